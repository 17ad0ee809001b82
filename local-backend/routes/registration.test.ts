/*
 * Drives one sign-up from the mailed code to a filled-in provider record, over HTTP against a back
 * end started fresh for the test. The pending sign-up is registered, the new account logs in, and
 * the token from that login goes with both provider writes. The outcome is then checked from two
 * sides: the record the list view returns and the writes kept in the back end's state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PENDING_SIGN_UP, SIGN_UP_CODE } from '../data/sign-up';
import { startBackend, type Backend } from '../server';

const API = '/dozedozu/servidores/api/';
const USERS = '/dozedozu/servers/index.php/api/users_api/';
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

describe('local back end: the sign-up writes', () => {
  let backend: Backend;
  beforeEach(async () => {
    backend = await startBackend({ port: 0 });
  });
  afterEach(() => backend.close());

  const post = (path: string, body: string, headers: Record<string, string>) =>
    fetch(backend.url + path, { method: 'POST', body, headers }).then(
      (r) => r.json() as Promise<Record<string, unknown>>,
    );
  // The reply is JSON whose `datos` is itself JSON text, hence the second parse.
  const record = async (jwt: string) => {
    const r = await fetch(`${backend.url}${API}list/vistadeservidor`, {
      headers: { 'X-Authorization': `Bearer ${jwt}` },
    });
    const { vistadeservidor } = (await r.json()) as { vistadeservidor: { datos: string }[] };
    return JSON.parse(vistadeservidor[0].datos) as Record<string, unknown> & { usuario: Record<string, unknown>[] };
  };

  it('a new account takes its provider fields and photos, each write answered success true', async () => {
    const { email, pwd } = PENDING_SIGN_UP;
    // Login finds only registered accounts, so this call has to come first; without it the login
    // is a 401 and `JWT` is undefined.
    await post(USERS + 'register', new URLSearchParams({ code: SIGN_UP_CODE, email }).toString(), FORM);
    const { JWT } = await post(API + 'login', new URLSearchParams({ username: email, password: pwd }).toString(), FORM);
    const headers = { 'Content-Type': 'application/json', 'X-Authorization': `Bearer ${JWT}` };
    const writes = [
      {
        action: 'add',
        object: 'servidores',
        phone: '300',
        latitude: 4.6,
        longitude: -74.1,
        id_cat: 64,
        email_user: email,
      },
      {
        action: 'edit',
        object: 'servidores',
        email_user: email,
        documento1: 'https://h/i/1.jpg',
        documento2: 'x',
        documento3: 'y',
      },
    ];
    for (const w of writes) expect(await post(API, JSON.stringify(w), headers)).toEqual({ success: true });
    const stored = await record(JWT as string);
    expect(stored).toMatchObject({ phone: '300', latitude: 4.6, longitude: -74.1, id_cat: 64 });
    // The photos land in the first `usuario` row, while phone, location and category sit at the
    // top of the record.
    expect(stored.usuario[0]).toMatchObject({ documento1: 'https://h/i/1.jpg', documento3: 'y' });
    // Register and login leave no entry here, only the two action calls do.
    expect(backend.state.writes.map((w) => w.object)).toEqual(['servidores', 'servidores']);
  });
});
