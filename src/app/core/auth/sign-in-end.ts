import { DestroyRef, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { MessageBox, MessageBoxOptions } from '../../platform/message-box';
import { NativeStore } from '../../platform/native-store';
import { RefusedTokens } from '../api/backend-api';
import { pathOnly } from '../navigation-state';
import { LOGIN_PATH } from '../signed-in-or-login';
import { APP_STORE_KEYS } from '../store-keys';
import { StoredPictures } from '../stored-pictures';
import { TabStacks } from '../tabs/tab-stacks';
import { AuthService } from './auth.service';

/**
 * What a rejected token takes from the native store: the sign-in record, the service list, the
 * notices, the cached lists and the push token (the pictures' copies and `my_images` go too).
 * Unsent clinical form drafts, stored under appointment ids, stay: a provider must not lose clinical
 * work because a token expired.
 */
export const SIGN_IN_KEYS = APP_STORE_KEYS;

const PROFILE = '/tabs/perfil';

/** What the provider is told when the back end refuses the token of a write. */
export const SIGN_IN_ENDED: MessageBoxOptions = {
  title: 'Su sesión terminó',
  text: 'Por eso no se guardó lo que acaba de enviar. Inicie sesión de nuevo para continuar.',
  icon: 'warning',
  confirmButtonText: 'Entendido',
};

/**
 * The end of a sign-in: after the back end refused the token (HTTP 401) or a logout. Nothing of the
 * last provider may stay for the next one: neither stored nor on screen, so pages that show the
 * provider's lists or counters register their clean-up with `onClear`.
 */
@Injectable({ providedIn: 'root' })
export class SignInEnd extends RefusedTokens {
  private readonly store = inject(NativeStore);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly auth = inject(AuthService);
  private readonly tabStacks = inject(TabStacks);
  private readonly pictures = inject(StoredPictures);
  private readonly messageBox = inject(MessageBox);
  /** Tokens whose refusal has been told: a sign-in ends once, however many writes were refused. */
  private readonly refused = new Set<string>();
  private readonly cleanUps = new Set<() => void>();
  private ends = 0;

  /** Counts the sign-ins ended so far; a reply asked for under an earlier count belongs to a provider who is gone. */
  get session(): number {
    return this.ends;
  }

  /**
   * Runs `emptyPage` at every end of a sign-in, until the page is destroyed. Pages call it in their
   * constructor with their `DestroyRef`; without one the clean-up lasts as long as the app.
   */
  onClear(emptyPage: () => void, destroyRef?: DestroyRef): void {
    this.cleanUps.add(emptyPage);
    destroyRef?.onDestroy(() => this.cleanUps.delete(emptyPage));
  }

  /**
   * Empties every registered page, removes the sign-in keys and the copies of the provider's
   * pictures with their names (`my_images`), and forgets the provider in the sign-in service. Navigates nowhere: `end` and the logout each go on their own way.
   */
  async clear(): Promise<void> {
    this.ends++;
    this.auth.isLoggedIn = false;
    this.auth.datosfull = undefined;
    this.auth.jwt = undefined;
    this.auth.listaservicios = undefined;
    this.auth.authState.next(false);
    this.tabStacks.restartAll();
    for (const emptyPage of [...this.cleanUps]) {
      try {
        emptyPage();
      } catch (e) {
        console.error('a page could not be emptied', e);
      }
    }
    await Promise.all([
      ...SIGN_IN_KEYS.map((key) =>
        this.store.remove(key).catch((e) => console.log(`${key} no se pudo borrar`, e instanceof Error ? e.name : e)),
      ),
      this.pictures.forgetAll(),
    ]);
  }

  /**
   * Ends the sign-in after the back end refused the token, then opens the profile tab, which leads
   * on to the login page; on the profile page itself, which is not entered again, the login page.
   */
  async end(): Promise<void> {
    await this.clear();
    const onProfile = pathOnly(this.router.url) === PROFILE;
    await this.navCtrl.navigateForward(onProfile ? LOGIN_PATH : PROFILE, { state: { device: '' } });
  }

  /**
   * A write refused for its token: the provider is told that the sign-in has ended, once, and it
   * ends as after a refused read. A token that is no longer the signed-in provider's (a logout, a
   * newer sign-in) ends nothing.
   */
  override async writeRefused(jwt: string): Promise<void> {
    if (this.refused.has(jwt) || this.auth.endedTokens.has(jwt)) return;
    this.refused.add(jwt);
    await this.auth.leeperfil();
    if (!this.auth.isLoggedIn || this.auth.datosfull?.jwt !== jwt) return;
    void this.messageBox.fire(SIGN_IN_ENDED);
    await this.end();
  }
}
