import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { NativeStore } from '../../platform/native-store';
import { APP_STORE_KEYS } from '../store-keys';
import { AuthService } from './auth.service';

/**
 * What a rejected token takes from the device: the sign-in record, the service list, the notices,
 * the cached lists and the push token. Unsent clinical form drafts, stored under appointment ids,
 * stay: a provider must not lose clinical work because a token expired.
 */
export const SIGN_IN_KEYS = APP_STORE_KEYS;

/** Whether a failed request was refused for its token. */
export function isUnauthorized(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status === 401;
}

/** Ends the sign-in after the back end refused the token (HTTP 401). */
@Injectable({ providedIn: 'root' })
export class SignInEnd {
  private readonly store = inject(NativeStore);
  private readonly navCtrl = inject(NavController);
  private readonly auth = inject(AuthService);

  /** Removes the sign-in keys, then opens the profile tab, which leads on to the login page. */
  async end(): Promise<void> {
    await Promise.all(
      SIGN_IN_KEYS.map((key) => this.store.remove(key).catch((e) => console.log(`${key} no se pudo borrar`, e))),
    );
    this.auth.isLoggedIn = false;
    this.auth.datosfull = undefined;
    this.auth.authState.next(false);
    await this.navCtrl.navigateForward('/tabs/perfil', { state: { device: '' } });
  }
}
