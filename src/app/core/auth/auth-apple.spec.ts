/*
 * Drives the Apple sign-in of `AuthService` through the test kit, with each test supplying the
 * replies and moving the clock. A shared helper walks the whole successful path and checks its
 * requests in order: account creation, a pause, lookup of the account's e-mail, login, a second
 * pause, the record fetch. A test whose record leads to the welcome dialog has to set the dialog's
 * answer before calling the helper. The remaining tests break the flow at one step and check that
 * it goes no further.
 */
import { flush } from '../../platform/testing';
import { sampleRecord, useSignInKit } from '../../testing/sign-in-kit';

const API = 'dozedozu/servidores/api/';
const USER = '001234.apple.nuevo';
const RELAY = 'x7k2@privaterelay.appleid.com';
/**
 * The record travels as JSON text with one extra character at each end, here the square brackets.
 * The last test sends the same text without them and nothing is stored.
 */
const wrapped = (record: object) => ({ vistadatos: [{ datos: `[${JSON.stringify(record)}]` }] });
/** The record of an account that the sign-up wizard has not completed: its name is its e-mail. */
const pendingRecord = () =>
  sampleRecord({ fb_id: USER, email: RELAY, usuario: [{ fb_id: USER, email: RELAY, user_name: RELAY }] });

describe('AuthService: Sign in with Apple', () => {
  const kit = useSignInKit();
  let alert: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The account and login requests carry the first eight characters of this token, `eyJraWQi`,
    // as the password.
    kit.apple.credential = { user: USER, identityToken: 'eyJraWQiOiJXNldjT0tC.rest' };
    alert = vi.spyOn(globalThis, 'alert').mockImplementation(() => undefined);
  });

  /** From the tap of the button up to the stored record. */
  async function appleSignIn(record = pendingRecord()) {
    // Not awaited, because the replies and clock steps that move the flow on come from the lines
    // below.
    void kit.auth.loginapple();
    const account = await kit.next(API);
    expect(account.request.method).toBe('POST');
    // The `email` field holds the Apple user, not the relay address, and there is no name key.
    // Comparing the serialized text also fixes the order of the keys.
    expect(account.request.serializeBody()).toBe(
      `{"action":"add","object":"servers_fb","email":"${USER}","fbuser":"${USER}","pwd":"eyJraWQi"}`,
    );
    expect(account.request.headers.keys()).toEqual([]);
    expect(kit.loading.last()?.options.message).toBe('Espere por favor ...');
    await kit.reply(account, { success: true });

    // 2999 ms without a request and one more with it pin the pause at exactly 3000 ms.
    await kit.clock.advance(2999);
    kit.http.expectNone(() => true);
    await kit.clock.advance(1);
    const existe = await kit.next(`${API}?action=list&object=vistaexisteserver&fb_id=${USER}`);
    expect(existe.request.headers.has('X-Authorization')).toBe(false);
    // This e-mail, not the Apple user, becomes the `username` of the login that follows.
    await kit.reply(existe, { vistaexisteserver: [{ email: RELAY }] });

    const login = await kit.next(API + 'login');
    expect(login.request.body).toBe(`username=${encodeURIComponent(RELAY)}&password=eyJraWQi`);
    await kit.reply(login, { JWT: 'tok-apple' });
    // Same boundary check for the second pause: silent at 499 ms, sent at 500 ms.
    await kit.clock.advance(499);
    kit.http.expectNone(() => true);
    await kit.clock.advance(1);
    const datos = await kit.next(`${API}?action=list&object=vistadatos`);
    expect(datos.request.headers.get('X-Authorization')).toBe('Bearer tok-apple');
    await kit.reply(datos, wrapped(record));
  }

  it('a new account: servers_fb without name, the fixed pauses, the record stored, "Bienvenido!" and the wizard in Apple mode', async () => {
    kit.box.willAnswer('confirm');
    await appleSignIn();
    // The service keeps the Apple user as its user name, although the login went out with the
    // relay e-mail.
    expect(kit.auth.username).toBe(USER);
    expect(kit.auth.password).toBe('eyJraWQi');
    expect(kit.store.peek('datosfull')).toMatchObject({ email: RELAY, jwt: 'tok-apple' });
    expect(kit.box.shown).toEqual([
      {
        title: 'Bienvenido!',
        text: 'Ahora por favor diligencia la siguiente información!',
        icon: 'success',
        confirmButtonText: 'Continuar!',
      },
    ]);
    expect(kit.nav.navigations).toEqual([
      { kind: 'forward', url: '/tabs/perfil/register', state: { device: true, token: 'tok-apple', usuario: RELAY } },
    ]);
    expect(kit.published('logged')).toEqual([true]);
    expect(kit.toasts.created).toEqual([]);
  });

  it('"Bienvenido!" closed without its button leads to the top-level login', async () => {
    kit.box.willAnswer('backdrop');
    await appleSignIn();
    expect(kit.nav.navigations).toEqual([{ kind: 'forward', url: '/login', state: undefined }]);
    expect(kit.published('logged')).toEqual([]);
  });

  it('a completed account ends on /tabs/perfil with the record stored, no dialog, no toast, no event', async () => {
    await appleSignIn(sampleRecord({ fb_id: USER }));
    expect(kit.store.peek('datosfull')).toMatchObject({ fb_id: USER, jwt: 'tok-apple' });
    expect(kit.nav.navigations).toEqual([{ kind: 'forward', url: '/tabs/perfil', state: undefined }]);
    expect(kit.box.shown).toEqual([]);
    expect(kit.toasts.created).toEqual([]);
    expect(kit.published('logged')).toEqual([]);
    expect(kit.published('subservidor')).toEqual([]);
  });

  it('a sub-provider gets the Agenda tab at once', async () => {
    await appleSignIn(sampleRecord({ tipouser: 12 }));
    expect(kit.published('subservidor')).toHaveLength(1);
  });

  it('a record without an account row counts as completed', async () => {
    // With no account row there is no name that could equal the e-mail, so the wizard is not
    // opened.
    await appleSignIn(sampleRecord({ usuario: [] }));
    expect(kit.nav.last?.url).toBe('/tabs/perfil');
  });

  it('a failed Sign in with Apple shows the plain alert with code and description and sends nothing', async () => {
    kit.apple.failWith('1001', 'The user canceled the authorization attempt');
    await kit.auth.loginapple();
    expect(alert).toHaveBeenCalledWith('1001 The user canceled the authorization attempt');
    kit.http.expectNone(() => true);
  });

  // Only the boolean `true` lets the flow go on; the text `'true'` ends it just as `false` and an
  // empty reply do.
  it.each([[{ success: 'true' }], [{ success: false }], [null]])(
    'a servers_fb reply %j ends the flow',
    async (reply) => {
      void kit.auth.loginapple();
      await kit.reply(await kit.next(API), reply);
      // 5000 ms lies well past the 3000 ms pause, so a request that was merely delayed would be
      // caught.
      await kit.clock.advance(5000);
      kit.http.expectNone(() => true);
    },
  );

  it('an Apple user without an account in vistaexisteserver stops before the login', async () => {
    void kit.auth.loginapple();
    await kit.reply(await kit.next(API), { success: true });
    await kit.clock.advance(3000);
    await kit.reply(await kit.next(`${API}?action=list&object=vistaexisteserver&fb_id=${USER}`), {
      vistaexisteserver: [],
    });
    await flush();
    kit.http.expectNone(() => true);
    expect(kit.store.data.size).toBe(0);
  });

  it('a vistadatos record without its extra characters is unreadable and stores nothing', async () => {
    // Calls the record step directly, so none of the earlier requests or pauses have to be played
    // through.
    kit.auth.consultadatosappregapple('', 'tok', true);
    await kit.reply(await kit.next(`${API}?action=list&object=vistadatos`), {
      vistadatos: [{ datos: JSON.stringify(pendingRecord()) }],
    });
    expect(kit.store.data.size).toBe(0);
  });
});
