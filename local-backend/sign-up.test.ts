/*
 * Follows the ways into an account over HTTP: the mailed code, the demo sign-up already in
 * progress, and Sign in with Apple, each ending in a password login. The later tests use the
 * provider's token or id to read clients and chats. Each test has a back end of its own, so
 * accounts created and messages marked read in one are not seen by another. Most checks go through
 * replies; the account list and the writes are also read straight from the state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, PROVIDER_EMAIL } from './data/accounts';
import {
  APPLE_COMPLETED,
  APPLE_PASSWORD,
  APPLE_PENDING,
  PENDING_SIGN_UP,
  PHONE_TAKEN_EMAIL,
  SIGN_UP_CODE,
  USER_TAKEN_EMAIL,
} from './data/sign-up';
import { startBackend, type Backend } from './server';

const USERS = '/dozedozu/servers/index.php/api/users_api/';
const API = '/dozedozu/servidores/api/';
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

describe('local back end: sign-up, Sign in with Apple and the data scripts', () => {
  let backend: Backend;
  beforeEach(async () => {
    backend = await startBackend({ port: 0 });
  });
  afterEach(() => backend.close());

  // Unlike a bare fetch, returns the status beside the parsed body, because the sign-up calls
  // report a refusal in `success` and not in the status.
  const post = async (path: string, body: string, headers: Record<string, string> = FORM) => {
    const r = await fetch(backend.url + path, { method: 'POST', body, headers });
    return { status: r.status, body: (await r.json()) as Record<string, unknown> };
  };
  // Without `jwt` no header is sent at all, which is how the tests below make an anonymous call.
  const get = async (path: string, jwt?: string) => {
    const r = await fetch(backend.url + path, { headers: jwt ? { 'X-Authorization': `Bearer ${jwt}` } : {} });
    return { status: r.status, body: (await r.json()) as Record<string, unknown> };
  };
  const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
  // Gives undefined when the login is refused, since that reply has no `JWT`.
  const login = async (email: string, password: string) =>
    (await post(API + 'login', form({ username: email, password }))).body['JWT'] as string | undefined;

  // Codes 0 to 2 are refusals and 3 means a code was mailed. The pending e-mail gets 3 as well: it
  // has no account yet, so a new check just replaces its entry.
  it.each([
    [PROVIDER_EMAIL, 0],
    [USER_TAKEN_EMAIL, 1],
    [PHONE_TAKEN_EMAIL, 2],
    ['nueva+1@x.co', 3],
    [PENDING_SIGN_UP.email, 3],
  ])('the sign-up check of %s answers code %i with a message', async (email, code) => {
    const reply = await post(USERS + 'check_mail_register_valid', form({ full_name: 'Ana', email, pwd: 'a&b' }));
    expect(reply.body).toMatchObject({ success: code, message: expect.any(String) });
  });

  it('the mailed code creates the account, whose password then signs in; a wrong code does not', async () => {
    const email = 'nueva+1@x.co';
    // The "+", "&" and "=" in these values survive only if they are encoded as form fields and
    // decoded again; a raw "&" would cut the password down to "p".
    await post(USERS + 'check_mail_register_valid', form({ full_name: 'Ana Pérez', email, pwd: 'p&ss=1' }));
    // The wrong code must not use up the sign-up, or the next line would fail.
    expect((await post(USERS + 'register', form({ code: '000000', email }))).body['success']).toBe(0);
    expect((await post(USERS + 'register', form({ code: SIGN_UP_CODE, email }))).body['success']).toBe(1);
    const jwt = await login(email, 'p&ss=1');
    const datos = (await get(`${API}?action=list&object=vistadatos`, jwt)).body['vistadatos'] as { datos: string }[];
    // `datos` reads `[{...}]`; taking off one character at each end leaves the record's own JSON.
    const record = JSON.parse(datos[0].datos.slice(1, -1));
    expect(record).toMatchObject({ name: 'Ana Pérez', email, tipouser: 1 });
    expect(record.usuario[0].user_name).toBe(email);
  });

  it('the demo sign-up in progress takes its known code; cancel_register drops a sign-up', async () => {
    const pending = { code: SIGN_UP_CODE, email: PENDING_SIGN_UP.email };
    // Cancelling an e-mail that has no sign-up does nothing, and above all leaves the demo one in
    // place.
    await post(USERS + 'cancel_register', form({ email: 'nueva@x.co' }));
    expect((await post(USERS + 'register', form(pending))).body['success']).toBe(1);
    expect(await login(PENDING_SIGN_UP.email, PENDING_SIGN_UP.pwd)).toBeDefined();

    await post(USERS + 'check_mail_register_valid', form({ full_name: 'B', email: 'b@x.co', pwd: 'x' }));
    await post(USERS + 'cancel_register', form({ email: 'b@x.co' }));
    // The code is the right one here; it is refused because the cancelled entry is gone.
    expect((await post(USERS + 'register', form({ code: SIGN_UP_CODE, email: 'b@x.co' }))).body['success']).toBe(0);
  });

  it('servers_fb needs no token and creates the Apple account once; vistaexisteserver needs none either', async () => {
    // The e-mail is the same as the user id, so the account's sign-in name is U1.
    const body = JSON.stringify({
      action: 'add',
      object: 'servers_fb',
      email: 'U1',
      fbuser: 'U1',
      pwd: APPLE_PASSWORD,
    });
    const json = { 'Content-Type': 'application/json' };
    expect((await post(API, body, json)).body).toEqual({ success: true });
    // The repeat is answered just like the first call; only the account count below shows that it
    // added nothing.
    expect((await post(API, body, json)).body).toEqual({ success: true });
    expect(backend.state.accounts.filter((a) => a.fbId === 'U1')).toHaveLength(1);
    const existe = await get(`${API}?action=list&object=vistaexisteserver&fb_id=U1`);
    expect(existe.body).toEqual({ vistaexisteserver: [{ fb_id: 'U1', email: 'U1' }] });
    // An unknown id gives an empty list, by which a caller can tell that the account does not
    // exist yet.
    expect((await get(`${API}?action=list&object=vistaexisteserver&fb_id=nadie`)).body).toEqual({
      vistaexisteserver: [],
    });
    // other action requests still need a token
    expect((await post(API, JSON.stringify({ action: 'edit', object: 'servidores' }), json)).status).toBe(401);
  });

  it.each([
    ['not yet completed', APPLE_PENDING, true],
    ['completed', APPLE_COMPLETED, false],
  ])('the Apple account %s signs in with the derived password', async (_, apple, pending) => {
    // The login e-mail is taken from this reply, as the user id alone is not enough: a completed
    // account has another e-mail.
    const existe = await get(`${API}?action=list&object=vistaexisteserver&fb_id=${apple.user}`);
    const [row] = existe.body['vistaexisteserver'] as { email: string }[];
    expect(row.email).toBe(apple.email);
    const jwt = await login(row.email, APPLE_PASSWORD);
    const datos = (await get(`${API}?action=list&object=vistadatos`, jwt)).body['vistadatos'] as { datos: string }[];
    expect(datos[0].datos.startsWith('[{')).toBe(true);
    const account = JSON.parse(datos[0].datos.slice(1, -1)).usuario[0];
    // Completing the account changes its e-mail but not its `user_name`, so the two are equal only
    // while it is pending.
    expect(account.user_name === account.email).toBe(pending);
  });

  it('vistadatos needs the token', async () => {
    expect((await get(`${API}?action=list&object=vistadatos`)).status).toBe(401);
  });

  it('clients by fb_id, with the token', async () => {
    const jwt = await login(PROVIDER_EMAIL, DEMO_PASSWORD);
    // The list must hold exactly this one client; a filter that ignored `fb_id` and returned more
    // rows would fail.
    const reply = await get(`${API}?action=list&object=users&fb_id=CLI4471102938`, jwt);
    expect(reply.body['users']).toEqual([expect.objectContaining({ full_name: 'María Fernanda Rojas' })]);
  });

  it('last chats: one row per conversation, the latest message with both names; leido-chats marks it read', async () => {
    // The provider's id is read from the state, so the test does not repeat it as a literal.
    const provider = backend.state.accounts.find((a) => a.email === PROVIDER_EMAIL)!;
    const chats = await fetch(`${backend.url}/dozedozu/retrieve-lastchats.php?remite=${provider.fbId}`);
    const rows = (await chats.json()) as Record<string, unknown>[];
    // Comparing the whole array also proves that there is a single row for the conversation and
    // not one per message.
    expect(rows).toEqual([
      expect.objectContaining({
        mensaje: 'Perfecto, la espero',
        remite: 'CLI4471102938',
        destino: provider.fbId,
        leido: 0,
        titleremite: 'María Fernanda Rojas',
        titledestino: 'Laura Gómez',
      }),
    ]);
    // A GET that changes data: it sets `leido` from 0 to 1 for messages from this client to this
    // provider.
    await fetch(`${backend.url}/dozedozu/leido-chats.php?remite=CLI4471102938&destino=${provider.fbId}`);
    const again = await fetch(`${backend.url}/dozedozu/retrieve-lastchats.php?remite=${provider.fbId}`);
    expect(((await again.json()) as { leido: number }[])[0].leido).toBe(1);
    // It is also kept among the writes, with its query fields as the body.
    expect(backend.state.writes.at(-1)).toMatchObject({
      object: 'leido-chats',
      body: { remite: 'CLI4471102938', destino: provider.fbId },
    });
  });
});
