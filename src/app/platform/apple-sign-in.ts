import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { environment } from '../../environments/environment';
import { testHook } from './test-hooks';

/** What a successful Sign in with Apple hands back. */
export interface AppleCredential {
  /** Apple's stable id of the user. */
  user: string;
  identityToken: string;
}

/** A refused, cancelled or impossible Sign in with Apple. */
export class AppleSignInFailure extends Error {
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(`${code} ${description}`);
  }
}

/** Sign in with Apple, asking for the full name and the e-mail. Failures reject with `AppleSignInFailure`. */
// Bound where it is declared, so that it loads with the first Sign in with Apple and not at start-up.
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorAppleSignIn() : new BrowserAppleSignIn()),
})
export abstract class AppleSignIn {
  abstract signIn(): Promise<AppleCredential>;
}

/** A desktop browser has no Sign in with Apple of its own. */
@Injectable()
export class BrowserAppleSignIn extends AppleSignIn {
  /** Builds with test hooks only: an end-to-end test sets `scripted`, the answer that Apple would give. */
  private readonly hook = testHook<{ scripted: AppleCredential }>(environment, 'appleSignIn');

  async signIn(): Promise<AppleCredential> {
    const scripted = this.hook?.scripted;
    if (scripted) return { ...scripted };
    throw new AppleSignInFailure('unavailable', 'Iniciar sesión con Apple no está disponible en este dispositivo');
  }
}

/** The phone's own Sign in with Apple (iOS); other phones answer with the plugin's failure. */
@Injectable()
export class CapacitorAppleSignIn extends AppleSignIn {
  async signIn(): Promise<AppleCredential> {
    const { SignInWithApple } = await import('@capacitor-community/apple-sign-in');
    let answer;
    try {
      answer = await SignInWithApple.authorize({
        clientId: environment.appId,
        redirectURI: environment.appUrl,
        scopes: 'name email',
      });
    } catch (e) {
      throw toFailure(e);
    }
    const { user, identityToken } = answer.response;
    if (!user || !identityToken)
      throw new AppleSignInFailure('invalid', 'La respuesta de Apple no trae usuario o token');
    return { user, identityToken };
  }
}

/** Plugin errors carry a code and a message; anything else is described as it is. */
export function toFailure(e: unknown): AppleSignInFailure {
  if (e instanceof AppleSignInFailure) return e;
  const { code, message } = (e ?? {}) as { code?: unknown; message?: unknown };
  return new AppleSignInFailure(
    code === undefined || code === null ? 'error' : String(code),
    typeof message === 'string' ? message : String(e),
  );
}
