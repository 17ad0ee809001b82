/*
 * Runs the home page's calls over real HTTP against a back end started anew for each test, so
 * writes made by one test cannot reach the next. A test signs in through the login route, passes
 * the returned token to the `get` and `post` helpers, and then checks either what a later list
 * call returns or what `backend.state` has recorded. The cases cover sub-order counts and
 * acceptance, phone registrations shared between accounts, and the optional bench account.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, PROVIDER_EMAIL, SUBPROVIDER_EMAIL } from '../data/accounts';
import { BENCH_APPOINTMENTS, BENCH_EMAIL, BENCH_ENV, BENCH_ORDERS } from '../data/bench-work';
import { startBackend, type Backend } from '../server';

const API = '/dozedozu/servidores/api/';

describe('home page calls of the local back end', () => {
  let backend: Backend;
  beforeEach(async () => {
    // Port 0 lets the operating system pick a free port, which is why the helpers build their
    // addresses from `backend.url`.
    backend = await startBackend({ port: 0 });
  });
  afterEach(() => backend.close());

  async function signIn(email: string): Promise<string> {
    const r = await fetch(`${backend.url}${API}login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ username: email, password: DEMO_PASSWORD }).toString(),
    });
    return ((await r.json()) as { JWT: string }).JWT;
  }
  const get = async (jwt: string, path: string) =>
    (await fetch(backend.url + API + path, { headers: { 'X-Authorization': `Bearer ${jwt}` } })).json();
  const post = (jwt: string, path: string, body: object) =>
    fetch(backend.url + API + path, {
      method: 'POST',
      headers: { 'X-Authorization': `Bearer ${jwt}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('the demo orders carry counts as null, number and text', async () => {
    const jwt = await signIn(PROVIDER_EMAIL);
    const { vistaordsubservapp } = (await get(jwt, 'list/vistaordsubservapp')) as { vistaordsubservapp: object[] };
    // `typeof null` is 'object', so the three expected kinds stand for null, number and text
    // counts. Acceptance has to add up counts in any of these forms.
    const kinds = new Set(
      vistaordsubservapp.flatMap((o: any) => [o.cantporaceptar, o.cantenproceso].map((c) => typeof c)),
    );
    expect(kinds).toEqual(new Set(['object', 'number', 'string']));
  });

  it('accepting a pending sub-order moves its count to in process and is recorded', async () => {
    const jwt = await signIn(PROVIDER_EMAIL);
    const res = await post(jwt, 'add/corp_aceptaciones', { orden: 'SUB-501', subservidor: 'x', acepta: '1' });
    expect(await res.json()).toEqual({ success: true });
    const { vistaordsubservapp } = (await get(jwt, 'list/vistaordsubservapp')) as { vistaordsubservapp: any[] };
    // The route adds the pending count to the one in process and sets the pending one to null, not
    // 0. The 2 is therefore the sum of both earlier counts.
    expect(vistaordsubservapp.find((o) => o.suborden === 'SUB-501')).toMatchObject({
      cantporaceptar: null,
      cantenproceso: 2,
    });
    expect(backend.state.writes.at(-1)).toMatchObject({ object: 'corp_aceptaciones', body: { acepta: '1' } });
  });

  it('a phone registration is added once and edited afterwards, whoever signs in on it', async () => {
    const a = await signIn(PROVIDER_EMAIL);
    const b = await signIn(SUBPROVIDER_EMAIL);
    // The query string filters the list by device, so an unregistered phone gives an empty list
    // and not an error.
    const found = async (jwt: string) =>
      ((await get(jwt, 'list/telefonosservidor?device=dev-1')) as { telefonosservidor: any[] }).telefonosservidor;
    expect(await found(a)).toEqual([]);
    await post(a, 'add/telefonosservidor', { device: 'dev-1', fbid: 'A', platform: 'android', token: 't1' });
    // The row was added with the first account's token and is read here with the second's. It is
    // found because registrations live in one list shared by all accounts.
    const [row] = await found(b);
    expect(row).toMatchObject({ device: 'dev-1', fbid: 'A', token: 't1' });
    await post(b, `edit/telefonosservidor/${row.id}`, { device: 'dev-1', fbid: 'B', platform: 'android', token: 't2' });
    // `toEqual` on the whole list proves that the edit replaced the fields in place: still one
    // row, with the same id.
    expect(await found(a)).toEqual([{ id: row.id, device: 'dev-1', fbid: 'B', platform: 'android', token: 't2' }]);
  });

  it('only when asked for, a bench account has 500 orders and 5,000 appointments', async () => {
    expect(backend.state.accounts.some((a) => a.email === BENCH_EMAIL)).toBe(false);
    // The flag is read while the routes are registered, so the running server has to be replaced
    // by one started with the flag set. Reassigning `backend` also makes `afterEach` close the new
    // server.
    await backend.close();
    process.env[BENCH_ENV] = '1';
    try {
      backend = await startBackend({ port: 0 });
    } finally {
      // Runs even when the start fails; otherwise the flag would stay set for later starts in this
      // process.
      delete process.env[BENCH_ENV];
    }
    const jwt = await signIn(BENCH_EMAIL);
    const orders = (await get(jwt, 'list/vistaordsubservapp')) as { vistaordsubservapp: unknown[] };
    const citas = (await get(jwt, 'list/vistacitadetusersubserv2022')) as { vistacitadetusersubserv2022: unknown[] };
    expect(orders.vistaordsubservapp).toHaveLength(BENCH_ORDERS);
    expect(citas.vistacitadetusersubserv2022).toHaveLength(BENCH_APPOINTMENTS);
  });
});
