/*
 * Drives `FirmaPage` through signing, replacing, scanning and leaving, with fakes for the message
 * boxes, QR scanner, signature pad, MQTT client and navigation, and with `HttpTestingController`
 * as the back end. `setUp` configures the test bed around a navigation state, and `open` builds on
 * it to give a page whose pad is attached. Tests start an action without awaiting it, answer the
 * request or box it is waiting on, and call `flush` so that its promises move on to the next step.
 * The shared variables are filled by `setUp`, so they hold nothing until it has run.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavigationState } from '../../core/navigation-state';
import {
  FakeMessageBox,
  FakeMqttClients,
  FakeQrScanner,
  FakeSignaturePads,
  FakeSignatureSurface,
  flush,
} from '../../platform/testing';
import { FakeNavController } from '../../testing/ionic-doubles';
import { TEST_API, provideTestApp } from '../../testing/test-app';
import { AppointmentActions } from '../appointment-card/appointment-actions';
import type { Appointment, RecordState } from '../records/appointment';
import { appointmentFixture, providerFixture } from '../testing/fixtures';
import { FirmaPage } from './firma.page';

const API = `${TEST_API}dozedozu/servidores/api/`;
const provider = providerFixture({ fb_id: 'PRV1', jwt: 'tok-1' });

describe('FirmaPage', () => {
  let http: HttpTestingController;
  let boxes: FakeMessageBox;
  let scanner: FakeQrScanner;
  let nav: FakeNavController;
  let clients: FakeMqttClients;

  // The state has to be fixed before the component is created, because `FirmaPage` reads it in its
  // constructor. The first `inject` instantiates the test module, after which it can't be
  // configured again without a reset.
  function setUp(state: unknown) {
    TestBed.configureTestingModule({
      providers: provideTestApp([{ provide: NavigationState, useValue: { read: () => state } }]),
    });
    http = TestBed.inject(HttpTestingController);
    boxes = TestBed.inject(FakeMessageBox);
    scanner = TestBed.inject(FakeQrScanner);
    nav = TestBed.inject(FakeNavController);
    clients = TestBed.inject(FakeMqttClients);
  }

  async function open(cita: Appointment): Promise<{ page: FirmaPage; pad: FakeSignatureSurface; el: HTMLElement }> {
    setUp({ device: cita, datos: provider } satisfies RecordState<Appointment>);
    const fixture = TestBed.createComponent(FirmaPage);
    fixture.detectChanges();
    // `ngAfterViewInit` sets the page's surface only after `attach` resolves. Until then `guardar`
    // returns without sending, so the pad must have settled before a test gets the page.
    await fixture.whenStable();
    await flush();
    return { page: fixture.componentInstance, pad: TestBed.inject(FakeSignaturePads).last!, el: fixture.nativeElement };
  }

  /** Answers the broker and the back end so that a scanned code completes the appointment. */
  async function completeWith(code: string) {
    // The steps follow the real order: the broker accepts the connection, the code is read, and
    // only after a `flush` has let the scan's promises run is the `edit/citas` request there to be
    // answered.
    clients.last!.accept();
    scanner.read(code);
    await flush();
    http.expectOne(`${API}edit/citas`).flush({ success: true });
    await flush();
  }

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('opened from the card\'s "Completar", connects as the provider with the fixed password for the pair "usuario", "3"', async () => {
    setUp(undefined);
    // The first half runs the real `AppointmentActions` to obtain the state it hands over in
    // navigation; the second half opens the page with that same state, so the two sides are
    // checked against each other.
    const cita = appointmentFixture({ estadocita: '3', pasada: true });
    TestBed.inject(FakeMessageBox).willAnswer('confirm');
    await TestBed.inject(AppointmentActions).terminar(cita, provider, '/tabs/servicios/vercitas/firma');
    const opened = TestBed.inject(FakeNavController).last!;
    expect(opened.url).toBe('/tabs/servicios/vercitas/firma');
    // `open` configures the test bed again, which needs a reset first. The navigation was kept in
    // `opened` beforehand, since the fakes are replaced by new ones here.
    TestBed.resetTestingModule();

    const { page } = await open((opened.state as RecordState<Appointment>).device);
    expect(page.cita).toBe(cita);
    const client = clients.last!;
    expect(client.connectOptions).toMatchObject({ userName: 'PRV1', password: 'qoruv' });
    client.accept();
    // The topic carries the pair given to `conectamqtt`: 'usuario' and '3' become
    // `chat/usuario/3/mensajes`. It is checked once the fake broker has accepted the connection.
    expect(client.topics()[0]).toBe('chat/usuario/3/mensajes');
  });

  it('sizes the pad to the window under the header, black pen, and keeps the strokes on a resize', async () => {
    const { pad } = await open(appointmentFixture());
    expect(pad.options).toEqual({ penColor: 'rgb(0,0,0)' });
    // The 140 is the page's `HEADER_ROOM`: a window 768 px high leaves a pad of 628 px. One entry
    // means that the size was set once while opening.
    expect(pad.sizes).toEqual([[window.innerWidth, window.innerHeight - 140]]);
    pad.draw();
    window.dispatchEvent(new Event('resize'));
    expect(pad.sizes.length).toBe(2);
    expect(pad.isEmpty()).toBe(false);
    expect(pad.clears).toBe(1); // only when the pad was set up
  });

  it('firmado "0": no first dialog; "Guardar" adds the signature, then the two dialogs, the scan and the completion', async () => {
    // With `firmado` '0' `ngOnInit` skips the question about replacing, which is why no box is
    // expected before "Guardar".
    const { page, pad, el } = await open(appointmentFixture({ id_cita: '1003', firmado: '0', usuario: 'CLI1' }));
    expect(boxes.shown).toEqual([]);
    expect(el.querySelector('ion-title')?.textContent).toBe('Firma del paciente');
    pad.draw();
    // Two answers are queued, for "Documentos firmados" and "Leer Código QR". The later
    // "Completado" gets none, and the page still goes to the home tab.
    boxes.willAnswer('confirm', 'confirm');
    // Not awaited: the promise can't settle until the request is flushed further down, so an
    // `await` here would hang the test.
    void page.guardar();
    const req = http.expectOne(`${API}add/firmas`);
    expect(req.request.headers.get('X-Authorization')).toBe('Bearer tok-1');
    // Comparing the serialised text fixes the keys, their order and the string type of the id. The
    // fake pad gives SIGNED1 after `draw`, and BLANK for an untouched pad in the replacing test.
    expect(JSON.stringify(req.request.body)).toBe('{"firma":"data:image/png;base64,SIGNED1","cita":"1003"}');
    req.flush({ success: true });
    await flush();
    expect(boxes.titles()).toEqual(['Documentos firmados', 'Leer Código QR']);
    expect(scanner.opened).toBe(1);
    await completeWith('1003');
    expect(clients.last!.published.map((p) => [p.topic, p.payload])).toEqual([['qr/CLI1/completar', '1003']]);
    expect(boxes.titles()).toEqual(['Documentos firmados', 'Leer Código QR', 'Completado']);
    expect(nav.last).toEqual({ kind: 'forward', url: '/tabs/inicio', state: { device: false } });
  });

  it('a stored signature: "Reemplazar" makes "Guardar" replace it by its id', async () => {
    // `open` runs up to its first `await` straight away, so the question is already asked by the
    // time `boxes` is assigned. It is therefore answered while open, not queued ahead with
    // `willAnswer`.
    const pending = open(appointmentFixture({ firmado: '77' }));
    await flush();
    boxes.answer('confirm');
    const { page } = await pending;
    expect(boxes.shown[0]).toMatchObject({
      title: 'Formularios ya firmados',
      confirmButtonText: 'Reemplazar',
      cancelButtonText: 'Escanear QR',
    });
    await flush();
    expect(page.editafirma).toBe(true);
    expect(scanner.opened).toBe(0);
    void page.guardar();
    const req = http.expectOne(`${API}edit/firmas`);
    // The `id` sent is the value of `firmado`, '77', not the appointment's `id_cita`. Nothing was
    // drawn, and the blank picture is sent all the same.
    expect(JSON.stringify(req.request.body)).toBe('{"firma":"data:image/png;base64,BLANK","id":"77"}');
  });

  // Both answers leave `isConfirmed` false, so `askToReplace` goes straight to the scanner and
  // `editafirma` stays false. That flag alone picks the path, hence `add/firmas` at the end
  // although `firmado` is '77'.
  it.each([['cancel'], ['backdrop']] as const)(
    'a stored signature and "%s": the scanner opens at once; a wrong code, "Volver", and a later "Guardar" adds',
    async (answer) => {
      const pending = open(appointmentFixture({ id_cita: '1003', firmado: '77' }));
      await flush();
      boxes.answer(answer);
      const { page } = await pending;
      await flush();
      expect(scanner.opened).toBe(1);
      // This answer is for the "Incorrecto" box, which appears because the code read, 1004,
      // differs from the appointment's 1003.
      boxes.willAnswer('cancel');
      scanner.read('1004');
      await flush();
      expect(boxes.titles()).toEqual(['Formularios ya firmados', 'Incorrecto']);
      expect(page.scannedCode).toBe('1004');
      void page.guardar();
      http.expectOne(`${API}add/firmas`);
    },
  );

  it.each([
    ['success false', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ success: false })],
    [
      'an HTTP error',
      (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('', { status: 502, statusText: 'x' }),
    ],
  ])('a save answered with %s says so, keeps the drawing and can be sent again', async (_n, answer) => {
    const { page, pad } = await open(appointmentFixture());
    pad.draw();
    boxes.willAnswer('confirm');
    void page.guardar();
    void page.guardar(); // a double tap sends once
    // `expectOne` fails on two matching requests, so it also proves that the second tap was
    // dropped: `saving` is set before `store` first waits.
    answer(http.expectOne(`${API}add/firmas`));
    await flush();
    expect(boxes.titles()).toEqual(['No se guardó la firma']);
    expect(pad.isEmpty()).toBe(false);
    expect(scanner.opened).toBe(0);
    // A new request can go out because `saving` is cleared as soon as the outcome arrives, before
    // the error box is shown.
    void page.guardar();
    http.expectOne(`${API}add/firmas`);
  });

  it('closing "Documentos firmados" or "Leer Código QR" without "Continuar" stays on the pad', async () => {
    const { page } = await open(appointmentFixture());
    boxes.willAnswer('backdrop');
    void page.guardar();
    http.expectOne(`${API}add/firmas`).flush({ success: true });
    await flush();
    // The first round stopped at "Documentos firmados". This one confirms that box and cancels the
    // next, so the titles add up to three and the scanner stays closed.
    boxes.willAnswer('confirm', 'cancel');
    void page.guardar();
    http.expectOne(`${API}add/firmas`).flush({ success: true });
    await flush();
    expect(boxes.titles()).toEqual(['Documentos firmados', 'Documentos firmados', 'Leer Código QR']);
    expect(scanner.opened).toBe(0);
  });

  it('leaving the page (the back button) closes "Formularios ya firmados" and starts no scan', async () => {
    const pending = open(appointmentFixture({ firmado: '77' }));
    await flush();
    const { page } = await pending;
    // Closing the box also settles the answer that `askToReplace` waits for, and as an unconfirmed
    // one it would open the scanner. The page sets `left` before it closes anything, so the late
    // answer is ignored.
    page.ionViewWillLeave();
    await flush();
    expect(boxes.closed).toBe(1);
    expect(scanner.opened).toBe(0);
    expect(page.editafirma).toBe(false);
  });

  it('leaving closes the "Incorrecto" box of a scan, and the scan ends; "Completado" is left to show on the next page', async () => {
    const pending = open(appointmentFixture({ id_cita: '1003', firmado: '77', usuario: 'CLI1' }));
    await flush();
    boxes.answer('cancel');
    const { page } = await pending;
    await flush();
    scanner.read('1004');
    await flush();
    expect(boxes.titles()).toEqual(['Formularios ya firmados', 'Incorrecto']);
    page.ionViewWillLeave();
    await flush();
    // The count is 1 because the first question was answered, not closed; only "Incorrecto" was
    // still open when the page was left.
    expect(boxes.closed).toBe(1);
    expect(scanner.opened).toBe(1);

    // Coming back clears `left`, as the same page instance is used again.
    page.ionViewWillEnter();
    void page.scanCode();
    await completeWith('1003');
    expect(boxes.last?.title).toBe('Completado');
    page.ionViewWillLeave();
    // Still 1: leaving a second time did not close "Completado", unlike "Incorrecto" before it.
    expect(boxes.closed).toBe(1);
  });

  it('"Borrar" clears the pad', async () => {
    const { page, pad } = await open(appointmentFixture());
    pad.draw();
    page.borrar();
    expect(pad.isEmpty()).toBe(true);
  });

  it('without a navigation state it connects to nothing and "Guardar" sends nothing', async () => {
    // This state has neither `device` nor `datos`, so the constructor skips the connection and
    // `cita` stays unset. `guardar` can be awaited here since it returns before any request.
    setUp({ navigationId: 3 });
    const fixture = TestBed.createComponent(FirmaPage);
    fixture.detectChanges();
    await flush();
    await fixture.componentInstance.guardar();
    expect(clients.created).toEqual([]);
    http.expectNone(() => true);
  });
});
