import { Injectable } from '@angular/core';
import { AppleCredential, AppleSignIn, AppleSignInFailure } from '../apple-sign-in';

/** Answers every Sign in with Apple with `credential`, or with `failure` when one is set. */
@Injectable()
export class FakeAppleSignIn extends AppleSignIn {
  credential: AppleCredential = { user: '001234.apple.nuevo', identityToken: 'eyJraWQiOi.apple-identity-token' };
  failure?: AppleSignInFailure;
  calls = 0;

  async signIn(): Promise<AppleCredential> {
    this.calls++;
    if (this.failure) throw this.failure;
    return { ...this.credential };
  }
  failWith(code: string, description: string): void {
    this.failure = new AppleSignInFailure(code, description);
  }
}
