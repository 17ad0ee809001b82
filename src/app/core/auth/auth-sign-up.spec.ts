/*
 * Walks the e-mail sign-up from the check request to the signed-in account, with HTTP, boxes,
 * storage and clock driven by the kit. `check` sends the form and answers it, `answerCode` settles
 * one code check, and `signInNewAccount` answers the login and then the record read. They run in
 * that order, since each waits for a request that the previous reply sets off. Other tests cover
 * taken accounts, unknown replies, a time-out, leaving the page and what is logged.
 */
import { flush } from '../../platform/testing';
import { sampleRecord, useSignInKit } from '../../testing/sign-in-kit';
import { UsersApiReply } from './auth.service';

const USERS = 'dozedozu/servers/index.php/api/users_api/';
const LOGIN = 'dozedozu/servidores/api/login';
const VISTADATOS = 'dozedozu/servidores/api/?action=list&object=vistadatos';
/** `vistadatos` wraps the record's JSON text in one extra character at each end. */
const wrapped = (record: object) => ({ vistadatos: [{ datos: `"${JSON.stringify(record)}"` }] });

describe('AuthService: e-mail-code sign-up', () => {
  const kit = useSignInKit();

  /** Starts the check as the wizard does and answers it; gives what reached the caller. */
  async function check(reply: unknown) {
    const seen: { replies: UsersApiReply[]; errors: unknown[] } = { replies: [], errors: [] };
    // The space, accent, `+`, `&` and `=` would spoil a form body if sent raw: `+` would read as a
    // space and `&b` would start a new field. The body must therefore carry `%2B` and `a%26b%3Dc`.
    kit.auth.register('Ana Pérez', 'ana+1@x.co', 'a&b=c').subscribe({
      next: (r) => seen.replies.push(r),
      error: (e) => seen.errors.push(e),
    });
    const req = await kit.next(USERS + 'check_mail_register_valid');
    expect(req.request.body).toBe('full_name=Ana%20P%C3%A9rez&email=ana%2B1%40x.co&pwd=a%26b%3Dc');
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(req.request.headers.has('X-Authorization')).toBe(false);
    await kit.reply(req, reply);
    return seen;
  }

  // A `success` of 1 accepts the code; another value counts as wrong, and the attempt decides what
  // follows: the first asks again, the second ends the sign-up.
  async function answerCode(expectedCode: string, success: number) {
    const req = await kit.next(USERS + 'register');
    expect(req.request.body).toBe(`code=${expectedCode}&email=ana%2B1%40x.co`);
    await kit.reply(req, { success, message: '' });
  }

  /** The sign-in after an accepted code: login, then the record from vistadatos. */
  async function signInNewAccount() {
    const login = await kit.next(LOGIN);
    expect(login.request.body).toBe('username=ana%2B1%40x.co&password=a%26b%3Dc');
    await kit.reply(login, { JWT: 'tok-new' });
    const datos = await kit.next(VISTADATOS);
    expect(datos.request.headers.get('X-Authorization')).toBe('Bearer tok-new');
    await kit.reply(datos, wrapped(sampleRecord({ name: 'Ana Pérez' })));
  }

  // The dialogs are started in a `tap` that does not wait for them, so the caller gets its reply
  // while the prompt is open. No answer is queued, which keeps the prompt open until the last
  // line.
  it('the reply reaches the caller while its dialog is still open', async () => {
    const seen = await check({ success: 3, message: 'Código enviado' });
    expect(seen.replies).toEqual([{ success: 3, message: 'Código enviado' }]);
    expect(kit.box.titles()).toEqual(['Insertar código']);
    expect(kit.loading.created[0].options.message).toBe('Espere por favor mientras creamos su cuenta');
    expect(kit.loading.openOnes()).toEqual([]);
    kit.box.answer('backdrop');
  });

  it('a wrong code, then a right one: signs in, stores the record, shows "Correcto!" once and publishes irapaso once', async () => {
    kit.box.willAnswer({ confirm: '1111' }, { confirm: '2222' }, 'confirm');
    await check({ success: 3, message: '' });
    await answerCode('1111', 0);
    await answerCode('2222', 1);
    await signInNewAccount();
    expect(kit.store.peek('datosfull')).toMatchObject({ name: 'Ana Pérez', jwt: 'tok-new' });
    expect(kit.box.titles()).toEqual(['Insertar código', 'Intentelo de nuevo!', 'Correcto!']);
    expect(kit.box.shown[1]).toMatchObject({ confirmButtonText: 'Ingresarlo nuevamente', cancelButtonText: 'Salir' });
    expect(kit.box.last).toMatchObject({ icon: 'success', confirmButtonText: 'Continuar!' });
    expect(kit.published('irapaso')).toEqual([{ paso: 2 }]);
    expect(kit.loading.openOnes()).toEqual([]);
  });

  it('a right first code: one "Correcto!" after the record is stored, then irapaso', async () => {
    kit.box.willAnswer({ confirm: '2222' });
    await check({ success: 3, message: '' });
    await answerCode('2222', 1);
    expect(kit.box.titles()).toEqual(['Insertar código']);
    // Queued only now, so the line above can show that "Correcto!" has not opened before the
    // record is stored.
    kit.box.willAnswer('confirm');
    await signInNewAccount();
    expect(kit.box.titles()).toEqual(['Insertar código', 'Correcto!']);
    expect(kit.published('irapaso')).toEqual([{ paso: 2 }]);
  });

  it('two wrong codes end with "Envía de nuevo el formulario" and no further request', async () => {
    kit.box.willAnswer({ confirm: '1111' }, { confirm: '3333' });
    await check({ success: 3, message: '' });
    await answerCode('1111', 0);
    await answerCode('3333', 0);
    expect(kit.box.last).toMatchObject({ title: 'Envía de nuevo el formulario', icon: 'info' });
    await flush();
    kit.http.expectNone(() => true);
    expect(kit.store.data.size).toBe(0);
  });

  // Each row gives the answers to the boxes in turn and the codes that reach the back end. An
  // empty field counts as no code even when confirmed, so `{ confirm: '' }` sends nothing. The
  // number of boxes shown must equal the number of answers, so no closing message appears.
  it.each([
    ['an empty first code', [{ confirm: '' }], []],
    ['a closed first prompt', ['backdrop'], []],
    ['"Salir" on the second prompt', [{ confirm: '1111' }, 'cancel'], ['1111']],
    ['an empty second code', [{ confirm: '1111' }, { confirm: '' }], ['1111']],
  ] as const)('%s ends the sign-up silently', async (_, answers, codesSent) => {
    kit.box.willAnswer(...answers);
    await check({ success: 3, message: '' });
    for (const code of codesSent) await answerCode(code, 0);
    await flush();
    kit.http.expectNone(() => true);
    expect(kit.box.shown.length).toBe(answers.length);
  });

  it('leaving the sign-up page closes its code prompt; a code check answered after leaving opens no box', async () => {
    await check({ success: 3, message: '' });
    expect(kit.box.titles()).toEqual(['Insertar código']);
    kit.auth.signUpBoxes.pageLeft(); // the back button
    await flush();
    expect(kit.box.closed).toBe(1);
    kit.http.expectNone(() => true);

    // back on the page, a wrong code whose check is answered after the page was left again
    kit.auth.signUpBoxes.pageShown();
    kit.box.willAnswer({ confirm: '1111' });
    await check({ success: 3, message: '' });
    const req = await kit.next(USERS + 'register');
    // The page is left between the request and its reply, so the wrong-code prompt, which goes
    // through the same `signUpBoxes`, must not appear. The two titles below are one first prompt
    // per check.
    kit.auth.signUpBoxes.pageLeft();
    await kit.reply(req, { success: 0, message: '' });
    await flush();
    expect(kit.box.titles()).toEqual(['Insertar código', 'Insertar código']);
    kit.http.expectNone(() => true);
  });

  it('"Correcto!" closed because the page was left starts nothing more', async () => {
    kit.box.willAnswer({ confirm: '2222' });
    await check({ success: 3, message: '' });
    await answerCode('2222', 1);
    await signInNewAccount();
    expect(kit.box.titles()).toEqual(['Insertar código', 'Correcto!']);
    // No answer was queued for "Correcto!", so it is still open here. Leaving closes it with
    // `close`, which ends the flow before `irapaso`, "No te desanimes" and the move to the login.
    kit.auth.signUpBoxes.pageLeft();
    await flush();
    expect(kit.box.titles()).toEqual(['Insertar código', 'Correcto!']);
    expect(kit.nav.navigations).toEqual([]);
    expect(kit.published('irapaso')).toEqual([]);
  });

  it('"Correcto!" closed without its button shows "No te desanimes" and leads to the top-level login', async () => {
    // `backdrop` is neither the button nor the `close` of a page that was left, so the message and
    // the login page follow.
    kit.box.willAnswer({ confirm: '2222' }, 'backdrop');
    await check({ success: 3, message: '' });
    await answerCode('2222', 1);
    await signInNewAccount();
    expect(kit.box.last).toMatchObject({ title: 'No te desanimes', text: 'Vuelve a intentarlo después', icon: 'info' });
    expect(kit.nav.last).toMatchObject({ url: '/login' });
    expect(kit.published('irapaso')).toEqual([]);
  });

  it('code 0: "Ya existe" for the e-mail; "Recuperar la contraseña!" opens the recovery', async () => {
    kit.box.willAnswer('confirm');
    await check({ success: 0, message: '' });
    expect(kit.box.last).toMatchObject({
      title: 'Ya existe',
      icon: 'warning',
      confirmButtonText: 'Recuperar la contraseña!',
      cancelButtonText: 'Cancelar',
    });
    expect(kit.nav.last).toMatchObject({ kind: 'forward', url: '/tabs/perfil/forgot' });
  });

  it.each([
    [1, 'Email ya registrado'],
    [2, 'Ya existe'],
  ])('code %i: "%s"; confirming shows "Deleted!" and cancels the sign-up of the e-mail', async (code, title) => {
    kit.box.willAnswer('confirm');
    await check({ success: code, message: '' });
    expect(kit.box.titles()).toEqual([title, 'Deleted!']);
    // "Deleted!" is not awaited, so the request goes out whether or not that box has been
    // answered.
    const cancel = await kit.next(USERS + 'cancel_register');
    expect(cancel.request.body).toBe('email=ana%2B1%40x.co');
    cancel.flush({});
  });

  it('code 2: "No, keep it" shows "Cancelled" and sends nothing', async () => {
    // Only the `cancel` dismissal of the phone question shows "Cancelled"; closing that question
    // in another way ends silently.
    kit.box.willAnswer('cancel');
    await check({ success: 2, message: '' });
    expect(kit.box.shown[0].text).toContain('Este teléfono ya se encuentra registrado');
    expect(kit.box.last).toMatchObject({ title: 'Cancelled', icon: 'error' });
  });

  // Codes are compared strictly: the text '3' is not the number 3, 4 is unknown, and a null reply
  // has no code. None of them opens a code prompt.
  it.each([[{ success: '3' }], [{ success: 4 }], [null]])(
    'a check reply %j without a known code says the account was not created, and still reaches the caller',
    async (reply) => {
      const seen = await check(reply);
      expect(kit.box.titles()).toEqual(['No se pudo crear la cuenta']);
      expect(seen.replies).toEqual([reply]);
      kit.box.answer('confirm');
    },
  );

  it('a check without reply gives up after 20000 ms of the app clock and passes the error on', async () => {
    const errors: unknown[] = [];
    kit.auth.register('Ana', 'ana@x.co', 'pw').subscribe({ error: (e) => errors.push(e) });
    const req = await kit.next(USERS + 'check_mail_register_valid');
    // 19999 ms is one short of the limit; the next millisecond reaches 20000, the error arrives
    // and the request is cancelled.
    await kit.clock.advance(19999);
    expect(errors).toEqual([]);
    await kit.clock.advance(1);
    expect(errors).toHaveLength(1);
    expect(req.cancelled).toBe(true);
    expect(kit.log).toHaveBeenCalledWith('no hay conexion o datos de acceso errados');
  });

  it('a 401 of the check is passed on without the connection line', async () => {
    const errors: unknown[] = [];
    kit.auth.register('Ana', 'ana@x.co', 'pw').subscribe({ error: (e) => errors.push(e) });
    // A 401 skips just the log line; the loader is still hidden and the failure box still opens.
    (await kit.next(USERS + 'check_mail_register_valid')).flush(null, { status: 401, statusText: 'x' });
    expect(errors).toHaveLength(1);
    expect(kit.log).not.toHaveBeenCalledWith('no hay conexion o datos de acceso errados');
  });

  it('no password reaches a log line', async () => {
    kit.box.willAnswer({ confirm: '2222' }, 'confirm');
    await check({ success: 3, message: '' });
    await answerCode('2222', 1);
    // The login fails after the password was sent, which takes the path that logs the HTTP status;
    // the queued `confirm` answers the box it opens.
    (await kit.next(LOGIN)).flush(null, { status: 500, statusText: 'x' });
    await flush();
    expect(JSON.stringify(kit.log.mock.calls)).not.toContain('a&b=c');
  });
});
