/*
 * Covers the provider's list queries and the fetching of notices. The queries share one table,
 * since each only turns a token into a GET and leaves subscribing to its caller. `leemensajes`
 * subscribes by itself: it takes the highest stored id, asks for newer notices, writes old and new
 * back together and then announces the refresh. Notice tests therefore fill the store before the
 * fetch.
 */
import { Observable } from 'rxjs';
import { flush } from '../../platform/testing';
import { useSignInKit } from '../../testing/sign-in-kit';
import { AuthService } from './auth.service';

const notice = (id: number | string) => ({ id, mensaje: `aviso ${id}`, fecha: '2026-01-15 10:00:00' });
const NOTICES = 'dozedozu/servidores/api/list/vistamensajes';

describe('AuthService: list queries and notices', () => {
  const kit = useSignInKit();

  // `SUB9` must not show up in the request: the three availability rows expect the same path, with
  // or without an id.
  it.each<[string, (a: AuthService) => Observable<unknown>, string]>([
    ['consultacitas', (a) => a.consultacitas('t'), 'list/vistacitadetusersubserv2022'],
    ['consultaordenes', (a) => a.consultaordenes('t'), 'list/vistaordsubservapp'],
    ['consultahomeappservidor', (a) => a.consultahomeappservidor('t'), 'list/vresumenhomeappservidor'],
    ['consultavistaservicios', (a) => a.consultavistaservicios('t'), 'list/vistaservicios'],
    ['consultadisponibilidad', (a) => a.consultadisponibilidad('t', 'SUB9'), 'list/vistadispo'],
    ['consultadisponibilidad without id', (a) => a.consultadisponibilidad('t'), 'list/vistadispo'],
    ['consultadisponibilidadgeneral', (a) => a.consultadisponibilidadgeneral('t'), 'list/vistadispo'],
    ['consultasubordenes', (a) => a.consultasubordenes('t'), 'list/vistasubordsubserv'],
  ])('%s: a GET of %s with both headers, sent only when started', async (_, query, path) => {
    // Calling the query only builds the observable. The request leaves at `subscribe`, so a caller
    // that never subscribes gets nothing.
    const request = query(kit.auth);
    kit.http.expectNone(() => true);
    const replies: unknown[] = [];
    request.subscribe((r) => replies.push(r));
    const req = await kit.next(`dozedozu/servidores/api/${path}`);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(req.request.headers.get('X-Authorization')).toBe('Bearer t');
    req.flush({ rows: [] });
    expect(replies).toEqual([{ rows: [] }]);
  });

  async function fetchNotices(lowerBound: number | string, reply: unknown): Promise<void> {
    // Awaiting this would not wait for the reply, because the promise resolves once the request
    // has been started.
    void kit.auth.leemensajes('t', 'PRV1');
    // The expected URL doubles as the check of the lower bound computed from the stored ids.
    const req = await kit.next(`${NOTICES}?id.gt=${lowerBound}`);
    expect(req.request.headers.get('X-Authorization')).toBe('Bearer t');
    await kit.reply(req, reply);
  }
  // The notices are stored as JSON text, unlike `datosfull`, which is handed over as an object, so
  // the value read needs parsing here.
  const storedNotices = () => JSON.parse(kit.store.peek<string>('mensajes') ?? 'null');

  it('first fetch with nothing stored asks id.gt=0, stores the whole reply as JSON text and announces it', async () => {
    await fetchNotices(0, { vistamensajes: [notice(3), notice(5)] });
    expect(typeof kit.store.peek('mensajes')).toBe('string');
    expect(storedNotices()).toEqual({ vistamensajes: [notice(3), notice(5)] });
    expect(kit.published('refrescarmensajes')).toEqual([{}]);
  });

  it('stored notices 3, 7 and 5: asks for ids greater than 7 and appends the new ones', async () => {
    // The highest id stands in the middle on purpose: taking the last one would ask from 5 and
    // fetch notice 7 again.
    kit.store.seed({ mensajes: JSON.stringify({ vistamensajes: [notice(3), notice(7), notice(5)] }) });
    await fetchNotices(7, { vistamensajes: [notice(8)] });
    expect(storedNotices().vistamensajes.map((n: { id: number }) => n.id)).toEqual([3, 7, 5, 8]);
  });

  it('ids are compared as numbers, text of digits included', async () => {
    // Compared as text, `'9'` would beat `'12'`; as numbers the highest is 12.
    kit.store.seed({ mensajes: JSON.stringify({ vistamensajes: [notice('9'), notice('12'), notice(4)] }) });
    await fetchNotices(12, { vistamensajes: [] });
  });

  it('a reply without newer notices writes the stored list back unchanged and still announces', async () => {
    const stored = JSON.stringify({ vistamensajes: [notice(3)] });
    kit.store.seed({ mensajes: stored });
    await fetchNotices(3, { vistamensajes: [] });
    expect(kit.store.peek('mensajes')).toBe(stored);
    // The event reports a completed fetch, not the arrival of something new.
    expect(kit.published('refrescarmensajes')).toEqual([{}]);
  });

  // Each of these texts ends up as an empty list, so the bound falls back to 0 and the next write
  // replaces the unusable document.
  it.each([
    ['an empty list', JSON.stringify({ vistamensajes: [] })],
    ['corrupt text', '{"vistamensajes": [{"id": 3'],
    ['a document without the list', JSON.stringify({ otra: 1 })],
    ['the JSON null', 'null'],
  ])('stored %s: starts again from 0 without failing', async (_, text) => {
    kit.store.seed({ mensajes: text });
    await fetchNotices(0, { vistamensajes: [notice(1)] });
    expect(storedNotices()).toEqual({ vistamensajes: [notice(1)] });
  });

  it('a failed fetch stores nothing and announces nothing', async () => {
    const stored = JSON.stringify({ vistamensajes: [notice(3)] });
    kit.store.seed({ mensajes: stored });
    void kit.auth.leemensajes('t');
    // The error callback only logs, so neither the write nor the event of the success path is
    // reached.
    (await kit.next(`${NOTICES}?id.gt=3`)).flush(null, { status: 500, statusText: 'x' });
    await flush();
    expect(kit.store.peek('mensajes')).toBe(stored);
    expect(kit.published('refrescarmensajes')).toEqual([]);
  });
});
