import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { AuthService } from '../../core/auth/auth.service';
import { Events } from '../../core/events';
import { ProviderRecord } from '../../core/models/provider-record';
import { LoaderService } from '../../core/services/loader.service';

/** The root of the Perfil tab and the gate to the login page. */
@Component({
  selector: 'app-perfil',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Perfil</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (usuario(); as usuario) {
        <h2 class="name">{{ usuario.name }}</h2>
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PerfilPage {
  private readonly authService = inject(AuthService);
  private readonly events = inject(Events);
  private readonly ionLoader = inject(LoaderService);
  private readonly navCtrl = inject(NavController);

  readonly usuario = signal<ProviderRecord | undefined>(undefined);

  ionViewWillEnter(): Promise<void> {
    return this.chequea();
  }

  /** Whoever enters without a stored provider record is sent on to the login page. */
  async chequea(): Promise<void> {
    this.ionLoader.showLoader('Espere un momento por favor...');
    await this.authService.leeperfil();
    this.ionLoader.hideLoader();
    if (!this.authService.isLoggedIn) {
      void this.navCtrl.navigateForward('/tabs/perfil/login');
      return;
    }
    this.events.publish('notificacionchat', 0);
    this.usuario.set(this.authService.datosfull);
  }
}
