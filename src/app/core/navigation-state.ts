import { BrowserPlatformLocation } from '@angular/common';
import { Injectable, inject, untracked } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { isRecord } from './api/replies';
import { AuthService } from './auth/auth.service';

/** The state a page was opened with (`navigateForward(url, { state })`). */
@Injectable({ providedIn: 'root' })
export class NavigationState {
  private readonly router = inject(Router);
  private readonly auth = inject(AuthService);

  /**
   * The state of the navigation that is building the page; after a reload, the history entry's,
   * which the router keeps. Undefined when there is none; its fields are the caller's to check.
   * History keeps no token (`TokenFreeLocation`): a provider record of the signed-in provider gets
   * the current one back.
   */
  read<T extends object>(): Partial<T> | undefined {
    const state = untracked(this.router.currentNavigation)?.extras.state ?? globalThis.history?.state;
    if (typeof state !== 'object' || state === null) return undefined;
    const signedIn = this.auth.isLoggedIn ? this.auth.datosfull : undefined;
    return (signedIn ? withToken(state, signedIn.fb_id, signedIn.jwt) : state) as Partial<T>;
  }
}

/** How deep navigation states hold records: `servicio.device` of the clinical forms page is the deepest. */
const DEPTH = 3;

/** A copy of a navigation state without the sign-in token (`jwt`) of any record in it. */
export function withoutTokens<T>(state: T, depth = DEPTH): T {
  if (depth < 0 || typeof state !== 'object' || state === null) return state;
  if (Array.isArray(state)) return state.map((v) => withoutTokens(v, depth - 1)) as T;
  if (!isRecord(state)) return state;
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(state))
    copy[key] = key === 'jwt' ? undefined : withoutTokens(value, depth - 1);
  return copy as T;
}

/** A copy in which each provider record of `fbId` (it has `fb_id` and `tipouser`) holds `jwt`. */
function withToken(state: object, fbId: string, jwt: string, depth = DEPTH): object {
  if (depth < 0 || !isRecord(state)) return state;
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(state)) {
    copy[key] = isRecord(value) ? withToken(value, fbId, jwt, depth - 1) : value;
  }
  if (copy['fb_id'] === fbId && 'tipouser' in copy) copy['jwt'] = jwt;
  return copy;
}

/**
 * The browser's history as the router writes it, but never with a token in a page's state: after the
 * sign-in ends, going back must not find one there.
 */
@Injectable()
export class TokenFreeLocation extends BrowserPlatformLocation {
  override pushState(state: unknown, title: string, url: string): void {
    super.pushState(withoutTokens(state), title, url);
  }
  override replaceState(state: unknown, title: string, url: string): void {
    super.replaceState(withoutTokens(state), title, url);
  }
}

/**
 * Pages that show the provider's work (patients, appointments, chats) open only while a provider is
 * signed in; otherwise, also when reached from history after the sign-in ended, the sign-in road.
 */
export const signedInOnly: CanActivateFn = async () => {
  const auth = inject(AuthService);
  const router = inject(Router);
  await auth.leeperfil();
  return auth.isLoggedIn || router.parseUrl('/tabs/perfil');
};

/** An address without its query and fragment. */
export function pathOnly(url: string): string {
  return url.split(/[?#]/)[0];
}
