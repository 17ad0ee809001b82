import { ChangeDetectionStrategy, Component, QueryList, ViewChildren, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ModalController } from '@ionic/angular/modal-controller';
import { filter, firstValueFrom } from 'rxjs';
import { AppPlatform } from '../platform/app-platform';
import { Clock } from '../platform/clock';
import { StatusBarColor } from '../platform/status-bar';
import { Translations } from '../platform/translations';
import { AuthService } from './auth/auth.service';
import { DeviceStoreNotice } from './device-store-notice';
import { Events } from './events';
import { pathOnly } from './navigation-state';
import { AlertService } from './services/alert.service';
import { EnvService } from './services/env.service';
import { GeolocationService } from './services/geolocation.service';
import { SettingsStorage } from './services/settings-storage';

/** Paths on which the back button, with nothing to pop, leads towards leaving the app. */
const ROOT_PATHS = ['/tabs/cuenta', '/tabs/servicios', '/tabs/perfil', '/tabs/inicio'];
/** Where a start lands that would take the provider for one whose sign-up is finished. */
const LANDING_PATHS = ['/tabs/servicios', '/tabs/perfil'];

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  private readonly router = inject(Router);
  private readonly platform = inject(AppPlatform);
  private readonly settings = inject(SettingsStorage);
  private readonly geolocationService = inject(GeolocationService);
  private readonly alertService = inject(AlertService);
  private readonly modalCtrl = inject(ModalController);
  private readonly statusBar = inject(StatusBarColor);
  private readonly clock = inject(Clock);
  private readonly translations = inject(Translations);
  private readonly env = inject(EnvService);
  readonly events = inject(Events);
  /** Created here so that it runs its ready step from launch on. */
  readonly authService = inject(AuthService);
  /** Watches from launch on whether the device store can keep anything beyond this session. */
  private readonly deviceStoreNotice = inject(DeviceStoreNotice);

  lastTimeBackPress: number;
  timePeriodToExit: number;
  @ViewChildren(IonRouterOutlet) routerOutlets?: QueryList<IonRouterOutlet>;

  constructor() {
    this.lastTimeBackPress = 0;
    this.timePeriodToExit = 2000;
    void this.translations.use(this.env.environment.defaultLang);
    this.initializeApp();
    this.backButtonEvent();
  }

  initializeApp(): void {
    void this.platform.ready().then(() => {
      void this.startUp();
      // Not after the position: a sign-up left unfinished on this device goes on at once.
      void this.resumeSignUp();
    });
  }

  /**
   * A start that lands on the home page or the profile, with a sign-up of the signed-in account
   * left unfinished on this device, goes on with the wizard. An address opened on purpose (the
   * recovery, the identity photos) stays.
   */
  private async resumeSignUp(): Promise<void> {
    if (!this.router.navigated) {
      await firstValueFrom(this.router.events.pipe(filter((e) => e instanceof NavigationEnd)));
    }
    if (LANDING_PATHS.includes(pathOnly(this.router.url))) await this.authService.resumeSignUp();
  }

  /** Runs once when the platform is ready. */
  async startUp(): Promise<void> {
    try {
      await this.statusBar.setBackgroundColor('#025c20');
    } catch (e) {
      console.log('status bar colour not set', e);
    }
    try {
      await this.geolocationService.getCurrentPosition();
    } catch (e) {
      console.log('position step failed', e);
      return;
    }
    let skip: boolean | null;
    try {
      skip = await this.settings.getSkipIntroPage();
    } catch (e) {
      console.log(e);
      void this.router.navigateByUrl('/tabs/servicios');
      return;
    }
    if (!skip) {
      void this.presentWalkthroughModal();
      void this.router.navigateByUrl('/tabs/servicios');
    }
  }

  /** Completes when the walkthrough starts to close. */
  async presentWalkthroughModal(): Promise<void> {
    // Shown once per device, so it is loaded only when needed.
    const { WalkthroughPage } = await import('./walkthrough/walkthrough.page');
    const modal = await this.modalCtrl.create({ component: WalkthroughPage });
    void modal.onDidDismiss().then(() => this.router.navigateByUrl('/tabs/servicios'));
    await modal.present();
    await modal.onWillDismiss();
  }

  backButtonEvent(): void {
    this.platform.onBackButton((next) => this.onBackPress(next));
  }

  private onBackPress(next: () => void): void {
    const outlet = this.routerOutlets?.first;
    if (outlet?.canGoBack()) {
      void outlet.pop();
      return;
    }
    if (!ROOT_PATHS.includes(this.router.url)) {
      next(); // back within a tab's own stack, if there is one
      return;
    }
    const now = this.clock.now();
    if (now - this.lastTimeBackPress < this.timePeriodToExit) {
      this.platform.exitApp();
    } else {
      void this.alertService.presentToast('presione de nuevo para salir de la aplicación.', 2000);
      this.lastTimeBackPress = now;
    }
  }
}
