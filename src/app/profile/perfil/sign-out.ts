import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { AuthService } from '../../core/auth/auth.service';
import { SignInEnd } from '../../core/auth/sign-in-end';
import { Events } from '../../core/events';
import { MqttService } from '../../messaging/mqtt.service';
import { Clock } from '../../platform/clock';
import { PushService } from '../../platform/push';

/** The home page is opened this long after the sign-out is announced. */
export const HOME_AFTER_SIGN_OUT_MS = 500;

/**
 * The provider's own sign-out. Beyond what a rejected token clears (the record, lists, notices and
 * push token, keeping unsent clinical form drafts), it stops this device's push registration,
 * closes the MQTT connection, and announces the sign-out, so that the next
 * provider on the phone gets nothing of this one's.
 */
@Injectable({ providedIn: 'root' })
export class SignOut {
  private readonly signInEnd = inject(SignInEnd);
  private readonly auth = inject(AuthService);
  private readonly push = inject(PushService);
  private readonly mqtt = inject(MqttService);
  private readonly events = inject(Events);
  private readonly navCtrl = inject(NavController);
  private readonly clock = inject(Clock);

  async run(): Promise<void> {
    await this.auth.leeperfil();
    for (const jwt of [this.auth.jwt, this.auth.datosfull?.jwt]) if (jwt) this.auth.endedTokens.add(jwt);
    this.mqtt.desconectar();
    await this.stopPush();
    await this.signInEnd.clear();
    this.auth.saludo = '';
    this.events.publish('logged', false);
    await this.clock.delay(HOME_AFTER_SIGN_OUT_MS);
    await this.navCtrl.navigateForward('/tabs/servicios');
  }

  private async stopPush(): Promise<void> {
    if (!this.push.available()) return;
    try {
      await this.push.unregister();
    } catch (e) {
      console.log('no se pudo detener el registro de notificaciones', e instanceof Error ? e.message : e);
    }
  }
}
