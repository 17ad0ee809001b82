/*
 * Drives ServiciosPage through its loads, caches, chips and order acceptance, with the HTTP layer,
 * native store, clock, dialogs and navigation replaced by test doubles. A test seeds the store and
 * builds the page with create, starts a load with enter, then replies by hand with answer. Replies
 * have to follow the page's own chain of orders, counters and appointments, because each request
 * leaves only once the one before it is answered. Time is split in two: the page's delays run on
 * the fake clock, while rendering and animation frames need real waiting.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SignInEnd } from '../../core/auth/sign-in-end';
import { Events } from '../../core/events';
import type { ProviderRecord } from '../../core/models/provider-record';
import { FakeClock, FakeMessageBox, FakeNativeStore, flush } from '../../platform/testing';
import { FakeLoadingController, FakeNavController, FakeToastController } from '../../testing/ionic-doubles';
import { TEST_API, provideTestApp } from '../../testing/test-app';
import type { Appointment } from '../records/appointment';
import type { Order } from '../records/order';
import { appointmentFixture, orderFixture, providerFixture } from '../testing/fixtures';
import { OFFLINE_NOTICE, ServiciosPage } from './servicios.page';

const API = `${TEST_API}dozedozu/servidores/api/`;
const HOUR = 3600_000;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Writes a moment as the local-time text that appointments carry, with the seconds fixed at 00.
 * Local getters are used because the clock in create is set from local parts too, so the expected
 * order and flags hold in whichever time zone the tests run. For example, 26 hours after 15:00 on
 * 15 January gives "2026-01-16 17:00:00".
 */
const localText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
};

describe('ServiciosPage', () => {
  let fixture: ComponentFixture<ServiciosPage>;
  let page: ServiciosPage;
  let store: FakeNativeStore;
  let clock: FakeClock;
  let published: [string, unknown][];

  // The store, the clock and the spy on publish are set up before the component is created, so
  // whatever the page reads or publishes while being built already meets them. The default seed is
  // a signed-in provider; pass an empty object for a signed-out start.
  function create(seed: Record<string, unknown> = { datosfull: providerFixture() }) {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    store = TestBed.inject(FakeNativeStore);
    store.seed(seed);
    clock = TestBed.inject(FakeClock);
    clock.set(new Date(2026, 0, 15, 15, 0, 0));
    const events = TestBed.inject(Events);
    published = [];
    // Bound before the spy replaces it: the mock records each event and then calls this one, so
    // subscribers still get it. Taken after the spy, it would call the mock again without end.
    const publish = events.publish.bind(events);
    vi.spyOn(events, 'publish').mockImplementation((topic, payload) => {
      published.push([topic, payload]);
      publish(topic, payload);
    });
    fixture = TestBed.createComponent(ServiciosPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  const http = () => TestBed.inject(HttpTestingController);
  const nav = () => TestBed.inject(FakeNavController);
  const toasts = () => TestBed.inject(FakeToastController);
  // match also takes the requests it finds off the controller's open list. A request read here
  // must therefore be answered through the returned object: a later answer won't find it, and
  // verify no longer counts it.
  const pending = (view: string) => http().match((r) => r.url === `${API}list/${view}`);
  // Replies to the first open request of a view and fails the test if there is none, which makes
  // it a check on the order of the chain as well. Without a status the reply is a success; with
  // one it is an HTTP error carrying the same body.
  function answer(view: string, body: object, status?: number) {
    const [req] = http().match((r) => r.url === `${API}list/${view}`);
    expect(req, `a request of ${view}`).toBeDefined();
    // a copy, as a real reply is parsed afresh: the page may flag its rows in place; as text where the page asks for it
    const sent = req.request.responseType === 'text' ? JSON.stringify(body) : structuredClone(body);
    if (status) req.flush(sent, { status, statusText: 'error' });
    else req.flush(sent);
  }
  // The hook isn't awaited, since the load goes on until the test answers its requests. The flush
  // lets the sign-in check and the store reads settle, so that the orders request is open when
  // this returns.
  async function enter() {
    page.ionViewWillEnter();
    await flush();
  }
  /** The virtual list draws after the viewport has measured itself. */
  async function render() {
    // Three rounds, each with a real 20 ms pause, since the viewport measures itself in real
    // browser time and advancing the fake clock would not help.
    for (let i = 0; i < 3; i++) {
      fixture.detectChanges();
      await fixture.whenStable();
      await new Promise((r) => setTimeout(r, 20));
    }
  }
  // One helper for both kinds of row: an appointment has no id_ord, so its id_cita is taken.
  const ids = (rows: { id_ord?: string; id_cita?: string }[]) => rows.map((r) => r.id_ord ?? r.id_cita);

  // Listed out of id order so that a sorted list (501, 504) can be told from one in reply order
  // (504, 501). Counts come as numbers, text and null, and 499, with its three counts null,
  // belongs to no list expected below.
  const orders: Order[] = [
    orderFixture({ id_ord: '504', suborden: 'SUB-504', cantporaceptar: 2, cantenproceso: null, cantcompletadas: null }),
    orderFixture({ id_ord: '501', suborden: 'SUB-501', cantporaceptar: '1', cantenproceso: 1, cantcompletadas: null }),
    orderFixture({ id_ord: '503', suborden: 'SUB-503', cantporaceptar: null, cantenproceso: null, cantcompletadas: 3 }),
    orderFixture({
      id_ord: '499',
      suborden: 'SUB-499',
      cantporaceptar: null,
      cantenproceso: null,
      cantcompletadas: null,
    }),
  ];
  const NOW = new Date(2026, 0, 15, 15, 0, 0).getTime();
  // Around the fixed 15:00 these fall at 16:00 today (c3), 17:00 tomorrow (c1), 09:00 yesterday
  // (c4) and 18:00 today (c5). Sorting by time gives c4, c3, c5, c1, which differs from the reply
  // order.
  const appointments: Appointment[] = [
    appointmentFixture({ id_cita: 'c3', estadocita: '3', cita: localText(NOW + HOUR) }),
    appointmentFixture({ id_cita: 'c1', estadocita: '1', cita: localText(NOW + 26 * HOUR) }),
    appointmentFixture({ id_cita: 'c4', estadocita: '4', cita: localText(NOW - 30 * HOUR) }),
    appointmentFixture({ id_cita: 'c5', estadocita: '5', cita: localText(NOW + 3 * HOUR) }),
  ];
  const summary = { vresumenhomeappservidor: [{ citashoy: '3', poraceptar: 2, enproceso: '4', terminadas: 12 }] };

  // A complete successful load. There is no flush between the answers because the page sends the
  // next request while it is handling the reply before it; the last flush lets the appointments
  // reach the page.
  async function fullLoad() {
    await enter();
    answer('vistaordsubservapp', { vistaordsubservapp: orders });
    answer('vresumenhomeappservidor', summary);
    answer('vistacitadetusersubserv2022', { vistacitadetusersubserv2022: appointments });
    await flush();
  }

  it('loads orders, then counters, then appointments, each request after the reply before it', async () => {
    create();
    await enter();
    const loader = TestBed.inject(FakeLoadingController).created[0];
    expect(loader.options).toMatchObject({ message: 'Un momento por favor...', duration: 2000 });
    expect(loader.open).toBe(false); // closed by the sign-in check
    expect(published).toContainEqual(['notificacion', 0]);
    expect(page.segments()).toBe('ordenes');
    expect(page.logged()).toBe(true);
    // Held in a variable because pending has already taken it off the open list; it is flushed
    // further down, after the check that the counters were not asked yet.
    const [ordersReq] = pending('vistaordsubservapp');
    expect(ordersReq.request.headers.get('X-Authorization')).toBe('Bearer tok-1');
    expect(pending('vresumenhomeappservidor')).toEqual([]);

    ordersReq.flush({ vistaordsubservapp: orders });
    await flush();
    // the "Por aceptar" filter in force at creation, sorted by id_ord
    expect(ids(page.ordenes())).toEqual(['501', '504']);
    // Order 501 arrives with the counts '1', 1 and null. The null has to come out as 0, and
    // cantservicios as the number 2 rather than joined text such as "11".
    expect(page.ordenes()[0]).toMatchObject({ cantservicios: 2, poraceptar: true, cantcompletadas: 0 });
    // The cache is one JSON text, and it holds the narrowed and sorted list, not the four rows of
    // the reply.
    expect(JSON.parse(store.peek<string>('ordenes')!).map((o: Order) => o.id_ord)).toEqual(['501', '504']);
    expect(pending('vistacitadetusersubserv2022')).toEqual([]);

    answer('vresumenhomeappservidor', summary);
    expect([page.citashoy(), page.poraceptar(), page.enproceso(), page.completadas()]).toEqual(['3', 2, '4', 12]);
    answer('vistacitadetusersubserv2022', { vistacitadetusersubserv2022: appointments });
    await flush();
    // every state, sorted by cita, flagged by rule A
    expect(ids(page.citas())).toEqual(['c4', 'c3', 'c5', 'c1']);
    // In the order c4, c3, c5, c1: 30 hours back and one hour ahead give false, three and 26 hours
    // ahead give true. So the flag is true here for the appointments that are still far enough
    // off, whatever its name suggests.
    expect(page.citas().map((c) => c.pasada)).toEqual([false, false, true, true]);
    // the cache holds the reply's list as it came, without the page's flag
    expect(JSON.parse(store.peek<string>('citas')!)).toEqual(appointments);
    // Fails if a request is still open, so this also proves that the chain ends after the
    // appointments.
    http().verify();
  });

  it('2000 ms after the appointments reply the topmost toast goes: the offline notice of an earlier load', async () => {
    create();
    await enter();
    // A network failure, with no HTTP status at all. The tests below get the same notice from a
    // 500 or a 503.
    pending('vistaordsubservapp')[0].error(new ProgressEvent('error'));
    await flush();
    expect(
      toasts()
        .openOnes()
        .map((t) => [t.options.message, t.options.position]),
    ).toEqual([[OFFLINE_NOTICE, 'top']]);
    await fullLoad();
    // The fake clock stops one millisecond short of the delay, then crosses it: at 1999 ms the
    // toast is still open, at 2000 ms it is gone.
    await clock.advance(1999);
    expect(toasts().openOnes().length).toBe(1);
    await clock.advance(1);
    expect(toasts().openOnes()).toEqual([]);
  });

  it('the offline notice never covers another page: it goes when the page is left and comes back on return while offline', async () => {
    create();
    await enter();
    answer('vistaordsubservapp', { message: 'down' }, 503);
    await flush();
    const open = () =>
      toasts()
        .openOnes()
        .map((t) => t.options.message);
    expect(open()).toEqual([OFFLINE_NOTICE]);
    // Opened after the offline notice, so it is the topmost one. Leaving the page has to close the
    // page's own toast, not whichever is on top; closing the top one would remove this message and
    // leave the notice on the next page.
    const other = await toasts().create({ message: 'otro aviso' });
    await other.present();
    page.ionViewWillLeave();
    await flush();
    expect(open()).toEqual(['otro aviso']);
    await enter();
    answer('vistaordsubservapp', { message: 'down' }, 503);
    await flush();
    expect(open()).toEqual(['otro aviso', OFFLINE_NOTICE]);
  });

  it('starts offline from both caches with the offline notice; nothing more is asked', async () => {
    const cachedOrders = orders.map((o) => ({ ...o }));
    create({
      datosfull: providerFixture(),
      ordenes: JSON.stringify(cachedOrders),
      citas: JSON.stringify(appointments),
    });
    await enter();
    // Checked before the orders request is answered: the cached rows are on screen while the reply
    // is still awaited. They keep the order of the cache, 504 then 501, where a fresh reply would
    // be sorted.
    expect(ids(page.ordenes())).toEqual(['504', '501']); // the cached rows that pass "Por aceptar"
    expect(page.chipOrdenes()).toBe('3');
    expect(ids(page.citas())).toEqual(['c4', 'c3', 'c5', 'c1']);
    expect(page.citas().every((c) => typeof c.pasada === 'boolean')).toBe(true);
    answer('vistaordsubservapp', { message: 'down' }, 500);
    await flush();
    expect(
      toasts()
        .openOnes()
        .map((t) => t.options.message),
    ).toEqual([OFFLINE_NOTICE]);
    expect(ids(page.ordenes())).toEqual(['504', '501']);
    // The failed orders request stops the chain, so neither the counters nor the appointments are
    // asked for.
    http().verify();
    await render();
    expect(fixture.nativeElement.textContent).toContain('ORD-501');
  });

  it('a 401 on the orders ends the sign-in but keeps the form drafts', async () => {
    create({
      datosfull: providerFixture(),
      citas: '[]',
      ordenes: '[]',
      listaservicios: {},
      mensajes: '{}',
      '1003': {},
    });
    // A toast left open beforehand, which the end of the sign-in has to close too.
    await TestBed.inject(FakeToastController)
      .create({ message: 'old' })
      .then((t) => t.present());
    await enter();
    answer('vistaordsubservapp', { message: 'token inválido' }, 401);
    await flush();
    // The provider, both list caches and the two other keys are gone; the draft stored under
    // '1003' is the one key that stays.
    expect(await store.keys()).toEqual(['1003']);
    expect(nav().last).toEqual({ kind: 'forward', url: '/tabs/perfil', state: { device: '' } });
    expect(toasts().openOnes()).toEqual([]);
    // A refused token is not a lost connection: a 401 leads to the profile tab without the offline
    // notice.
    expect(toasts().messages()).not.toContain(OFFLINE_NOTICE);
    http().verify();
  });

  it('after a 401 the next provider never sees the last one: lists and counters are empty, also when their orders fail', async () => {
    create();
    await fullLoad();
    expect(page.ordenes().length).toBeGreaterThan(0);
    expect(page.citas().length).toBeGreaterThan(0);
    // a later load: the token is refused
    await enter();
    answer('vistaordsubservapp', { message: 'token inválido' }, 401);
    await flush();
    expect([page.ordenes(), page.citas(), page.datosfull()]).toEqual([[], [], undefined]);
    expect([page.citashoy(), page.poraceptar(), page.enproceso(), page.completadas()]).toEqual([0, 0, 0, 0]);
    // a second provider signs in; their orders request fails
    store.seed({ datosfull: providerFixture({ fb_id: 'P2', name: 'Otra', jwt: 'tok-2' }) });
    await enter();
    answer('vistaordsubservapp', { message: 'down' }, 500);
    await flush();
    expect(page.ordenes()).toEqual([]);
    expect(page.citas()).toEqual([]);
    expect(page.citashoy()).toBe(0);
    // The chips redraw from the groups kept from the last reply. Emptying just the visible lists
    // would pass the checks above, yet a filter run here would bring the last provider's rows
    // back.
    page.filtrarordenes('1');
    page.filtrarcitas('2');
    expect([page.ordenes(), page.citas()]).toEqual([[], []]);
    await render();
    expect(fixture.nativeElement.textContent).not.toContain('ORD-');
  });

  it('back-end values that cannot become text are left out: the lists and counters still show, nothing throws', async () => {
    create();
    // Its toString is a number and not a function, so turning it into text throws a TypeError. An
    // array holding it throws as well, because joining an array turns each element into text.
    const hostile = { toString: 1 };
    await enter();
    answer('vistaordsubservapp', {
      vistaordsubservapp: [{ ...orders[0], full_name: hostile, name_servicio: [hostile], fecha_orden: hostile }],
    });
    answer('vresumenhomeappservidor', {
      vresumenhomeappservidor: [{ citashoy: hostile, poraceptar: 2, enproceso: [1], terminadas: 12 }],
    });
    answer('vistacitadetusersubserv2022', {
      vistacitadetusersubserv2022: [
        { ...appointments[0], cita: hostile, full_name: hostile, id_cita: hostile },
        { ...appointments[1], estadocita: hostile, medicamento: { a: 1 } },
      ],
    });
    await flush();
    expect(page.ordenes()).toHaveLength(1);
    expect(page.ordenes()[0].full_name).toBeUndefined();
    // The array [1] could be turned into "1", but a counter accepts plain values alone, so it is
    // left out like the hostile object, and the valid 2 beside it still shows.
    expect([page.citashoy(), page.poraceptar(), page.enproceso()]).toEqual([undefined, 2, undefined]);
    expect(page.citas()).toHaveLength(2);
    expect(page.citas().some((c) => 'full_name' in c && typeof c.full_name !== 'string')).toBe(false);
    // Both filters run over the rows whose state and date are unusable, to show that narrowing and
    // flagging don't throw on them either.
    page.filtrarcitas('3');
    page.filtrarcitas('1');
    await render();
    // The row sent is 504, yet the label reads ORD-501: the visible number comes from the default
    // in orderFixture, which the overrides of id_ord and suborden don't change.
    expect(fixture.nativeElement.textContent).toContain('ORD-501');
    page.onSegment('servicios');
    await render();
    expect(fixture.nativeElement.querySelectorAll('app-appointment-card').length).toBeGreaterThan(0);
  });

  it('signed out: no request, the signed-out text, and on to the profile tab', async () => {
    create({});
    await enter();
    http().verify();
    expect(page.logged()).toBe(false);
    expect(nav().last).toEqual({ kind: 'forward', url: '/tabs/perfil', state: { device: '' } });
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toContain('No hay información porque no ha iniciado sesión');
    expect(fixture.nativeElement.textContent).toContain('Servicios hoy');
  });

  // The type counts as well as the value: the number 12 publishes the event, the text '12' does
  // not. The cast below is there just to get the text past the compiler.
  it.each([
    [12, true],
    [1, false],
    ['12', false],
  ])('tipouser %j publishes subservidor: %s', async (tipouser, shown) => {
    create({ datosfull: providerFixture({ tipouser: tipouser as number }) });
    await enter();
    expect(published.some(([t]) => t === 'subservidor')).toBe(shown);
  });

  it("the appointments cache is the reply's own list text, kept after the paint without encoding it again", async () => {
    create();
    await enter();
    answer('vistaordsubservapp', { vistaordsubservapp: orders });
    answer('vresumenhomeappservidor', summary);
    // Spaced and broken over lines in a way that JSON.stringify would not reproduce for the whole
    // list. Equality with the stored text therefore shows that the list was cut out of the reply,
    // not encoded again.
    const listText = `[ ${appointments.map((a) => JSON.stringify(a, null, 1)).join(' ,\n')} ]`;
    const [req] = pending('vistacitadetusersubserv2022');
    expect(req.request.responseType).toBe('text');
    req.flush(` {"vistacitadetusersubserv2022" :${listText}\n}\n`);
    await flush();
    expect(ids(page.citas())).toEqual(['c4', 'c3', 'c5', 'c1']);
    // Put in place after the reply was handled but before the cache is written, so it sees just
    // the calls made by the delayed write. The write needs a real animation frame and then a
    // zero-delay timer on the fake clock, in that order.
    const stringify = vi.spyOn(JSON, 'stringify');
    await new Promise((r) => requestAnimationFrame(r));
    await clock.advance(0);
    expect(stringify.mock.calls.filter(([v]) => Array.isArray(v))).toEqual([]);
    stringify.mockRestore();
    expect(store.peek('citas')).toBe(listText);
  });

  // The last column is how many rows should show. For the truncated text it is undefined: nothing
  // can be read, so the list stays empty and no cache is written. In the other two the extra key
  // and the stray 5 are dropped, and the cache holds the one real row.
  it.each([
    ['not JSON', '{"vistacitadetusersubserv2022": [', undefined],
    ['another key besides the list', JSON.stringify({ vistacitadetusersubserv2022: [appointments[0]], otra: 1 }), 1],
    ['elements that are not rows', JSON.stringify({ vistacitadetusersubserv2022: [appointments[0], 5] }), 1],
  ])('a reply with %s still shows its rows and caches them as its rows alone', async (_, text, shown) => {
    create();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await enter();
    answer('vistaordsubservapp', { vistaordsubservapp: orders });
    answer('vresumenhomeappservidor', summary);
    // Flushed directly, because answer would encode this text a second time and send a quoted
    // string.
    pending('vistacitadetusersubserv2022')[0].flush(text);
    await flush();
    await new Promise((r) => requestAnimationFrame(r));
    await clock.advance(0);
    if (shown === undefined) {
      expect(page.citas()).toEqual([]);
      expect(store.peek('citas')).toBeUndefined();
    } else {
      expect(page.citas()).toHaveLength(shown);
      expect(JSON.parse(store.peek<string>('citas')!)).toEqual([appointments[0]]);
    }
  });

  it('a cache write put off until after the paint is dropped when the sign-in ends before it', async () => {
    create();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await enter();
    answer('vistaordsubservapp', { vistaordsubservapp: orders });
    answer('vresumenhomeappservidor', summary);
    pending('vistacitadetusersubserv2022')[0].flush(
      JSON.stringify({ vistacitadetusersubserv2022: [appointments[0]], otra: 1 }),
    );
    await flush();
    // Comes between the reply and the animation frame, while the write is still waiting. If the
    // write went ahead afterwards, it would put the old provider's appointments back into a store
    // that was just emptied.
    await TestBed.inject(SignInEnd).clear();
    await new Promise((r) => requestAnimationFrame(r));
    await clock.advance(0);
    await flush();
    expect(store.peek('citas')).toBeUndefined();
  });

  it('a cache read that ends after the fresh reply leaves the fresh lists alone', async () => {
    create({
      datosfull: providerFixture(),
      ordenes: JSON.stringify([orders[1]]),
      citas: JSON.stringify([appointments[1]]),
    });
    // Holds the release functions of the two cache reads. Other keys are read at once, so the
    // provider is found and the load proceeds while both caches are still on their way.
    const slow: (() => void)[] = [];
    const read = store.getItem.bind(store);
    vi.spyOn(store, 'getItem').mockImplementation(async (key: string) => {
      if (key === 'ordenes' || key === 'citas') await new Promise<void>((r) => slow.push(r));
      return read(key);
    });
    await enter();
    answer('vistaordsubservapp', { vistaordsubservapp: [orders[0]] });
    answer('vresumenhomeappservidor', summary);
    answer('vistacitadetusersubserv2022', { vistacitadetusersubserv2022: [appointments[3]] });
    await flush();
    // The cached 501 and c1 arrive only now, after the fresh 504 and c5 are shown, and must be
    // discarded as older.
    slow.forEach((r) => r());
    await flush();
    expect(ids(page.ordenes())).toEqual(['504']);
    expect(ids(page.citas())).toEqual(['c5']);
  });

  it.each([
    ['counters fail', { message: 'x' }, 500],
    ['counters without a row', { vresumenhomeappservidor: [] }, undefined],
  ])('%s: the appointments are not asked and the counters keep their values', async (_n, body, status) => {
    create();
    await enter();
    answer('vistaordsubservapp', { vistaordsubservapp: orders });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    answer('vresumenhomeappservidor', body, status);
    // The counters started at 0 and stay there. A reply without a row is treated like a failed
    // one: the chain ends and the appointments are not requested.
    expect(page.citashoy()).toBe(0);
    http().verify();
  });

  it('a failed appointments request keeps the cached list and shows nothing', async () => {
    create({ datosfull: providerFixture(), citas: JSON.stringify(appointments) });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await enter();
    answer('vistaordsubservapp', { vistaordsubservapp: orders });
    answer('vresumenhomeappservidor', summary);
    answer('vistacitadetusersubserv2022', {}, 500);
    await flush();
    expect(ids(page.citas())).toEqual(['c4', 'c3', 'c5', 'c1']);
    // Unlike a failed orders request, this one gives no offline notice; the provider just keeps
    // seeing the cached appointments.
    expect(toasts().created).toEqual([]);
  });

  it('a malformed orders reply breaks nothing: the cache stays and the chain goes on', async () => {
    create({ datosfull: providerFixture(), ordenes: JSON.stringify([orders[1]]) });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await enter();
    // A successful reply whose list is a piece of text. The cached order stays on screen and in
    // the store, and the counters are still requested, so a malformed list does not end the chain
    // as an HTTP error does.
    answer('vistaordsubservapp', { vistaordsubservapp: 'nada' });
    await flush();
    expect(ids(page.ordenes())).toEqual(['501']);
    expect(JSON.parse(store.peek<string>('ordenes')!)[0].id_ord).toBe('501');
    expect(pending('vresumenhomeappservidor').length).toBe(1);
  });

  it('an empty "Por aceptar" list is written as an empty cache', async () => {
    create();
    await enter();
    // Order 503 has completed services alone, so nothing passes the filter. The empty list still
    // overwrites the cache; skipping the write would let older orders reappear at an offline
    // start.
    answer('vistaordsubservapp', { vistaordsubservapp: [orders[2]] });
    await flush();
    expect(store.peek('ordenes')).toBe('[]');
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toContain('No tiene ordenes en esta sección actualmente');
  });

  it('chips: before a reply only the mark moves; after one, the groups in reply order; a load keeps the appointment mark', async () => {
    create();
    page.filtrarordenes('2');
    page.filtrarcitas('2');
    expect([page.chipOrdenes(), page.chipCitas(), page.ordenes(), page.citas()]).toEqual(['2', '2', [], []]);
    await fullLoad();
    // the chip in force ("Completas") narrowed the fresh list
    expect(ids(page.ordenes())).toEqual(['503']);
    page.tapOrderChip('1');
    expect(ids(page.ordenes())).toEqual(['504', '501']); // reply order, not sorted
    page.segments.set('servicios');
    page.tapAppointmentChip('1');
    expect(ids(page.citas())).toEqual(['c3', 'c5', 'c1']);
    // rule B for "Proceso": the one an hour ahead may be completed
    expect(page.citas().map((c) => c.pasada)).toEqual([true, true, true]);
    // Chip codes are not appointment states: chip '3' shows c1, whose estadocita is '1', and chip
    // '2' shows c4, whose estadocita is '4'.
    page.tapAppointmentChip('3');
    expect(ids(page.citas())).toEqual(['c1']);
    page.tapAppointmentChip('2');
    expect(ids(page.citas())).toEqual(['c4']);
    const before = page.citas();
    page.tapAppointmentChip('2'); // a marked chip does nothing
    // Compares the array itself and not its contents, which shows that the list was not even
    // rebuilt.
    expect(page.citas()).toBe(before);
    // A further load goes back to the orders segment and shows the four appointments again,
    // although the mark stays on chip '2'.
    await fullLoad();
    expect(page.segments()).toBe('ordenes');
    expect(page.chipCitas()).toBe('2');
    expect(ids(page.citas())).toEqual(['c4', 'c3', 'c5', 'c1']);
  });

  it('each refrescarlodescargado reloads', async () => {
    create();
    // Published without entering the page first: the subscription exists from creation on, not
    // from the first visit.
    TestBed.inject(Events).publish('refrescarlodescargado', {});
    await flush();
    expect(pending('vistaordsubservapp').length).toBe(1);
  });

  it('order cards: "Ver orden" and "Ver citas" open their pages with the order and the provider', async () => {
    create();
    await fullLoad();
    await render();
    // The first card belongs to 501, as the fresh list is sorted. Its number is a button too and
    // opens the same page as "Ver orden", hence three navigations for three clicks.
    const card = fixture.nativeElement.querySelector('app-order-card') as HTMLElement;
    const button = (text: string) =>
      [...card.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === text) as HTMLElement;
    expect([...card.querySelectorAll('ion-button')].map((b) => b.textContent?.trim())).toEqual([
      'Aceptar',
      'Rechazar',
      'Ver orden',
      'Ver citas',
    ]);
    button('Ver orden').click();
    button('Ver citas').click();
    (card.querySelector('button.number') as HTMLElement).click();
    const datos = store.peek<ProviderRecord>('datosfull');
    expect(nav().navigations.map((n) => [n.url, (n.state as { device: Order }).device.id_ord])).toEqual([
      ['/tabs/servicios/detalleorden', '501'],
      ['/tabs/servicios/vercitas', '501'],
      ['/tabs/servicios/detalleorden', '501'],
    ]);
    expect((nav().last!.state as { datos: unknown }).datos).toEqual(datos);
  });

  describe('acceptance', () => {
    const acceptances = () => http().match((r) => r.url === `${API}add/corp_aceptaciones`);

    it.each([
      ['aceptar', 'Aceptar servicio', '¿Seguro que desea aceptar estos servicios?', 'Aceptar servicios', '1'],
      [
        'rechazar',
        'Rechazar servicio',
        '¿Seguro que desea rechazar estas solicitudes de servicio?',
        'Rechazar servicios',
        '0',
      ],
    ] as const)(
      '%s asks "%s" / "%s", confirms with "%s", posts acepta %s and reloads on the reply',
      async (op, title, text, confirm, acepta) => {
        create();
        await fullLoad();
        const boxes = TestBed.inject(FakeMessageBox);
        boxes.willAnswer('confirm');
        // Not awaited yet, since the promise settles only after the reply. The flush takes it
        // through the dialog to the open request, and it is awaited once that request is answered;
        // awaiting it here would hang the test.
        const done = page[op](page.ordenes()[0]);
        await flush();
        expect(boxes.last).toMatchObject({
          title,
          text,
          icon: 'warning',
          confirmButtonText: confirm,
          cancelButtonText: 'Volver',
        });
        const [req] = acceptances();
        // The order is named by its suborden, SUB-501, and not by its id_ord. Accepting and
        // rejecting share one endpoint and differ in acepta, sent as the text '1' or '0'.
        expect(req.request.body).toEqual({ orden: 'SUB-501', subservidor: 'PRV1', acepta });
        expect(req.request.headers.get('X-Authorization')).toBe('Bearer tok-1');
        req.flush({ success: true });
        await done;
        await flush();
        expect(pending('vistaordsubservapp').length).toBe(1);
      },
    );

    it('"Volver" sends nothing', async () => {
      create();
      await fullLoad();
      TestBed.inject(FakeMessageBox).willAnswer('cancel');
      // Can be awaited at once: after a cancel no request is sent, so there is no reply to wait
      // for.
      await page.aceptar(page.ordenes()[0]);
      expect(acceptances()).toEqual([]);
    });

    it('a failed request tells the provider it did not go through and does not reload', async () => {
      create();
      await fullLoad();
      const boxes = TestBed.inject(FakeMessageBox);
      // Two answers are queued because two boxes open: the question, then the error message.
      boxes.willAnswer('confirm', 'confirm');
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const done = page.aceptar(page.ordenes()[0]);
      await flush();
      acceptances()[0].error(new ProgressEvent('error'));
      await done;
      await flush();
      expect(boxes.last).toMatchObject({ title: 'No se pudo enviar', icon: 'error' });
      expect(pending('vistaordsubservapp')).toEqual([]);
    });

    it('a reply saying it failed is told, and the page reloads to show the real counts', async () => {
      create();
      await fullLoad();
      const boxes = TestBed.inject(FakeMessageBox);
      boxes.willAnswer('confirm', 'confirm');
      const done = page.rechazar(page.ordenes()[0]);
      await flush();
      // The request itself succeeds and the refusal is in the body. The back end did answer, so
      // the page reloads after the message, whereas a request that failed outright leaves the
      // lists as they are.
      acceptances()[0].flush({ success: false });
      await done;
      await flush();
      expect(boxes.titles()).toEqual(['Rechazar servicio', 'No se pudo enviar']);
      expect(pending('vistaordsubservapp').length).toBe(1);
    });
  });
});
