/*
 * Checks that profile writes show up in the next read of the provider's record. Each test signs in
 * for a token, sends action bodies to the API root with `act`, and reads the result back with
 * `record`, so the write and read routes are tested together. The server is started anew for each
 * test, so service lists and recorded writes begin from the demo data. The last cases read the
 * demo orders, quotes and chats without changing them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, PROVIDER_EMAIL, SUBPROVIDER_EMAIL } from '../data/accounts';
import { startBackend, type Backend } from '../server';

const API = '/dozedozu/servidores/api/';

describe('profile writes of the local back end', () => {
  let backend: Backend;
  beforeEach(async () => {
    backend = await startBackend({ port: 0 });
  });
  afterEach(() => backend.close());

  async function token(email = PROVIDER_EMAIL): Promise<string> {
    const r = await fetch(backend.url + API + 'login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `username=${encodeURIComponent(email)}&password=${DEMO_PASSWORD}`,
    });
    return ((await r.json()) as { JWT: string }).JWT;
  }
  // The body is JSON text sent without a JSON Content-Type; the route parses it all the same. The
  // HTTP status is not checked here, since a refusal also arrives as a JSON body with `success`
  // false.
  const act = async (jwt: string, body: object) =>
    (await fetch(backend.url + API, {
      method: 'POST',
      headers: { 'X-Authorization': `Bearer ${jwt}` },
      body: JSON.stringify(body),
    }).then((r) => r.json())) as { success: unknown };
  async function record(jwt: string): Promise<Record<string, unknown>> {
    const r = await fetch(backend.url + API + 'list/vistadeservidor', {
      headers: { 'X-Authorization': `Bearer ${jwt}` },
    });
    const { vistadeservidor } = (await r.json()) as { vistadeservidor: { datos: string }[] };
    // The view wraps the whole record as JSON text in the `datos` field of its first row, so it
    // needs a second parse after the response's own.
    return JSON.parse(vistadeservidor[0].datos);
  }

  it('edit servers changes the phone and keeps the name that was not sent', async () => {
    const jwt = await token();
    // No `full_name` is sent, so the stored name has to survive while the phone changes.
    expect(
      await act(jwt, { action: 'edit', object: 'servers', user_name: 'laura.vantu', phone: '3109876543' }),
    ).toEqual({
      success: true,
    });
    expect(await record(jwt)).toMatchObject({ name: 'Laura Gómez', phone: '3109876543' });
    expect(backend.state.writes.at(-1)).toMatchObject({ object: 'servers', account: 'PRV8842317655' });
  });

  it('adds, edits and deletes a service of the signed-in provider only', async () => {
    const jwt = await token();
    const add = {
      action: 'add',
      object: 'servicios',
      name_servicio: 'Terapia',
      desc_servicio: 'En casa',
      prec_servicio: '1500',
    };
    expect((await act(jwt, add)).success).toBe(true);
    // New services are appended, so the last one is the one just added. Its id is given by the
    // server and has to be read back before it can be edited or deleted.
    const added = ((await record(jwt))['servicios'] as Record<string, string>[]).at(-1)!;
    expect(added).toMatchObject({ name_servicio: 'Terapia', prec_servicio: '1500' });

    // Just the price is sent; the name checked afterwards proves that an edit merges fields and
    // does not replace the service.
    await act(jwt, { action: 'edit', object: 'servicios', id_servicio: added['id_servicio'], prec_servicio: '2000' });
    expect(((await record(jwt))['servicios'] as Record<string, string>[]).at(-1)).toMatchObject({
      name_servicio: 'Terapia',
      prec_servicio: '2000',
    });

    // The sub-provider uses a service id that really exists, but in another account. The lookup
    // covers the caller's own list alone, so the deletion is refused.
    const other = await token(SUBPROVIDER_EMAIL);
    expect(
      (await act(other, { action: 'delete', object: 'servicios', id_servicio: added['id_servicio'] })).success,
    ).toBe(false);
    expect((await act(jwt, { action: 'delete', object: 'servicios', id_servicio: added['id_servicio'] })).success).toBe(
      true,
    );
    // One service remains, the one from the demo data, so the deletion removed the added entry and
    // nothing else.
    expect((await record(jwt))['servicios']).toHaveLength(1);
  });

  it('the demo provider has account orders and quotes; the sub-provider has none', async () => {
    const mine = await record(await token());
    expect((mine['ordenes'] as unknown[]).length).toBeGreaterThan(3);
    expect(mine['ofertas']).not.toBeNull();
    expect((await record(await token(SUBPROVIDER_EMAIL)))['ordenes']).toBeNull();
  });

  it('the last chats of the provider, one row per conversation', async () => {
    const r = await fetch(`${backend.url}/dozedozu/retrieve-lastchats.php?remite=PRV8842317655`);
    const rows = (await r.json()) as Record<string, unknown>[];
    // The demo conversation holds more than a single message could show, yet it must be reduced to
    // one row carrying the text checked below.
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ mensaje: 'Perfecto, la espero', titleremite: 'María Fernanda Rojas' });
  });
});
