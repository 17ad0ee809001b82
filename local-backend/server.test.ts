/*
 * Checks the server's own behaviour rather than one area of the app: where it listens, what it
 * records, how tokens open the list views, how bad bodies are refused and how faults replace
 * answers. Each test starts its own back end on a free port and closes it afterwards, so recorded
 * requests, writes and faults never carry over from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, PROVIDER_EMAIL } from './data/accounts';
import { startBackend, type Backend } from './server';

describe('local back end', () => {
  let backend: Backend;
  beforeEach(async () => {
    backend = await startBackend({ port: 0 });
  });
  afterEach(() => backend.close());

  const post = (path: string, body: string, headers: Record<string, string> = {}) =>
    fetch(backend.url + path, { method: 'POST', body, headers });

  // Signs in as the demo provider. The e-mail is encoded because a bare "+" or "&" would change
  // the form's meaning.
  async function token(): Promise<string> {
    const r = await post(
      '/dozedozu/servidores/api/login',
      `username=${encodeURIComponent(PROVIDER_EMAIL)}&password=${DEMO_PASSWORD}`,
      {
        'Content-Type': 'application/x-www-form-urlencoded',
      },
    );
    return ((await r.json()) as { JWT: string }).JWT;
  }

  it('binds 127.0.0.1 on a free port and records each request with its headers and body', async () => {
    expect(backend.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    await post('/dozedozu/servidores/api/login', 'username=x&password=y', {
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    // Requests are recorded whatever their answer; this login is for an unknown user.
    expect(backend.requests).toHaveLength(1);
    expect(backend.requests[0]).toMatchObject({
      method: 'POST',
      path: '/dozedozu/servidores/api/login',
      body: 'username=x&password=y',
    });
  });

  it('a wrong password is 401; the right one gives a token that opens the list views, filtered', async () => {
    const bad = await post('/dozedozu/servidores/api/login', `username=${PROVIDER_EMAIL}&password=nope`, {
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    expect(bad.status).toBe(401);
    const jwt = await token();
    const notices = await fetch(`${backend.url}/dozedozu/servidores/api/list/vistamensajes?id.gt=3`, {
      headers: { 'X-Authorization': `Bearer ${jwt}` },
    });
    const body = (await notices.json()) as { vistamensajes: { id: number }[] };
    // `id.gt=3` is a strict lower bound: the rows left are 5 and 7.
    expect(body.vistamensajes.map((n) => n.id)).toEqual([5, 7]);
    const anonymous = await fetch(`${backend.url}/dozedozu/servidores/api/list/vistamensajes`);
    expect(anonymous.status).toBe(401);
  });

  it('refuses malformed bodies with 400 and keeps answering', async () => {
    const jwt = await token();
    const auth = { 'X-Authorization': `Bearer ${jwt}`, 'Content-Type': 'application/json' };
    // Three kinds of bad body: text that is not JSON, JSON that is an array and not an object, and
    // JSON sent to the login, which reads a form.
    expect((await post('/dozedozu/servidores/api/add/novedades/', '{not json', auth)).status).toBe(400);
    expect((await post('/dozedozu/servidores/api/', '[1,2]', auth)).status).toBe(400);
    expect(
      (await post('/dozedozu/servidores/api/login', '{"username":"x"}', { 'Content-Type': 'application/json' })).status,
    ).toBe(400);
    // A valid write after the three refusals shows that none of them stopped the server.
    const write = await post('/dozedozu/servidores/api/add/novedades/', '{"a":"1"}', auth);
    expect(await write.json()).toEqual({ success: true });
    expect(backend.state.writes.at(-1)).toMatchObject({ object: 'novedades', body: { a: '1' } });
  });

  it('faults answer matching requests with their status, the given number of times', async () => {
    // The login inside `token()` does not match this path, so it neither fails nor uses up the
    // single fault.
    backend.faults.push({ path: /vistaordsubservapp$/, status: 401, times: 1 });
    const jwt = await token();
    const url = `${backend.url}/dozedozu/servidores/api/list/vistaordsubservapp`;
    const headers = { 'X-Authorization': `Bearer ${jwt}` };
    expect((await fetch(url, { headers })).status).toBe(401);
    // The fault was removed when it answered the first request, so the same call now reaches its
    // route.
    expect((await fetch(url, { headers })).status).toBe(200);
  });
});
