import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { BackendApi } from '../../core/api/backend-api';
import { AuthService } from '../../core/auth/auth.service';
import { SignInEnd } from '../../core/auth/sign-in-end';
import { Events } from '../../core/events';
import type { ChatPeer } from '../../core/models/chat-peer';
import type { ProviderRecord } from '../../core/models/provider-record';
import { DatosService } from '../../core/services/datos.service';
import { AppPlatform } from '../../platform/app-platform';
import { Clock } from '../../platform/clock';
import { MessageBox } from '../../platform/message-box';
import { NativeStore } from '../../platform/native-store';
import { PushMessage, PushPlatform, PushService } from '../../platform/push';
import {
  BadgeCounts,
  FOREGROUND_NOTICES,
  ForegroundNotice,
  TAPPED_NOTICES,
  foregroundBox,
  TappedNotice,
  noticeFor,
} from './push-notices';

/** Where the latest refreshed push token is kept; the back end learns it at the next registration. */
export const PUSH_TOKEN_KEY = 'noti';
export const CHAT_ROUTE = '/tabs/perfil/chat';

/**
 * The home page's push notifications: the phone's registration with the back end on each load, and
 * one listener for the whole run of the app that answers tapped and foreground notifications.
 */
@Injectable({ providedIn: 'root' })
export class HomePush implements BadgeCounts {
  private readonly platform = inject(AppPlatform);
  private readonly push = inject(PushService);
  private readonly datosService = inject(DatosService);
  private readonly api = inject(BackendApi);
  private readonly authService = inject(AuthService);
  private readonly events = inject(Events);
  private readonly navCtrl = inject(NavController);
  private readonly alertCtrl = inject(AlertController);
  private readonly messageBox = inject(MessageBox);
  private readonly store = inject(NativeStore);
  private readonly clock = inject(Clock);

  countbadge = 0;
  countbadgecuenta = 0;
  plat?: PushPlatform;
  /** The provider and the page reload of the latest load, which the notifications act for. */
  private record?: ProviderRecord;
  private reload: () => void = () => undefined;
  private listening = false;
  private listeningForTokens = false;

  constructor() {
    // Once a sign-in ends, a late notification acts for nobody: it must not open the last provider's chat.
    inject(SignInEnd).onClear(() => {
      this.record = undefined;
      this.reload = () => undefined;
      this.countbadge = 0;
      this.countbadgecuenta = 0;
    });
  }

  /** Run by every load of the home page that finds a provider signed in. */
  async setupFCM(record: ProviderRecord, reload: () => void): Promise<void> {
    this.record = record;
    this.reload = reload;
    await this.platform.ready();
    // In a desktop browser nothing is registered and no notification is handled.
    if (!this.push.available()) return;
    this.plat = this.push.platform();
    this.push.requestPermission().then(
      (answer) => console.log('permiso de notificaciones:', answer),
      (e) => console.log('permiso de notificaciones no pedido', e),
    );
    this.listen();
    await this.register(record);
  }

  /** One registration row per phone: edited in place once it exists, added otherwise. */
  private async register(record: ProviderRecord): Promise<void> {
    let device: string | null;
    let token: string | null;
    try {
      device = await this.push.deviceId();
      token = device ? await this.push.token() : null;
    } catch (e) {
      console.log('sin id de dispositivo o token', e);
      return;
    }
    if (!device || !token) return;
    const body = { device, fbid: record.fb_id, platform: this.plat, token };
    this.datosService.chequeardevice(record.jwt, device).subscribe({
      next: (reply) => {
        const rows = reply?.telefonosservidor;
        if (!Array.isArray(rows)) return console.log('la consulta del dispositivo no trae una lista');
        const id = rows[0]?.id;
        if (rows.length > 0 && (id === undefined || id === null || id === '')) {
          return console.log('el registro del dispositivo no trae id');
        }
        const path =
          rows.length > 0 ? `edit/telefonosservidor/${encodeURIComponent(String(id))}` : 'add/telefonosservidor';
        this.api.postJson(this.api.providerApi(path), body, record.jwt).subscribe({
          next: (r) => console.log('registro del dispositivo', r),
          error: (e: HttpErrorResponse) => console.log('registro del dispositivo fallido', e.status),
        });
      },
      error: (e: HttpErrorResponse) => console.log('consulta del dispositivo fallida', e.status),
    });
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.push.onNotification((message) => this.handle(message));
  }

  /** Unknown kinds, and notifications without the fields their kind needs, are ignored. */
  handle(message: PushMessage): void {
    if (message.wasTapped) {
      const row = noticeFor(TAPPED_NOTICES, message);
      if (row) this.onTapped(row, message);
    } else {
      const row = noticeFor(FOREGROUND_NOTICES, message);
      if (row) void this.onForeground(row, message);
    }
    this.listenForTokens();
  }

  private onTapped(row: TappedNotice, message: PushMessage): void {
    if (row.event) this.events.publish(row.event[0], row.event[1](this));
    this.clock.setTimeout(() => {
      if (row.go === 'chat') this.openChat(String(message.remite));
      else void this.navCtrl.navigateForward(row.go);
    }, row.delayMs);
  }

  /** Opens the chat with the client who wrote, once the back end has named them. */
  private openChat(remite: string): void {
    const record = this.record;
    if (!record) return;
    this.datosService.vercliente(record.jwt, remite).subscribe({
      next: (reply) => {
        const user = Array.isArray(reply?.users) ? reply.users[0] : undefined;
        if (!user) return;
        const device: ChatPeer = {
          full_name: typeof user.full_name === 'string' ? user.full_name : '',
          fb_id: remite,
          usuario: remite,
          imageThumb: typeof user.avatar === 'string' ? user.avatar : '',
        };
        void this.navCtrl.navigateForward(CHAT_ROUTE, { state: { device, datos: record } });
      },
      error: (e: HttpErrorResponse) => console.log('no se encontró al cliente', e.status),
    });
  }

  private async onForeground(row: ForegroundNotice, message: PushMessage): Promise<void> {
    if (row.event) this.events.publish(row.event[0], row.event[1](this));
    if (row.reload) this.reload();
    if (row.refresh && this.record) this.authService.consultadatosapp(this.record.email, this.record.jwt, false);
    if (row.alert) {
      const { header, closeAfterMs, shownEvent } = row.alert;
      // The body is outside text: Ionic shows alert messages as text (HTML templates stay disabled).
      const alert = await this.alertCtrl.create({ header, message: String(message.body), buttons: [] });
      await alert.present();
      if (shownEvent) this.events.publish(shownEvent[0], shownEvent[1](this));
      if (closeAfterMs !== undefined) this.clock.setTimeout(() => void alert.dismiss(), closeAfterMs);
    }
    if (row.box) {
      await this.messageBox.fire(foregroundBox(row.box));
    }
  }

  /** From the first notification on, each refreshed token is kept for the next registration. */
  private listenForTokens(): void {
    if (this.listeningForTokens) return;
    this.listeningForTokens = true;
    this.push.onTokenRefresh((token) => {
      this.store
        .setItem(PUSH_TOKEN_KEY, { notificaciones: token })
        .catch((e) => console.log('token de notificaciones no guardado', e));
    });
  }
}
