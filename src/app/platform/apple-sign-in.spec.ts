/*
 * Checks that Sign in with Apple fails in one uniform shape, both in a desktop browser and for
 * whatever a plugin throws.
 */
import { AppleSignInFailure, BrowserAppleSignIn, toFailure } from './apple-sign-in';

describe('Sign in with Apple', () => {
  it('in a desktop browser it fails as unavailable, with a code and a description', async () => {
    // The catch turns the rejection into a value to inspect; had `signIn` resolved, its credential
    // would fail the instance check below.
    const failure = await new BrowserAppleSignIn().signIn().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppleSignInFailure);
    expect(failure).toMatchObject({ code: 'unavailable' });
    expect((failure as AppleSignInFailure).description).not.toBe('');
  });

  it.each([
    [{ code: '1001', message: 'The user canceled.' }, '1001', 'The user canceled.'],
    [{ code: 'UNIMPLEMENTED', message: 'not implemented on android' }, 'UNIMPLEMENTED', 'not implemented on android'],
    [new Error('boom'), 'error', 'boom'],
    ['plain text', 'error', 'plain text'],
  ])('a plugin error %j becomes code %s and description %s', (error, code, description) => {
    expect(toFailure(error)).toMatchObject({ code, description });
  });
});
