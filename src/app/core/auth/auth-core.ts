import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, Observable } from 'rxjs';
import { AppPlatform } from '../../platform/app-platform';
import { Clock } from '../../platform/clock';
import { MessageBox, MessageBoxOptions } from '../../platform/message-box';
import { NativeStore } from '../../platform/native-store';
import { BackendApi, failureText, withQuery } from '../api/backend-api';
import { isRecord } from '../api/replies';
import { Events } from '../events';
import { TabStacks } from '../tabs/tab-stacks';
import { Notice, ProviderRecord, ServiceType } from '../models/provider-record';
import { AlertService } from '../services/alert.service';
import { LoaderService } from '../services/loader.service';
import { readStoredValue } from '../stored-value';
import { greetingFor } from './greeting';
import { parseProviderRecord } from './provider-record-parser';
import { REGISTER_ROUTE, SignUpProgress } from './sign-up-progress';

/** A sign-in refused for its e-mail or password. */
export const ACCESS_DENIED: MessageBoxOptions = {
  title: 'Acceso negado',
  text: 'revise su usuario y contraseña y vuelva a intentar',
  icon: 'error',
  confirmButtonText: 'Reintentar',
};

export interface LoginReply {
  JWT?: string;
}
export interface ServiceListReply {
  vistaservicios: ServiceType[];
}
export interface ProviderRecordReply {
  vistadeservidor?: { datos?: string }[];
}
export interface NoticesDocument {
  vistamensajes: Notice[];
}

/**
 * Password sign-in, the stored provider record, the list queries and the notices. `AuthService`
 * adds the sign-up flows on top; pages inject `AuthService`.
 */
@Injectable()
export class AuthCore {
  protected readonly api = inject(BackendApi);
  protected readonly store = inject(NativeStore);
  protected readonly events = inject(Events);
  protected readonly alertService = inject(AlertService);
  protected readonly ionLoader = inject(LoaderService);
  protected readonly messageBox = inject(MessageBox);
  protected readonly navCtrl = inject(NavController);
  protected readonly clock = inject(Clock);
  private readonly platform = inject(AppPlatform);
  protected readonly tabStacks = inject(TabStacks);
  protected readonly signUpProgress = inject(SignUpProgress);

  saludo = '';
  hours?: number;
  jwt?: string;
  isLoggedIn = false;
  datosfull?: ProviderRecord;
  readonly authState = new BehaviorSubject<boolean>(false);
  listaservicios?: ServiceListReply;
  /**
   * Tokens of sign-ins that ended on this device by a logout. A refresh or notice fetch made with
   * one of them (a page's timer, a reply still on its way) stores nothing, so a signed-out provider
   * is never stored again.
   */
  readonly endedTokens = new Set<string>();

  constructor() {
    void this.platform.ready().then(() => this.ifLoggedIn());
  }

  /** Signs a provider in with e-mail and password. */
  login(email: string, password: string): void {
    this.startHour();
    this.ionLoader.showLoader('Accediendo, espere un momento por favor');
    this.requestToken(email, password).subscribe({
      next: (reply) => {
        const jwt = tokenOf(reply);
        if (jwt === undefined) {
          this.ionLoader.hideLoader();
          return;
        }
        this.jwt = jwt;
        this.consultavistaservicios(jwt).subscribe({
          next: (list) => {
            this.keepServiceList(list);
            this.consultadatosapp(email, jwt, true);
            this.ionLoader.hideLoader();
          },
          error: (e: HttpErrorResponse) => console.log('no se pudo leer la lista de servicios', e.status),
        });
      },
      error: (e: HttpErrorResponse) => {
        this.ionLoader.hideLoader();
        if (e.status === 401) void this.accessDenied();
      },
    });
  }

  /** Stores the service list reply; one of another shape would leave the order details without names. */
  private keepServiceList(list: unknown): void {
    if (!isRecord(list) || !Array.isArray(list['vistaservicios'])) {
      console.log('la lista de servicios no tiene la forma esperada; se conserva la guardada');
      return;
    }
    this.listaservicios = list as unknown as ServiceListReply;
    this.store.setItem('listaservicios', list).catch((e) => console.log('listaservicios no guardada', failureText(e)));
  }

  /** Wrong e-mail or password. */
  protected async accessDenied(): Promise<void> {
    await this.messageBox.fire(ACCESS_DENIED);
  }

  /**
   * Fetches the provider record with `jwt` and stores it; `signIn` true only from `login`. Tells
   * whether the fresh record was stored (callers that only start the refresh leave it).
   */
  consultadatosapp(_email: string, jwt: string, signIn: boolean): Promise<boolean> {
    if (!signIn && this.ended(jwt)) return Promise.resolve(false);
    this.saludo = greetingFor(this.hours);
    return new Promise((done) => {
      this.api.get<ProviderRecordReply>(this.api.providerApi('list/vistadeservidor'), jwt).subscribe({
        next: (reply) => {
          if (!signIn && this.ended(jwt)) return done(false);
          const record = parseProviderRecord(reply?.vistadeservidor?.[0]?.datos);
          if (record) return void this.savefulldatos(record, jwt, signIn).then(done);
          console.log('la respuesta no trae un registro de servidor legible');
          done(false);
        },
        error: (e: HttpErrorResponse) => {
          console.log('no se pudo leer el registro del servidor', e.status);
          done(false);
        },
      });
    });
  }

  /** Adds the token, stores the record under `datosfull` and announces it; tells whether it was stored. */
  async savefulldatos(record: ProviderRecord, jwt: string, signIn: boolean): Promise<boolean> {
    const stored = await this.storeRecord(record, jwt);
    if (!stored) return false;
    if (signIn) {
      void this.alertService.presentToast(`${this.saludo} ${stored.name ?? ''} ha iniciado sesión correctamente`, 2000);
      this.authState.next(true);
      this.events.publish('logged', true);
      await this.openFirstPage(stored);
    } else {
      this.events.publish('logged', true);
      this.events.publish('refrescarlodescargado', {});
    }
    return true;
  }

  /** After a sign-in: the home page, or the sign-up wizard when this device knows the account's sign-up unfinished. */
  private async openFirstPage(record: ProviderRecord): Promise<void> {
    const resume = await this.signUpProgress.resumeState(record);
    if (resume) {
      this.tabStacks.restartAll('perfil');
      void this.navCtrl.navigateRoot(REGISTER_ROUTE, { state: resume });
      return;
    }
    this.tabStacks.restartAll('servicios');
    void this.navCtrl.navigateRoot('/tabs/servicios');
  }

  /** Reads the stored record; afterwards `isLoggedIn` and `datosfull` tell the caller. */
  async leeperfil(): Promise<void> {
    try {
      const value = await this.store.getItem<ProviderRecord>('datosfull');
      this.datosfull = value;
      this.isLoggedIn = value !== null && value !== undefined;
    } catch {
      this.isLoggedIn = false;
    }
  }

  async ifLoggedIn(): Promise<void> {
    try {
      const value = await this.store.getItem('datosfull');
      if (value !== null && value !== undefined) this.authState.next(true);
    } catch {
      // nothing stored: signed out
    }
  }

  isAuthenticated(): boolean {
    return this.authState.value;
  }

  puedeseguir(): void {
    this.authState.next(true);
    this.tabStacks.restartAll('perfil');
    void this.navCtrl.navigateRoot('/tabs/perfil');
  }

  consultacitas<T = unknown>(jwt: string): Observable<T> {
    return this.api.get<T>(this.api.providerApi('list/vistacitadetusersubserv2022'), jwt);
  }
  /** The appointments reply as its text: the home page keeps the list's own text as its cache. */
  consultacitasTexto(jwt: string): Observable<string> {
    return this.api.getText(this.api.providerApi('list/vistacitadetusersubserv2022'), jwt);
  }
  consultaordenes<T = unknown>(jwt: string): Observable<T> {
    return this.api.get<T>(this.api.providerApi('list/vistaordsubservapp'), jwt);
  }
  consultahomeappservidor<T = unknown>(jwt: string): Observable<T> {
    return this.api.get<T>(this.api.providerApi('list/vresumenhomeappservidor'), jwt);
  }
  consultavistaservicios(jwt: string): Observable<ServiceListReply> {
    return this.api.get<ServiceListReply>(this.api.providerApi('list/vistaservicios'), jwt);
  }
  /** The second argument is not sent: the token tells the back end whose rows to return. */
  consultadisponibilidad<T = unknown>(jwt: string, _subservidor?: unknown): Observable<T> {
    return this.api.get<T>(this.api.providerApi('list/vistadispo'), jwt);
  }
  consultadisponibilidadgeneral<T = unknown>(jwt: string): Observable<T> {
    return this.api.get<T>(this.api.providerApi('list/vistadispo'), jwt);
  }
  consultasubordenes<T = unknown>(jwt: string): Observable<T> {
    return this.api.get<T>(this.api.providerApi('list/vistasubordsubserv'), jwt);
  }

  /** Fetches the notices newer than the stored ones, adds them to `mensajes`, announces the refresh. */
  async leemensajes(jwt: string, _fbId?: string): Promise<void> {
    const stored = await this.readStoredNotices();
    const lowerBound = stored.reduce((max, n) => Math.max(max, Number(n?.id) || 0), 0);
    const url = withQuery(this.api.providerApi('list/vistamensajes'), { 'id.gt': lowerBound });
    this.api.get<NoticesDocument>(url, jwt).subscribe({
      next: async (reply) => {
        if (this.ended(jwt)) return;
        const fresh = Array.isArray(reply?.vistamensajes) ? reply.vistamensajes : [];
        const document: NoticesDocument = { vistamensajes: [...stored, ...fresh] };
        try {
          await this.store.setItem('mensajes', JSON.stringify(document));
        } catch (e) {
          console.log('mensajes no guardados', e);
          return;
        }
        this.events.publish('refrescarmensajes', {});
      },
      error: (e: HttpErrorResponse) => console.log('no se pudieron leer los mensajes', e.status),
    });
  }

  /** The stored notices; a missing or unreadable document counts as none. */
  private async readStoredNotices(): Promise<Notice[]> {
    const document = await readStoredValue(this.store, 'mensajes');
    const list = isRecord(document) ? document['vistamensajes'] : undefined;
    return Array.isArray(list) ? list : [];
  }

  /** Whether the sign-in of this token ended by a logout. */
  private ended(jwt: string): boolean {
    if (!this.endedTokens.has(jwt)) return false;
    console.log('la sesión de ese token ya se cerró; no se guarda nada');
    return true;
  }

  /** The hour of the clock at which a sign-in begins; it picks the greeting. */
  protected startHour(): void {
    this.hours = new Date(this.clock.now()).getHours();
  }

  /** POST `login` with e-mail and password as form text, without token. */
  protected requestToken(email: string, password: string): Observable<LoginReply> {
    return this.api.postForm<LoginReply>(this.api.providerApi('login'), { username: email, password });
  }

  /**
   * Stores the record with its token under `datosfull`. One write replaces the old value, so a
   * failed write leaves the previous record in place. Gives the stored record, or undefined.
   */
  protected async storeRecord(record: ProviderRecord, jwt: string): Promise<ProviderRecord | undefined> {
    const stored = { ...record, jwt };
    try {
      await this.store.setItem('datosfull', stored);
      return stored;
    } catch (e) {
      console.log('datosfull no guardado', e);
      return undefined;
    }
  }
}

/** The sign-in token of a `login` reply; without one nothing that follows could be authorised. */
export function tokenOf(reply: LoginReply | null | undefined): string | undefined {
  const jwt = reply?.JWT;
  if (typeof jwt === 'string' && jwt !== '') return jwt;
  console.log('la respuesta de login no trae token');
  return undefined;
}
