import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, catchError, tap, throwError } from 'rxjs';
import type { AppleCredential } from '../../platform/apple-sign-in';
import { MessageBox, MessageBoxResult } from '../../platform/message-box';
import { withQuery, writeSucceeded } from '../api/backend-api';
import { AwaitedBoxes } from '../awaited-boxes';
import { ProviderRecord, SUB_PROVIDER } from '../models/provider-record';
import { AuthCore, tokenOf } from './auth-core';
import { parseWrappedProviderRecord } from './provider-record-parser';
import { REGISTER_ROUTE, accountOf } from './sign-up-progress';
import type { SignUpDialog } from './sign-up-dialogs';

export type { LoginReply, NoticesDocument, ProviderRecordReply, ServiceListReply } from './auth-core';

/** Reply of the users API: a numeric code and a text. */
export interface UsersApiReply {
  success?: unknown;
  message?: string;
}
/** The account that Sign in with Apple creates or finds; `name` is never set. */
export interface FbAccount {
  email: string;
  id: string;
  pwd: string;
  name?: string;
}
export interface ExisteServerReply {
  vistaexisteserver?: { email?: unknown }[];
}
export interface VistaDatosReply {
  vistadatos?: { datos?: string }[];
}

/** The one request of the app that gives up: the sign-up check. */
export const SIGN_UP_CHECK_TIMEOUT_MS = 20000;

/** Sign-up check codes of the users API. */
const CHECK = { emailTaken: 0, userTaken: 1, phoneTaken: 2, codeSent: 3 } as const;
const CODE_ACCEPTED = 1;

/**
 * The one sign-in service: password sign-in, the stored provider record, list queries and notices
 * (from `AuthCore`), and the two ways to create an account: an e-mail code and Sign in with Apple.
 */
@Injectable({ providedIn: 'root' })
export class AuthService extends AuthCore {
  private readonly injector = inject(Injector);
  /**
   * The boxes of the e-mail sign-up that the sign-up page waits on (the checks' questions, the code
   * prompts, "Correcto!"): the page closes them when it is left, and a reply that comes later opens none.
   */
  readonly signUpBoxes = new AwaitedBoxes(this.messageBox);

  /** Apple user id of the last Apple sign-in. */
  username?: string;
  /** The password derived for it. */
  password?: string;
  existeserver?: ExisteServerReply;

  /**
   * The sign-up check, sent when the caller subscribes. Each reply first opens its dialogs and
   * then reaches the caller; an error (the time-out included) is logged and passed on.
   */
  register(fullName: string, email: string, password: string): Observable<UsersApiReply> {
    this.ionLoader.showLoader('Espere por favor mientras creamos su cuenta');
    const check = this.api.postForm<UsersApiReply>(
      this.api.usersApi('check_mail_register_valid'),
      { full_name: fullName, email, pwd: password },
      SIGN_UP_CHECK_TIMEOUT_MS,
    );
    return check.pipe(
      tap((reply) => void this.afterCheck(reply, email, password)),
      catchError((e: unknown) => {
        if ((e as HttpErrorResponse)?.status !== 401) console.log('no hay conexion o datos de acceso errados');
        // No reply, an HTTP error, a text that is not JSON, no reply within the time-out.
        this.ionLoader.hideLoader();
        void this.dialog('checkFailed');
        return throwError(() => e);
      }),
    );
  }

  private async afterCheck(reply: UsersApiReply | null, email: string, password: string): Promise<void> {
    this.ionLoader.hideLoader();
    switch (reply?.success) {
      case CHECK.emailTaken: {
        const answer = await this.dialog('emailTaken', this.signUpBoxes);
        if (answer.isConfirmed) void this.navCtrl.navigateForward('/tabs/perfil/forgot');
        return;
      }
      case CHECK.userTaken: {
        const answer = await this.dialog('userTaken', this.signUpBoxes);
        if (answer.isConfirmed) this.cancelSignUp(email);
        return;
      }
      case CHECK.phoneTaken: {
        const answer = await this.dialog('phoneTaken', this.signUpBoxes);
        if (answer.isConfirmed) this.cancelSignUp(email);
        else if (answer.dismiss === 'cancel') void this.dialog('cancelled');
        return;
      }
      case CHECK.codeSent: {
        const code = typedCode(await this.dialog('codePrompt', this.signUpBoxes));
        if (code !== undefined) this.checkCode(code, email, password, 1);
        return;
      }
      default:
        // A reply without one of the codes above: nothing was sent to the e-mail.
        void this.dialog('checkFailed');
    }
  }

  /** Drops the half-made account on the back end. */
  private cancelSignUp(email: string): void {
    void this.dialog('deleted');
    this.api.postForm(this.api.usersApi('cancel_register'), { email }).subscribe({
      error: (e: HttpErrorResponse) => console.log('cancel_register falló', e.status),
    });
  }

  /** Two attempts in all: a wrong first code asks once more, a wrong second one ends the sign-up. */
  private checkCode(code: string, email: string, password: string, attempt: 1 | 2): void {
    this.ionLoader.showLoader('Estamos comprobando el código');
    this.api.postForm<UsersApiReply>(this.api.usersApi('register'), { code, email }).subscribe({
      next: (reply) => void this.afterCode(reply, email, password, attempt),
      error: (e: HttpErrorResponse) => {
        console.log('no se pudo comprobar el código', e.status);
        this.ionLoader.hideLoader();
        void this.dialog('codeCheckFailed');
      },
    });
  }

  private async afterCode(reply: UsersApiReply | null, email: string, password: string, attempt: 1 | 2) {
    this.ionLoader.hideLoader();
    if (reply?.success === CODE_ACCEPTED) {
      // The account exists from now on: this device remembers that its sign-up is unfinished.
      await this.signUpProgress.begin({ email, apple: false });
      // The confirmation dialog comes once the record is stored (savefulldatosreg).
      this.loginafterregist(email, password);
    } else if (attempt === 1) {
      const code = typedCode(await this.dialog('wrongCode', this.signUpBoxes));
      if (code !== undefined) this.checkCode(code, email, password, 2);
    } else {
      void this.dialog('codeStillWrong');
    }
  }

  /** Signs the account just created in and stores its record. */
  loginafterregist(email: string, password: string): void {
    this.ionLoader.showLoader('Espere por favor...');
    this.startHour();
    this.requestToken(email, password).subscribe({
      next: (reply) => {
        const jwt = tokenOf(reply);
        if (jwt === undefined) return void this.newAccountNotSignedIn();
        this.jwt = jwt;
        this.consultadatosappreg(email, jwt, true);
      },
      error: (e: HttpErrorResponse) => {
        console.log('no se pudo iniciar sesión con la cuenta nueva', e.status);
        void this.newAccountNotSignedIn();
      },
    });
  }

  consultadatosappreg(_email: string, jwt: string, signIn: boolean): void {
    this.readNewAccountRecord(
      jwt,
      (record) => void this.savefulldatosreg(record, jwt, signIn),
      () => void this.newAccountNotSignedIn(),
    );
  }

  /** The account was created but could not be signed in: the provider signs in or recovers the password. */
  private async newAccountNotSignedIn(): Promise<void> {
    this.ionLoader.hideLoader();
    const answer = await this.dialog('accountExists');
    if (answer.isConfirmed) void this.navCtrl.navigateForward('/login');
    else if (answer.dismiss === 'cancel') void this.navCtrl.navigateForward('/tabs/perfil/forgot');
  }

  async savefulldatosreg(record: ProviderRecord, jwt: string, _signIn: boolean): Promise<void> {
    const stored = await this.storeRecord(record, jwt);
    this.ionLoader.hideLoader();
    if (!stored) return;
    this.tabStacks.restartAll();
    const answer = await this.dialog('registered', this.signUpBoxes);
    if (answer.isConfirmed) {
      this.events.publish('irapaso', { paso: 2 });
      return;
    }
    // Closed because the sign-up page was left: nothing more of that page's flow.
    if (answer.dismiss === 'close') return;
    void this.dialog('notNow');
    void this.navCtrl.navigateForward('/login');
  }

  /** Sign in with Apple: creates or finds the account on the back end and signs it in. */
  async loginapple(): Promise<void> {
    // Fetched with the first Sign in with Apple; most providers never use it.
    const { AppleSignIn, toFailure } = await import('../../platform/apple-sign-in');
    let credential: AppleCredential;
    try {
      credential = await this.injector.get(AppleSignIn).signIn();
    } catch (e) {
      const failure = toFailure(e);
      globalThis.alert(`${failure.code} ${failure.description}`);
      console.log('Sign in with Apple falló', failure.code, failure.description);
      return;
    }
    const user = credential.user;
    // The back end relies on this rule: the same Apple user gets the same password every time.
    const password = credential.identityToken.slice(0, 8);
    this.username = user;
    this.password = password;
    this.signInfb({ email: user, id: user, pwd: password }).subscribe({
      next: async (reply) => {
        if (!writeSucceeded(reply)) return;
        await this.clock.delay(3000);
        this.loginafterregistapple(user, password);
      },
      error: (e: HttpErrorResponse) => console.log('servers_fb falló', e.status),
    });
  }

  /** The account request of Sign in with Apple; the back end takes it without token. */
  signInfb(account: FbAccount): Observable<unknown> {
    this.ionLoader.showLoader('Espere por favor ...');
    const body = {
      action: 'add',
      object: 'servers_fb',
      email: account.email,
      name: account.name,
      fbuser: account.id,
      pwd: account.pwd,
    };
    return this.api.postJson(this.api.providerApi(), body);
  }

  loginafterregistapple(user: string, password: string): void {
    this.startHour();
    const url = withQuery(this.api.providerApi(), { action: 'list', object: 'vistaexisteserver', fb_id: user });
    this.api.get<ExisteServerReply>(url).subscribe({
      next: (reply) => {
        this.existeserver = reply;
        const email = reply?.vistaexisteserver?.[0]?.email;
        if (typeof email !== 'string') {
          console.log('no hay cuenta para ese usuario de Apple');
          return;
        }
        this.requestToken(email, password).subscribe({
          next: async (login) => {
            const jwt = tokenOf(login);
            if (jwt === undefined) return;
            this.jwt = jwt;
            await this.clock.delay(500);
            this.consultadatosappregapple(email, jwt, true);
          },
          error: (e: HttpErrorResponse) => console.log('no se pudo iniciar sesión con Apple', e.status),
        });
      },
      error: (e: HttpErrorResponse) => console.log('no se pudo leer vistaexisteserver', e.status),
    });
  }

  consultadatosappregapple(_email: string, jwt: string, signIn: boolean): void {
    this.readNewAccountRecord(jwt, (record) => {
      if (record.tipouser === SUB_PROVIDER) this.events.publish('subservidor', true);
      void this.savefulldatosregapple(record, jwt, signIn);
    });
  }

  async savefulldatosregapple(record: ProviderRecord, jwt: string, _signIn: boolean): Promise<void> {
    const stored = await this.storeRecord(record, jwt);
    this.ionLoader.hideLoader();
    if (!stored) return;
    this.tabStacks.restartAll();
    const pending = unfinishedAccountName(stored);
    if (pending === undefined) {
      // Past the Apple step 1 only this device can tell that the sign-up is unfinished.
      const resume = await this.signUpProgress.resumeState(stored);
      void this.navCtrl.navigateForward(resume ? REGISTER_ROUTE : '/tabs/perfil', resume && { state: resume });
      return;
    }
    if (!(await this.signUpProgress.forRecord(stored))) {
      await this.signUpProgress.begin({ email: pending, fbId: accountOf(stored).fbId, apple: true });
    }
    const answer = await this.dialog('welcome');
    if (answer.isConfirmed) {
      void this.navCtrl.navigateForward(REGISTER_ROUTE, {
        state: { device: true, token: jwt, usuario: pending },
      });
      this.events.publish('logged', true);
    } else {
      void this.navCtrl.navigateForward('/login');
    }
  }

  /** The sign-up's message boxes, fetched with the first one shown; `boxes` when a page waits on it. */
  private async dialog(
    name: SignUpDialog,
    boxes: Pick<MessageBox, 'fire'> = this.messageBox,
  ): Promise<MessageBoxResult> {
    const { SIGN_UP_DIALOGS } = await import('./sign-up-dialogs');
    return boxes.fire(SIGN_UP_DIALOGS[name]);
  }

  /** `vistadatos`: the record's JSON text with one extra character at each end. */
  private readNewAccountRecord(jwt: string, then: (record: ProviderRecord) => void, failed?: () => void): void {
    const url = withQuery(this.api.providerApi(), { action: 'list', object: 'vistadatos' });
    this.api.get<VistaDatosReply>(url, jwt).subscribe({
      next: (reply) => {
        const record = parseWrappedProviderRecord(reply?.vistadatos?.[0]?.datos);
        if (record) return then(record);
        console.log('vistadatos no trae un registro legible');
        failed?.();
      },
      error: (e: HttpErrorResponse) => {
        console.log('no se pudo leer vistadatos', e.status);
        failed?.();
      },
    });
  }

  /**
   * At start-up: a provider signed in on this device whose sign-up is unfinished here goes on with
   * the wizard, at its first step not sent.
   */
  async resumeSignUp(): Promise<void> {
    // Nearly every start has no sign-up left: then the stored record is not read once more.
    if (!(await this.signUpProgress.any())) return;
    await this.leeperfil();
    const record = this.datosfull;
    if (!this.isLoggedIn || !record) return;
    const resume = await this.signUpProgress.resumeState(record);
    if (resume) void this.navCtrl.navigateForward(REGISTER_ROUTE, { state: resume });
  }
}

/** The code typed into a prompt; an empty field or a closed prompt gives none. */
function typedCode(answer: MessageBoxResult): string | undefined {
  return answer.isConfirmed && typeof answer.value === 'string' && answer.value !== '' ? answer.value : undefined;
}

/** The account name of an account that the sign-up wizard has not completed: its name is still its e-mail. */
function unfinishedAccountName(record: ProviderRecord): string | undefined {
  const row: unknown = Array.isArray(record.usuario) ? record.usuario[0] : undefined;
  if (!row || typeof row !== 'object') return undefined;
  const { user_name, email } = row as { user_name?: unknown; email?: unknown };
  return typeof user_name === 'string' && user_name === email ? user_name : undefined;
}
