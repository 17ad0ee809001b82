/*
 * Tests clinical form submissions and their PDF renderings over real HTTP. Each test gets its own
 * back end and a fresh provider token, so record ids and noted writes do not leak from one test to
 * the next. The helpers submit a form and read the appointment list back, which lets a test
 * compare the row before and after a write. `backend.state` is read directly where the API does
 * not show the result, as with the recorded writes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CLINICAL_FORMS } from '../../src/app/forms/catalogue/catalogue';
import { DEMO_PASSWORD, PROVIDER_EMAIL } from '../data/accounts';
import { startBackend, type Backend } from '../server';

describe('clinical forms in the local back end', () => {
  let backend: Backend;
  let auth: Record<string, string>;

  beforeEach(async () => {
    // Port 0 lets the system pick a free port, so the address must be taken from `backend.url`.
    backend = await startBackend({ port: 0 });
    const login = await fetch(`${backend.url}/dozedozu/servidores/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `username=${encodeURIComponent(PROVIDER_EMAIL)}&password=${DEMO_PASSWORD}`,
    });
    auth = { 'X-Authorization': `Bearer ${((await login.json()) as { JWT: string }).JWT}` };
  });
  afterEach(() => backend.close());

  // The default headers apply only when the argument is left out, so passing `{}` sends a request
  // without a token.
  const submit = (body: unknown, headers = auth) =>
    fetch(`${backend.url}/dozedozu/servidores/api/add/formatos/`, {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  async function appointments(): Promise<Record<string, string>[]> {
    const r = await fetch(`${backend.url}/dozedozu/servidores/api/list/vistacitadetusersubserv2022`, { headers: auth });
    return ((await r.json()) as { vistacitadetusersubserv2022: Record<string, string>[] }).vistacitadetusersubserv2022;
  }

  // The `!` hides a missing id from the compiler: an unknown appointment shows up as a TypeError
  // when the caller reads a field.
  async function appointment(id: string): Promise<Record<string, string>> {
    return (await appointments()).find((row) => row['id_cita'] === id)!;
  }

  it('every form with a screen is offered by a demo appointment in progress', async () => {
    const inProgress = (await appointments()).filter((row) => row['estadocita'] === '3');
    // Forms without `content` are skipped. An offer of "always" still needs one appointment in
    // state "3", because `some` on an empty list is false.
    for (const form of CLINICAL_FORMS.filter((f) => f.content)) {
      const offer = form.offer;
      const offered = inProgress.some(
        (row) => offer === 'always' || (offer !== 'never' && offer.includes(row['servicio'])),
      );
      // The form code is compared along with the flag so that a failure names the form.
      expect([form.formato, offered]).toEqual([form.formato, true]);
    }
  });

  it('records a submission and shows the form filled at the next list read', async () => {
    expect((await appointment('1003'))['hcfr005']).toBe('0');
    const body = {
      subservidor: 'PRV8842317655',
      cita: '1003',
      usuario: 'CLI1',
      formulario: 'HC-FR-005',
      tipo: '1',
      hcfr005nota: 'n',
    };
    const reply = (await (await submit(body)).json()) as { success: boolean; id: string };
    expect(reply.success).toBe(true);
    expect((await appointment('1003'))['hcfr005']).toBe(reply.id);
    // A second form's field stays "0", which shows that the submission touched its own field
    // alone.
    expect((await appointment('1003'))['hcfr020']).toBe('0');
    const write = backend.state.writes.find((w) => w.object === 'formatos')!;
    // Comparing key arrays checks the order of the fields as well as their presence.
    expect(Object.keys(write.body as object)).toEqual(Object.keys(body));
  });

  // The first case pairs an unknown form with a known appointment, the second a known form with an
  // unknown appointment.
  it.each([[{ formulario: 'HC-FR-999', cita: '1003' }], [{ formulario: 'HC-FR-005', cita: '999999' }]])(
    'refuses %j with success false and records nothing',
    async (body) => {
      expect(await (await submit(body)).json()).toMatchObject({ success: false });
      expect(backend.state.writes).toEqual([]);
    },
  );

  it('wants the token', async () => {
    expect((await submit({ formulario: 'HC-FR-005', cita: '1003' }, {})).status).toBe(401);
  });

  it('serves a PDF rendering of a filled form', async () => {
    // The route echoes the code and query without looking up a record, so 7001 need not exist, and
    // no token is sent.
    const r = await fetch(`${backend.url}/formatos/1.php?id=7001&idc=1003`);
    expect(r.headers.get('content-type')).toBe('application/pdf');
    // Latin-1 maps each byte to one character, and the page content is uncompressed, so its text
    // can be searched directly.
    const text = Buffer.from(await r.arrayBuffer()).toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text).toContain('Formato 1 - registro 7001 - cita 1003');
  });
});
