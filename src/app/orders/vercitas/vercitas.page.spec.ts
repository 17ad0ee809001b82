/*
 * Tests the appointments page from its navigation state to the rendered cards, with the clock,
 * store, message boxes, MQTT and Ionic controllers replaced by fakes. A test calls `build` to
 * create the page, seeds the store, then calls `enter`, which makes the page read the cache and
 * request the list; the test answers that request through HttpTestingController. The store has to
 * be seeded before `enter`, and `build` must come first because it assigns the variables the
 * helpers share. The last group covers operations reached by calling the page's methods directly.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SignInEnd } from '../../core/auth/sign-in-end';
import { Events } from '../../core/events';
import { NavigationState } from '../../core/navigation-state';
import {
  FakeClock,
  FakeMessageBox,
  FakeMqttClients,
  FakeNativeStore,
  FakeQrScanner,
  flush,
} from '../../platform/testing';
import { FakeLoadingController, FakeModalController, FakeNavController } from '../../testing/ionic-doubles';
import { TEST_API, provideTestApp } from '../../testing/test-app';
import type { Appointment } from '../records/appointment';
import { ReviewAddPage } from '../review-add/review-add.page';
import { appointmentFixture, orderFixture, providerFixture } from '../testing/fixtures';
import { VercitasPage } from './vercitas.page';

const API = `${TEST_API}dozedozu/servidores/api/`;
const LIST = `${API}list/vistacitadetusersubserv2022`;
/**
 * Months count from 0, so this is 15 January 2026 at 12:00, the moment the appointment times below
 * are measured against.
 */
const NOW = new Date(2026, 0, 15, 12, 0);
const provider = providerFixture({ fb_id: 'PRV1', jwt: 'tok-1', email: 'laura@vantu.demo' });
const order = orderFixture({ id_orden: 'ORD-502', suborden: 'SUB-502', id_user: 'CLI7' });

/**
 * `idcit` is the id with a 9 in front, so that a test can tell which of the two ids was sent:
 * `cita('7')` has id_cita 7 and idcit 97.
 */
const cita = (id: string, fields: Partial<Appointment> = {}) =>
  appointmentFixture({ id_cita: id, idcit: `9${id}`, id_ordparent: 'SUB-502', ...fields });
// two hours or more ahead passes rule A; one hour ahead does not
const late = cita('1', { cita: '2026-01-15 18:00:00' });
/**
 * One hour after NOW, so `pasada` is expected to be false; `late`, six hours ahead, and `early`,
 * three hours ahead, are expected to be true.
 */
const soon = cita('2', { cita: '2026-01-15 13:00:00' });
/**
 * Belongs to another sub-order, so it must be filtered out of both the cached and the fresh list.
 */
const other = cita('3', { id_ordparent: 'SUB-999', cita: '2026-01-15 20:00:00' });
const early = cita('4', { cita: '2026-01-15 15:00:00', estadocita: '4' });

describe('VercitasPage', () => {
  let fixture: ComponentFixture<VercitasPage>;
  let page: VercitasPage;
  let http: HttpTestingController;
  let store: FakeNativeStore;
  let nav: FakeNavController;
  let boxes: FakeMessageBox;
  let published: [string, unknown][];

  // The clock is set and the topics are subscribed before the component is created, so that
  // whatever its constructor reads or publishes is already covered. The injected NavigationState
  // returns `state`, standing for what the previous page handed over.
  function build(state: unknown = { device: order, datos: provider }) {
    TestBed.configureTestingModule({
      providers: provideTestApp([{ provide: NavigationState, useValue: { read: () => state } }]),
    });
    TestBed.inject(FakeClock).set(NOW);
    http = TestBed.inject(HttpTestingController);
    store = TestBed.inject(FakeNativeStore);
    nav = TestBed.inject(FakeNavController);
    boxes = TestBed.inject(FakeMessageBox);
    published = [];
    const events = TestBed.inject(Events);
    // Events are recorded as pairs of topic and payload in order of arrival; other topics are not
    // captured.
    for (const topic of ['notificacion', 'subservidor']) events.subscribe(topic, (p) => published.push([topic, p]));
    fixture = TestBed.createComponent(VercitasPage);
    page = fixture.componentInstance;
  }

  // No Ionic outlet runs the entry hook here, so it is called by hand. `flush` lets the pending
  // promises, such as the store reads, settle before the view is rendered. Calling it again
  // imitates coming back to the same page instance.
  async function enter(): Promise<void> {
    page.ionViewWillEnter();
    await flush();
    fixture.detectChanges();
  }
  // Reads the page's state, while `cards` below reads the badges actually rendered; comparing both
  // shows that the template follows the list's order.
  const ids = () => page.citas().map((c) => [c.id_cita, c.pasada]);
  const cards = () =>
    [...fixture.nativeElement.querySelectorAll('app-appointment-card ion-badge')].map((b) => b.textContent);
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';

  // Failed requests are logged by the code under test, which would clutter the test output.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('connects MQTT as the provider with the fixed password for the order\'s client and "3"', () => {
    build();
    // The client exists after `build` alone: connecting does not wait for the page to be entered.
    // Topics are read after `accept`, once the fake connection is up.
    const client = TestBed.inject(FakeMqttClients).last!;
    expect(client.connectOptions).toMatchObject({ userName: 'PRV1', password: 'qoruv' });
    client.accept();
    expect(client.topics()[0]).toBe('chat/CLI7/3/mensajes');
  });

  it('shows the cached appointments of the sub-order sorted with rule A, then the fresh ones in the same order', async () => {
    build();
    // `citas` is stored as a JSON string and `datosfull` as an object. The cached list is
    // deliberately unsorted and holds a foreign appointment, so sorting and filtering are both
    // exercised before the reply.
    store.seed({ datosfull: provider, citas: JSON.stringify([late, other, soon]) });
    await enter();
    expect(TestBed.inject(FakeLoadingController).created[0].options.message).toBe('Un momento por favor...');
    expect(published).toEqual([['notificacion', 0]]);
    // Checked before the request is answered, so these two rows can come only from the cache.
    expect(ids()).toEqual([
      ['2', false],
      ['1', true],
    ]);
    expect(text()).toContain('Servicios de ORD-502');
    const req = http.expectOne(LIST);
    expect(req.request.headers.get('X-Authorization')).toBe('Bearer tok-1');
    req.flush({ vistacitadetusersubserv2022: [late, early, other, soon] });
    fixture.detectChanges();
    // The 15:00 appointment was not cached and takes its place between those of 13:00 and 18:00.
    expect(ids()).toEqual([
      ['2', false],
      ['4', true],
      ['1', true],
    ]);
    expect(cards()).toEqual(['2', '4', '1']);
    expect(store.peek('citas')).toBe(JSON.stringify([late, other, soon])); // the cache is the home page's
  });

  it('nothing moves under a tap when the reply arrives: each card stays with its appointment', async () => {
    build();
    store.seed({ datosfull: provider, citas: JSON.stringify([late, soon]) });
    await enter();
    const cardOf = (id: string) =>
      [...fixture.nativeElement.querySelectorAll('app-appointment-card')].find(
        (c: HTMLElement) => c.querySelector('ion-badge')?.textContent === id,
      );
    // The DOM elements are kept from before the reply and compared by identity with `toBe`
    // afterwards. A list that rebuilt its cards would show the same texts but fail here.
    const lateCard = cardOf('1');
    const soonCard = cardOf('2');
    expect(cards()).toEqual(['2', '1']);
    // the reply lists them the other way round, with a new one between them
    http.expectOne(LIST).flush({ vistacitadetusersubserv2022: [late, early, soon] });
    fixture.detectChanges();
    expect(cards()).toEqual(['2', '4', '1']);
    expect(cardOf('1')).toBe(lateCard);
    expect(cardOf('2')).toBe(soonCard);
  });

  it('the end of a sign-in empties the list, and a reply asked for before it is dropped', async () => {
    build();
    store.seed({ datosfull: provider, citas: JSON.stringify([late, soon]) });
    await enter();
    expect(page.citas().length).toBe(2);
    // Clearing happens while the list request is still open, so the reply flushed below reaches a
    // page whose sign-in has ended.
    await TestBed.inject(SignInEnd).clear();
    expect([page.citas(), page.datosfull()]).toEqual([[], undefined]);
    http.expectOne(LIST).flush({ vistacitadetusersubserv2022: [late] });
    fixture.detectChanges();
    expect(page.citas()).toEqual([]);
    expect(cards()).toEqual([]);
  });

  it('a cached list that arrives after the fresh reply does not replace it', async () => {
    build();
    store.seed({ datosfull: provider, citas: JSON.stringify([late]) });
    // The original method is bound before the spy replaces it; calling `store.getItem` from inside
    // the mock would call the mock again.
    const read = store.getItem.bind(store);
    let release!: () => void;
    vi.spyOn(store, 'getItem').mockImplementation(async (key: string) => {
      // Only the read of `citas` is held back. The provider record still loads, so the list
      // request goes out and can be answered first.
      if (key === 'citas') await new Promise<void>((r) => (release = r));
      return read(key);
    });
    await enter();
    http.expectOne(LIST).flush({ vistacitadetusersubserv2022: [soon] });
    // `release` is assigned when the page starts reading `citas`, so `enter` must have run by now.
    // The cached list holds appointment 1 and must not displace appointment 2 from the reply.
    release();
    await flush();
    expect(ids()).toEqual([['2', false]]);
  });

  it('no appointments: "No tiene citas en proceso actualmente"; not signed in: the sign-in text and no request', async () => {
    build();
    store.seed({ datosfull: provider });
    await enter();
    // The reply is not empty, but its one appointment belongs to SUB-999, so the page has nothing
    // to show.
    http.expectOne(LIST).flush({ vistacitadetusersubserv2022: [other] });
    fixture.detectChanges();
    expect(text()).toContain('No tiene citas en proceso actualmente');
    expect(page.logged()).toBe(true);

    // The same page instance is entered again without a provider record, which shows that `logged`
    // is worked out anew on entry.
    store.data.delete('datosfull');
    await enter();
    http.expectNone(LIST);
    expect(page.logged()).toBe(false);
    expect(text()).toContain('No hay información porque no ha iniciado sesión');
    expect(text()).not.toContain('No tiene citas');
  });

  it('a sub-provider makes the Agenda tab appear on every entry', async () => {
    build();
    store.seed({ datosfull: { ...provider, tipouser: 12 } });
    await enter();
    await enter();
    // Two entries, two events: the page must not remember that it has already published.
    expect(published.filter(([t]) => t === 'subservidor')).toHaveLength(2);
  });

  it('HTTP 401 ends the sign-in but keeps the form drafts; other errors keep the cached list quietly', async () => {
    build();
    // The key '1' is a form draft; it is there to show that ending the sign-in removes chosen keys
    // rather than emptying the store.
    store.seed({ datosfull: provider, citas: JSON.stringify([late]), '1': { hcfr005: { hcfr005nota: 'x' } } });
    await enter();
    http.expectOne(LIST).flush('', { status: 500, statusText: 'x' });
    await flush();
    expect(ids()).toEqual([['1', true]]);
    expect(nav.navigations).toEqual([]);

    // The first request has been answered with the 500, so a second entry is needed to obtain one
    // that can be refused.
    await enter();
    http.expectOne(LIST).flush('', { status: 401, statusText: 'no' });
    await flush();
    expect(store.peek('datosfull')).toBeUndefined();
    expect(store.peek('citas')).toBeUndefined();
    expect(store.peek('1')).toBeDefined();
    expect(nav.last).toEqual({ kind: 'forward', url: '/tabs/perfil', state: { device: '' } });
  });

  // The three replies lack the list, carry text in its place, or are null altogether; the cached
  // appointment must survive them.
  it.each([[{}], [{ vistacitadetusersubserv2022: 'x' }], [null]])(
    'a malformed reply %j keeps the list',
    async (reply) => {
      build();
      store.seed({ datosfull: provider, citas: JSON.stringify([late]) });
      await enter();
      http.expectOne(LIST).flush(reply);
      expect(ids()).toEqual([['1', true]]);
    },
  );

  it('the scroll-to-top button shows from 300 px and hides after scrolling up', () => {
    build();
    const scroll = (scrollTop: number) => page.onScroll(new CustomEvent('ionScroll', { detail: { scrollTop } }));
    // 299 and 300 sit on either side of the threshold, which is itself included.
    scroll(299);
    expect(page.scrollTopButton()).toBe(false);
    scroll(300);
    expect(page.scrollTopButton()).toBe(true);
    // No further scroll event follows, so the button has to be hidden by `scrollToTop` itself.
    page.scrollToTop();
    expect(page.scrollTopButton()).toBe(false);
  });

  describe('operations no control starts', () => {
    // Brings the page to a signed-in state with an empty list and its list request answered, so
    // that the requests a test then looks for come from the operation it starts.
    async function signedIn() {
      build();
      store.seed({ datosfull: provider });
      await enter();
      http.expectOne(LIST).flush({ vistacitadetusersubserv2022: [] });
    }

    it('cancelar reschedules, then releases the appointment and leads home on confirmation', async () => {
      await signedIn();
      const c = cita('7', {
        subservidor: 'PRV1',
        servidor: 'SRV1',
        usuario: 'CLI7',
        fecha: '2026-01-16',
        hora: '10:00',
      });
      // Two answers are queued because the operation opens two boxes: the question, then the
      // success message whose confirmation leads home.
      boxes.willAnswer('confirm', 'confirm');
      const done = page.cancelar(c);
      await flush();
      expect(boxes.shown[0]).toMatchObject({
        title: 'Cancelar servicio',
        confirmButtonText: 'Cancelar servicio',
        cancelButtonText: 'Volver',
        icon: 'warning',
      });
      const reschedule = http.expectOne(`${API}add/citasreagendar`);
      // Comparing the serialized text checks the order of the keys and the type of the values too,
      // which `toEqual` on the object would not do for the order.
      expect(JSON.stringify(reschedule.request.body)).toBe(
        '{"id_cita":"97","subservidor":"PRV1","servidor":"SRV1","usuario":"CLI7","fecha":"2026-01-16","cambiadopor":"2","hora":"10:00"}',
      );
      reschedule.flush({ success: true });
      await flush();
      // This second request appears after the first has been answered. It is itself left
      // unanswered, and `done` still resolves, because the operation does not wait for it.
      const release = http.expectOne(`${API}edit/citas`);
      expect(JSON.stringify(release.request.body)).toBe(
        '{"id":"97","estadocita":"0","subservidor":"0","fecha":"","hora":"","reagendar":"1"}',
      );
      await done;
      expect(boxes.last?.title).toBe('Ha sido cancelado este servicio');
      expect(nav.last).toEqual({ kind: 'forward', url: '/tabs/inicio', state: { device: 'place', datos: provider } });
    });

    it.each([
      ['aceptar', 'Aceptar servicio', '{"action":"edit","object":"ordenes","id_ord":"501","aceptado":1}'],
      ['rechazar', 'Rechazar servicio', '{"action":"edit","object":"ordenes","id_ord":"501","entregado":"4"}'],
    ] as const)('%s asks, sends the action request and refreshes the provider record', async (op, title, body) => {
      await signedIn();
      boxes.willAnswer('confirm');
      // Just the row is passed; the page supplies the provider record it read on entry.
      const done = page[op]({ id_ord: '501' });
      await flush();
      expect(boxes.shown[0].title).toBe(title);
      const req = http.expectOne(API);
      expect(JSON.stringify(req.request.body)).toBe(body);
      // A reply that reports failure is used on purpose: the record must be read again whatever
      // the reply says.
      req.flush({ success: false });
      await done;
      // `expectOne` is the assertion here: it throws unless exactly one such request, the refresh
      // of the provider record, is open.
      http.expectOne(`${API}list/vistadeservidor`);
    });

    it('cancelarofrecer withdraws the offer and says so', async () => {
      await signedIn();
      boxes.willAnswer('confirm');
      const done = page.cancelarofrecer({ id: '33' });
      await flush();
      const req = http.expectOne(API);
      expect(req.request.body).toEqual({ action: 'delete', object: 'ofertas', id: '33' });
      req.flush({});
      await done;
      expect(boxes.last).toMatchObject({ title: 'Listo', text: 'Ha sido retirada su oferta.' });
      http.expectOne(`${API}list/vistadeservidor`);
    });

    it('openAddReviewModal opens the dialog in "cerrar" mode and refreshes the record once it closes', async () => {
      await signedIn();
      const done = page.openAddReviewModal({ full_name: 'María', id_ord: '501', fb_id1: 'CLI7' });
      // Lets the dialog be created and presented, so that `last()` has a modal to return.
      await flush();
      const modal = TestBed.inject(FakeModalController).last()!;
      expect(modal.options.component).toBe(ReviewAddPage);
      expect(modal.options.componentProps?.['place']).toMatchObject({ action: 'cerrar', title: 'María', jwt: 'tok-1' });
      // While the dialog is open no refresh may have been sent; the same address is expected once
      // it has been dismissed.
      http.expectNone(`${API}list/vistadeservidor`);
      await modal.dismiss();
      await done;
      http.expectOne(`${API}list/vistadeservidor`);
    });

    it.each([
      ['chat', { avatar: 'a.jpg', fb_id1: 'CLI7' }, { imageThumb: 'a.jpg', usuario: 'CLI7' }],
      ['chat2', { avataruser: 'b.jpg', nameuser: 'José' }, { imageThumb: 'b.jpg', full_name: 'José' }],
    ] as const)('%s opens the chat with the row as the peer', async (op, row, peer) => {
      await signedIn();
      // The chat operations write on the row they get, so a copy keeps the table's entry
      // unchanged. The copy is then checked twice: for the new fields and as the peer in the
      // navigation state.
      const r: Record<string, unknown> = { ...row };
      await page[op](r);
      expect(r).toMatchObject(peer);
      expect(nav.last).toEqual({ kind: 'forward', url: '/tabs/servicios/chat', state: { device: r, datos: provider } });
    });

    it('scanCode runs the QR completion of the appointment', async () => {
      await signedIn();
      // The scan is made to fail, which ends the operation early; the test checks that the scanner
      // was opened once and that the failure does not reject `scanCode`.
      TestBed.inject(FakeQrScanner).willRead(new Error('no camera'));
      await page.scanCode(cita('1'));
      expect(TestBed.inject(FakeQrScanner).opened).toBe(1);
    });
  });
});
