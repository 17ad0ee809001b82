/*
 * Checks over real HTTP the requests that close an appointment: signature, state change, incident
 * report, review and order update. Each test logs in to a back end of its own and writes through
 * the post helper. It then looks at the effect by reading the appointment list again or in
 * backend.state.writes, which records the writes received. Several tests rest on demo appointment
 * 1004 starting in progress and unsigned.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, PROVIDER_EMAIL } from './data/accounts';
import { startBackend, type Backend } from './server';

const API = '/dozedozu/servidores/api/';
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

describe('appointment closing writes', () => {
  let backend: Backend;
  let jwt: string;
  beforeEach(async () => {
    // Port 0 lets the system pick a free port, so addresses must come from backend.url. A new back
    // end per test keeps one test's signatures and recorded writes out of the next.
    backend = await startBackend({ port: 0 });
    const r = await fetch(`${backend.url}${API}login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `username=${encodeURIComponent(PROVIDER_EMAIL)}&password=${DEMO_PASSWORD}`,
    });
    jwt = ((await r.json()) as { JWT: string }).JWT;
  });
  afterEach(() => backend.close());

  // The token default is evaluated on each call, so it is the current test's jwt, not the value at
  // definition.
  const post = async (path: string, body: unknown, token = jwt) => {
    const r = await fetch(backend.url + API + path, {
      method: 'POST',
      headers: { 'X-Authorization': `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: r.status, body: (await r.json()) as Record<string, unknown> };
  };
  const appointment = async (idCita: string) => {
    const r = await fetch(`${backend.url}${API}list/vistacitadetusersubserv2022`, {
      headers: { 'X-Authorization': `Bearer ${jwt}` },
    });
    const rows = ((await r.json()) as { vistacitadetusersubserv2022: Record<string, string>[] })
      .vistacitadetusersubserv2022;
    return rows.find((row) => row['id_cita'] === idCita)!;
  };

  it('a new signature gets an id that the next list read shows as firmado; edit/firmas takes that id', async () => {
    expect((await appointment('1004'))['firmado']).toBe('0');
    const added = await post('add/firmas', { firma: PNG, cita: '1004' });
    expect(added.body['success']).toBe(true);
    // Taken from the list rather than from the reply to the add, so the edit below proves that the
    // list carries a usable id.
    const id = (await appointment('1004'))['firmado'];
    expect(id).not.toBe('0');
    expect((await post('edit/firmas', { firma: PNG, id })).body['success']).toBe(true);
    expect((await post('edit/firmas', { firma: PNG, id: 'nope' })).body['success']).toBe(false);
    expect((await post('add/firmas', { firma: PNG, cita: '9999' })).body['success']).toBe(false);
    // Four, not two: the writes answered with success false, for id 'nope' and appointment 9999,
    // are recorded as well.
    expect(backend.state.writes.filter((w) => w.object === 'firmas').map((w) => w.body)).toHaveLength(4);
  });

  it('edit/citas changes the state of the appointment with that record id', async () => {
    const before = await appointment('1004');
    // The write is keyed by idcit, the record id, while the helper finds the row by id_cita, here
    // 1004. The seed starts in state '3', so reading '4' shows a real change.
    expect((await post('edit/citas', { id: before['idcit'], estadocita: '4' })).body['success']).toBe(true);
    expect((await appointment('1004'))['estadocita']).toBe('4');
    expect((await post('edit/citas', { id: 'x', estadocita: '4' })).body['success']).toBe(false);
  });

  it('takes incident reports, and review and cancel action requests, recording each', async () => {
    const report = {
      detalle: 'Zona Roja - detalle: ',
      subservidor: 'PRV',
      tiponovedad: '3',
      id_usuario: 'C',
      id_servicio: '1',
    };
    expect((await post('add/novedades/', report)).body['success']).toBe(true);
    // With an empty path, the body's action and object name the operation, and the write is
    // recorded under that object.
    expect((await post('', { action: 'add', object: 'reviews', calificacion: 5 })).body['success']).toBe(true);
    expect((await post('', { action: 'edit', object: 'ordenes', entregado: '5' })).body['success']).toBe(true);
    expect(backend.state.writes.map((w) => w.object)).toEqual(['novedades', 'reviews', 'ordenes']);
  });

  it('refuses a signature that is no PNG data URL, and writes without a token', async () => {
    expect((await post('add/firmas', { firma: 'x', cita: '1004' })).status).toBe(400);
    expect((await post('edit/citas', { id: '1', estadocita: '4' }, 'bad')).status).toBe(401);
  });

  it('serves a page with the QR code of each appointment', async () => {
    const r = await fetch(`${backend.url}/__qr`);
    expect(r.headers.get('content-type')).toContain('text/html');
    const page = await r.text();
    expect(page).toContain('Cita 1004');
    expect(page).toContain('data:image/png;base64,');
  });
});
