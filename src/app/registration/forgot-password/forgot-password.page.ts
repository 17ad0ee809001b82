import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBackOutline, informationCircleOutline } from 'ionicons/icons';
import { Observable, firstValueFrom } from 'rxjs';
import { BackendApi } from '../../core/api/backend-api';
import { LoaderService } from '../../core/services/loader.service';
import { AwaitedBoxes } from '../../core/awaited-boxes';
import { MessageBox, MessageBoxResult } from '../../platform/message-box';
import { RECOVERY_DIALOGS as D } from './recovery-dialogs';

/** Reply codes of the recovery calls; the back end sends numbers, and a text "1" is no success. */
export const RECOVERY_CODES = { mailed: 1, codeRight: 1, stored: 7 } as const;

/** The rule the new-password prompt announces: a lower-case letter, an upper-case letter and a digit. */
export const ANNOUNCED_PASSWORD_RULE = /^(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9])/;

/** The request failed: no reply, an HTTP error or a reply that is not JSON. */
const OFFLINE = Symbol('offline');

/** Password recovery: a code mailed to the address, the code typed back, then the new password twice. */
@Component({
  selector: 'app-forgot-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonInput,
    IonButton,
    IonIcon,
    IonText,
  ],
  templateUrl: './forgot-password.page.html',
  styleUrl: './forgot-password.page.scss',
})
export class ForgotPasswordPage implements OnInit {
  private readonly api = inject(BackendApi);
  private readonly loader = inject(LoaderService);
  /** Every box of the recovery belongs to the page: leaving it closes the open one and opens no more. */
  private readonly messageBox = new AwaitedBoxes(inject(MessageBox));
  private readonly navCtrl = inject(NavController);

  forgot!: FormGroup<{ email: FormControl<string> }>;
  readonly validation_messages = {
    email: [{ type: 'required', message: 'El campo Email es obligatorio.' }],
  };
  /** The address of the latest submit; the code check and the reset send it. */
  email = '';
  contra = '';
  contra2 = '';

  constructor() {
    addIcons({ arrowBackOutline, informationCircleOutline });
  }

  ngOnInit(): void {
    this.forgot = new FormGroup({
      email: new FormControl('', { nonNullable: true, validators: Validators.required }),
    });
  }

  ionViewWillEnter(): void {
    this.messageBox.pageShown();
  }

  ionViewWillLeave(): void {
    this.messageBox.pageLeft();
  }

  /** The rows under the field: those of its errors, once it was changed or left. */
  shownErrors(): string[] {
    const control = this.forgot.controls.email;
    if (!control.dirty && !control.touched) return [];
    return this.validation_messages.email.filter((v) => control.hasError(v.type)).map((v) => v.message);
  }

  /** Step 1: a code is mailed to the address. */
  async onSubmit(value: { email?: string }): Promise<void> {
    this.email = value.email ?? '';
    console.log('click en recuperar');
    const body = new FormData();
    body.append('email', this.email);
    const reply = await this.send(this.api.postMultipart(this.forgotPasswordUrl(), body));
    if (reply === OFFLINE) return this.offline();
    if (successOf(reply) === RECOVERY_CODES.mailed) await this.resetea();
    else await this.messageBox.fire(D.notFound);
  }

  /** Step 2: the code; a wrong one may be typed once more. */
  async resetea(): Promise<void> {
    const code = typedValue(await this.messageBox.fire(D.code));
    if (code === undefined) return;
    let verdict = await this.checkCode(code);
    if (verdict === 'wrong') {
      const retry = await this.messageBox.fire(D.retryCode);
      const second = typedValue(retry);
      if (second === undefined) return;
      verdict = await this.checkCode(second);
      if (verdict === 'wrong') {
        await this.messageBox.fire(D.codeStillWrong);
        return;
      }
    }
    if (verdict === 'offline') return this.offline();
    await this.nueva();
  }

  /** Step 3: the new password, twice, then the reset. */
  async nueva(): Promise<void> {
    for (;;) {
      const first = typedValue(await this.messageBox.fire(D.newPassword));
      if (first === undefined) {
        this.loader.hideLoader();
        return;
      }
      this.contra = first;
      if (!ANNOUNCED_PASSWORD_RULE.test(first)) {
        if ((await this.messageBox.fire(D.weakPassword)).isConfirmed) continue;
        return;
      }
      const second = typedValue(await this.messageBox.fire(D.repeatPassword));
      if (second === undefined) return;
      this.contra2 = second;
      if (this.contra === this.contra2) break;
      console.log('las contraseñas no coinciden');
      if (!(await this.messageBox.fire(D.mismatch)).isConfirmed) return;
    }
    console.log('las contraseñas coinciden');
    await this.reset();
  }

  private async reset(): Promise<void> {
    const reply = await this.send(
      this.api.postForm(this.api.usersApi('reset_pwd'), { data: this.contra, email: this.email }),
    );
    if (reply === OFFLINE) return this.offline();
    if (successOf(reply) !== RECOVERY_CODES.stored) {
      await this.messageBox.fire(D.refused);
      return;
    }
    const answer = await this.messageBox.fire(D.changed);
    if (!answer.isConfirmed) return;
    void this.navCtrl.navigateForward('/login');
    console.log('contraseña cambiada');
  }

  /** One code check under the overlay "Estamos comprobando el código". */
  private async checkCode(code: string): Promise<'right' | 'wrong' | 'offline'> {
    this.loader.showLoader('Estamos comprobando el código');
    const reply = await this.send(this.api.postForm(this.api.usersApi('checkforgot'), { code, email: this.email }));
    this.loader.hideLoader();
    if (reply === OFFLINE) return 'offline';
    return successOf(reply) === RECOVERY_CODES.codeRight ? 'right' : 'wrong';
  }

  private async send(request: Observable<unknown>): Promise<unknown> {
    try {
      return await firstValueFrom(request);
    } catch (e) {
      console.log('la recuperación de contraseña no obtuvo respuesta', (e as { status?: unknown })?.status);
      return OFFLINE;
    }
  }

  private async offline(): Promise<void> {
    await this.messageBox.fire(D.offline);
  }

  /** This one call lives outside `index.php`, and with a trailing slash. */
  private forgotPasswordUrl(): string {
    return this.api.address('dozedozu/servers/api/users_api/forgotpassword/');
  }
}

function successOf(reply: unknown): unknown {
  return typeof reply === 'object' && reply !== null ? (reply as { success?: unknown }).success : undefined;
}

/** The text of a prompt confirmed with something typed; an empty field or a tap outside gives none. */
function typedValue(answer: MessageBoxResult): string | undefined {
  return answer.isConfirmed && typeof answer.value === 'string' && answer.value !== '' ? answer.value : undefined;
}
