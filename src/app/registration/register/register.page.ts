import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AuthService } from '../../core/auth/auth.service';
import { Events } from '../../core/events';
import { AccountRow, ProviderRecord } from '../../core/models/provider-record';

/** What opens the sign-up: {device: false} from the login page, the Apple account's data from Sign in with Apple. */
export interface RegisterState {
  device?: unknown;
  token?: string;
  usuario?: string;
}

/** The screens of the sign-up, one shown at a time, with their header titles. */
const SCREENS = [
  { key: 'paso1', title: 'Crear cuenta' },
  { key: 'paso2', title: 'PASO 2 DE 4' },
] as const;
type Screen = (typeof SCREENS)[number]['key'];

/** The sign-up wizard: its mode from the navigation state, and step 2 once the account exists. */
@Component({
  selector: 'app-register',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/perfil"></ion-back-button></ion-buttons>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (screen() === 'paso1') {
        <div class="logo"><img src="assets/img/logovantu.png" alt="Vantu" width="117" height="96" /></div>
      }
    </ion-content>
  `,
  styles: ['.logo { display: flex; justify-content: center; margin-top: 16px; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterPage implements OnDestroy {
  private readonly authService = inject(AuthService);
  private readonly events = inject(Events);

  readonly tiporegistro: unknown;
  readonly jwtold?: string;
  readonly usuarioapple?: string;
  /** Apple mode: the account was just made by Sign in with Apple. */
  readonly apple: boolean;
  readonly screen = signal<Screen>('paso1');
  readonly datosfull = signal<ProviderRecord | undefined>(undefined);
  readonly usuario = signal<AccountRow | undefined>(undefined);
  readonly title = computed(() => SCREENS.find((s) => s.key === this.screen())?.title ?? '');
  /** The bus keeps handlers until their topic is destroyed, so a page that is gone disarms its own. */
  private alive = true;

  constructor() {
    const state = (inject(Router).currentNavigation()?.extras.state ?? {}) as RegisterState;
    this.tiporegistro = state.device;
    this.jwtold = state.token;
    this.usuarioapple = state.usuario;
    this.apple = state.device === true;
    this.events.subscribe('irapaso', (payload: { paso?: unknown } | undefined) => {
      if (this.alive && payload?.paso === 2) void this.enterStep2();
    });
  }

  ngOnDestroy(): void {
    this.alive = false;
  }

  /** Step 2, then the stored record is refreshed in the background. */
  private async enterStep2(): Promise<void> {
    this.screen.set('paso2');
    await this.authService.leeperfil();
    const datosfull = this.authService.datosfull;
    if (!this.authService.isLoggedIn || !datosfull) return;
    const usuario = datosfull.usuario?.[0];
    this.datosfull.set(datosfull);
    this.usuario.set(usuario);
    this.authService.consultadatosapp(usuario?.email ?? '', datosfull.jwt, false);
  }
}
