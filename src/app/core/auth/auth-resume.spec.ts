/*
 * Checks which page opens after a sign-in or at start-up, depending on whether this device holds a
 * note of an unfinished sign-up. Most tests write that note through `SignUpProgress`; one gets it
 * from an accepted code. They then drive `AuthService` and read the result from the kit's recorded
 * navigations and boxes and from the local store. The note must exist before the service runs,
 * because the route is chosen from it.
 */
import { TestBed } from '@angular/core/testing';
import { FakeLocalStore, flush } from '../../platform/testing';
import { sampleRecord, useSignInKit } from '../../testing/sign-in-kit';
import { REGISTER_ROUTE, SIGN_UP_PROGRESS_KEY, SignUpProgress } from './sign-up-progress';

const API = 'dozedozu/servidores/api/';
const USERS = 'dozedozu/servers/index.php/api/users_api/';
const recordReply = (record: object) => ({ vistadeservidor: [{ datos: JSON.stringify(record) }] });
const ANA = sampleRecord({
  fb_id: 'PRV9',
  email: 'ana@x.co',
  usuario: [{ fb_id: 'PRV9', email: 'ana@x.co', user_name: 'ana@x.co' }],
});

describe('AuthService: a sign-up left unfinished on this device', () => {
  const kit = useSignInKit();
  // Looked up on each call, so it comes from the running test's injector; a constant would be
  // resolved while the suite is still being declared.
  const progress = () => TestBed.inject(SignUpProgress);

  async function passwordSignIn(record: object) {
    kit.auth.login('ana@x.co', 'Clave2024');
    await kit.reply(await kit.next(API + 'login'), { JWT: 'tok-1' });
    await kit.reply(await kit.next(API + 'list/vistaservicios'), { vistaservicios: [] });
    await kit.reply(await kit.next(API + 'list/vistadeservidor'), recordReply(record));
  }

  it.each([
    [
      'unfinished here: the wizard, to go on with it',
      true,
      { kind: 'root', url: REGISTER_ROUTE, state: { device: false, resume: true } },
    ],
    ['finished or unknown here: the home page', false, { kind: 'root', url: '/tabs/servicios', state: undefined }],
  ])('a password sign-in of an account %s', async (_, unfinished, lands) => {
    if (unfinished) await progress().begin({ email: 'ana@x.co', apple: false });
    await passwordSignIn(ANA);
    expect(kit.nav.navigations).toEqual([lands]);
    expect(kit.published('logged')).toEqual([true]);
  });

  it('an accepted code marks the sign-up unfinished before the sign-in, which may fail', async () => {
    // The second answer is for the box that the failed login opens. A backdrop is neither a
    // confirmation nor `cancel`, so that box leads to no page.
    kit.box.willAnswer({ confirm: '482915' }, 'backdrop');
    kit.auth.register('Ana', 'ana@x.co', 'Clave2024').subscribe();
    await kit.reply(await kit.next(USERS + 'check_mail_register_valid'), { success: 3, message: '' });
    await kit.reply(await kit.next(USERS + 'register'), { success: 1, message: '' });
    (await kit.next(API + 'login')).flush(null, { status: 500, statusText: 'x' });
    await flush(20);
    // `begin` is awaited before the login request goes out, so the 500 cannot lose the note. An
    // e-mail sign-up starts with `cuenta` already listed as sent, whereas an Apple one starts with
    // an empty list.
    expect(TestBed.inject(FakeLocalStore).peek(SIGN_UP_PROGRESS_KEY)).toMatchObject({
      email: 'ana@x.co',
      apple: false,
      sent: ['cuenta'],
    });
    expect(await progress().resumeState({ ...ANA, jwt: 't' })).toEqual({ device: false, resume: true });
  });

  it.each([
    ['unfinished here', true, [{ kind: 'forward', url: REGISTER_ROUTE, state: { device: false, resume: true } }]],
    ['finished', false, []],
  ])('at start-up, a signed-in account %s', async (_, unfinished, navigations) => {
    kit.store.seed({ datosfull: { ...ANA, jwt: 'tok' } });
    if (unfinished) await progress().begin({ email: 'ana@x.co', apple: false });
    await kit.auth.resumeSignUp();
    expect(kit.nav.navigations).toEqual(navigations);
  });

  // The note gets the call past its first check; with no stored record it then stops before asking
  // for the resume state.
  it('at start-up without a signed-in provider nothing opens, whatever the device remembers', async () => {
    await progress().begin({ email: 'ana@x.co', apple: false });
    await kit.auth.resumeSignUp();
    expect(kit.nav.navigations).toEqual([]);
  });

  describe('Sign in with Apple', () => {
    const USER = '001.apple';
    const RELAY = 'k7@privaterelay.appleid.com';
    // `user_name` equals the e-mail in the first `usuario` row, which marks the account as not
    // past step 1 and leads to the welcome box.
    const pending = sampleRecord({
      fb_id: USER,
      email: RELAY,
      usuario: [{ fb_id: USER, email: RELAY, user_name: RELAY }],
    });
    // Past the Apple step 1 the account's e-mail is the typed one: its name no longer equals it.
    const pastStep1 = sampleRecord({
      fb_id: USER,
      email: 'kim@x.co',
      usuario: [{ fb_id: USER, email: 'kim@x.co', user_name: RELAY }],
    });

    it('a new account is remembered as an Apple sign-up with nothing sent, then "Bienvenido!" opens the wizard', async () => {
      kit.box.willAnswer('confirm');
      await kit.auth.savefulldatosregapple(pending, 'tok-apple', true);
      expect(TestBed.inject(FakeLocalStore).peek(SIGN_UP_PROGRESS_KEY)).toMatchObject({
        fbId: USER,
        apple: true,
        sent: [],
      });
      expect(kit.nav.last).toMatchObject({
        url: REGISTER_ROUTE,
        state: { device: true, token: 'tok-apple', usuario: RELAY },
      });
    });

    it('an account past the Apple step 1 that this device knows unfinished goes on with the wizard, without a dialog', async () => {
      await progress().begin({ email: RELAY, fbId: USER, apple: true });
      await progress().markSent({ ...pending, jwt: 't' }, 'cuenta', { emailservidor: 'kim@x.co' });
      await kit.auth.savefulldatosregapple(pastStep1, 'tok-apple', true);
      expect(kit.nav.navigations).toEqual([
        { kind: 'forward', url: REGISTER_ROUTE, state: { device: true, resume: true } },
      ]);
      expect(kit.box.shown).toEqual([]);
    });

    it('on another phone the same account counts as finished: the profile', async () => {
      // No note is written first, so there is no resume state and the same record that opened the
      // wizard above leads to the profile.
      await kit.auth.savefulldatosregapple(pastStep1, 'tok-apple', true);
      expect(kit.nav.navigations).toEqual([{ kind: 'forward', url: '/tabs/perfil', state: undefined }]);
    });
  });
});
