import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonText } from '@ionic/angular/ion-text';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { eye, eyeOff, informationCircleOutline, logoApple, mail } from 'ionicons/icons';
import { AuthService } from '../auth/auth.service';
import { GeolocationService } from '../services/geolocation.service';

const PERFIL_LOGIN = '/tabs/perfil/login';

export interface LoginValue {
  email: string;
  password: string;
}

type Field = keyof LoginValue;

/** Numbers the pages, so that two of them on the stack never share an element id. */
let pagesBuilt = 0;

/** Sign-in with e-mail and password or with Apple; the way to the sign-up and the password recovery. */
@Component({
  selector: 'app-login',
  imports: [ReactiveFormsModule, NgTemplateOutlet, IonContent, IonItem, IonInput, IonButton, IonIcon, IonText],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  private readonly authService = inject(AuthService);
  private readonly navCtrl = inject(NavController);
  private readonly modalCtrl = inject(ModalController);
  private readonly geolocationService = inject(GeolocationService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly router = inject(Router);

  // Only a non-empty value is asked for: blanks count, and nothing is trimmed.
  readonly ingreso = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: Validators.required }),
    password: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  readonly validation_messages: Record<Field, { type: string; message: string }[]> = {
    email: [{ type: 'required', message: 'El campo Email es obligatorio.' }],
    password: [{ type: 'required', message: 'La contraseña es obligatoria.' }],
  };

  showPassword = false;

  private readonly pageNumber = ++pagesBuilt;
  /** The id of a field's error block, which the field names as its description. */
  errorsId(field: Field): string {
    return `login-errors-${this.pageNumber}-${field}`;
  }

  constructor() {
    addIcons({ eye, eyeOff, informationCircleOutline, logoApple, mail });
  }

  /**
   * The Perfil tab keeps the login page on its stack after a sign-in, so the tab would reopen it:
   * a provider who is signed in is taken to the profile instead. The position is only warmed up
   * here, for the pages that follow.
   */
  async ionViewWillEnter(): Promise<void> {
    if (this.router.url === PERFIL_LOGIN) {
      await this.authService.leeperfil();
      if (this.authService.isLoggedIn) {
        void this.navCtrl.navigateRoot('/tabs/perfil');
        return;
      }
    }
    try {
      await this.geolocationService.getCurrentPosition();
    } catch (e) {
      console.warn('sin posición', e);
    }
  }

  /** Coming back finds the fields empty and without error texts. */
  ionViewWillLeave(): void {
    this.ingreso.reset();
    // A reset by code is no user event: the error rows are redrawn on request.
    this.cdr.markForCheck();
  }

  /** The error texts shown under `field`: those of its errors, once it was changed or touched. */
  shownErrors(field: Field): string[] {
    const control = this.ingreso.controls[field];
    if (!control.dirty && !control.touched) return [];
    return this.validation_messages[field].filter((v) => control.hasError(v.type)).map((v) => v.message);
  }

  togglePassword(): void {
    this.showPassword = !this.showPassword;
  }

  login(value: Partial<LoginValue>): void {
    this.authService.login(value.email ?? '', value.password ?? '');
  }

  AppleSignIn(): void {
    void this.authService.loginapple();
  }

  /** The sign-up in its e-mail mode; its Apple mode is reached only through Sign in with Apple. */
  signUp(): void {
    void this.navCtrl.navigateForward('/tabs/perfil/register', { state: { device: false } });
  }

  forgotPassword(): void {
    void this.navCtrl.navigateForward('/tabs/perfil/forgot');
  }

  /** Closes the page when it was opened as a modal. */
  dismissLogin(): void {
    this.modalCtrl.dismiss().catch(() => undefined);
  }
}
