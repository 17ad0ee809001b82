/*
 * Runs the scan-to-completion flow against fakes for the scanner, message boxes, navigation, MQTT
 * clients and HTTP. A typical test queues what the scanner reads and how a box is answered, starts
 * `scanCode` and lets pending work run through `flush` or the fake clock. It then answers the HTTP
 * write so that the promise can settle. Boxes, navigation and published messages are checked last,
 * as they show how far the flow got.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MqttService } from '../../messaging/mqtt.service';
import { FakeClock, FakeMessageBox, FakeMqttClients, FakeQrScanner, flush } from '../../platform/testing';
import { FakeNavController } from '../../testing/ionic-doubles';
import { TEST_API, provideTestApp } from '../../testing/test-app';
import { appointmentFixture, providerFixture } from '../testing/fixtures';
import { QrCompletion } from './qr-completion';

const EDIT_CITAS = `${TEST_API}dozedozu/servidores/api/edit/citas`;

describe('QrCompletion', () => {
  let qr: QrCompletion;
  let scanner: FakeQrScanner;
  let boxes: FakeMessageBox;
  let nav: FakeNavController;
  let http: HttpTestingController;
  let clients: FakeMqttClients;
  // The code must equal `id_cita`, while the write carries `idcit`. The two differ here, so
  // swapping them fails the body check.
  const cita = appointmentFixture({ id_cita: '1003', idcit: '10003', usuario: 'CLI1' });
  const provider = providerFixture({ fb_id: 'PRV1', jwt: 'tok-1' });

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    qr = TestBed.inject(QrCompletion);
    scanner = TestBed.inject(FakeQrScanner);
    boxes = TestBed.inject(FakeMessageBox);
    nav = TestBed.inject(FakeNavController);
    http = TestBed.inject(HttpTestingController);
    clients = TestBed.inject(FakeMqttClients);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // With a connection already accepted, the code is published within one `flush`; without it,
  // sending waits on the clock.
  const connect = () => {
    TestBed.inject(MqttService).conectar('PRV1', 'qoruv', 'usuario', '3');
    clients.last!.accept();
    return clients.last!;
  };

  it('a matching code goes to the client as read, the appointment is written completed, then "Completado" and home', async () => {
    const client = connect();
    scanner.willRead('1003');
    // Not awaited yet: the promise settles only after the HTTP write is answered further down.
    const done = qr.scanCode(cita, provider);
    await flush();
    expect(client.published).toEqual([{ topic: 'qr/CLI1/completar', payload: '1003', qos: 0, retained: false }]);
    const write = http.expectOne(EDIT_CITAS);
    expect(write.request.headers.get('X-Authorization')).toBe('Bearer tok-1');
    // Comparing the JSON text also pins that both values go out as text and in this member order.
    expect(JSON.stringify(write.request.body)).toBe('{"id":"10003","estadocita":"4"}');
    // Publishing alone completes nothing, so no box may show before the back end has answered.
    expect(boxes.shown).toEqual([]);
    write.flush({ success: true });
    await done;
    expect(boxes.titles()).toEqual(['Completado']);
    expect(boxes.last).toMatchObject({ text: 'Ha completado el servicio correctamente', icon: 'success' });
    expect(nav.last).toEqual({ kind: 'forward', url: '/tabs/inicio', state: { device: false } });
    expect(qr.scannedCode).toBe('1003');
  });

  it('without a connection the code goes out 1500 ms later over a connection of its own', async () => {
    scanner.willRead('1003');
    const done = qr.scanCode(cita, provider);
    await flush();
    // Nothing called `connect` here, so this client was opened by the send itself.
    const client = clients.last!;
    expect(client.connectOptions).toMatchObject({ userName: 'PRV1', password: 'qoruv' });
    client.accept();
    // The accept has to come before this advance; the same 1500 ms without an accept ends as a
    // failed send.
    await TestBed.inject(FakeClock).advance(1500);
    expect(client.published.map((p) => p.topic)).toEqual(['qr/CLI1/completar']);
    http.expectOne(EDIT_CITAS).flush({ success: true });
    await done;
    expect(boxes.titles()).toEqual(['Completado']);
  });

  // The comparison is strict: blanks are not trimmed, letter O is not zero, JSON is not unpacked,
  // and undefined stands for a cancelled scan.
  it.each([[' 1003'], ['1003 '], ['1OO3'], ['{"id_cita":"1003"}'], [undefined]])(
    'a scan of %j does not match: "Incorrecto"; "Reintentar" scans again, "Volver" stays',
    async (read) => {
      const client = connect();
      // Two reads for two rounds of the loop: the first mismatches, "Reintentar" goes round again,
      // and the second completes.
      scanner.willRead(read, '1003');
      boxes.willAnswer('confirm');
      const done = qr.scanCode(cita, provider);
      await flush();
      http.expectOne(EDIT_CITAS).flush({ success: true });
      await done;
      expect(scanner.opened).toBe(2);
      expect(boxes.shown[0]).toMatchObject({
        title: 'Incorrecto',
        text: 'El código leído no corresponde a la cita',
        confirmButtonText: 'Reintentar',
        cancelButtonText: 'Volver',
      });
      expect(client.published.map((p) => p.payload)).toEqual(['1003']);

      // A further call on the same instance works because `scanCode` clears its running flag in
      // `finally`.
      scanner.willRead('999');
      boxes.willAnswer('cancel');
      await qr.scanCode(cita, provider);
      expect(scanner.opened).toBe(3);
      http.expectNone(EDIT_CITAS);
      // Still the one navigation from the completed round above.
      expect(nav.navigations.length).toBe(1);
    },
  );

  it('a scanner that cannot open does nothing', async () => {
    scanner.willRead(new Error('no camera permission'));
    await qr.scanCode(cita, provider);
    expect(boxes.shown).toEqual([]);
    expect(nav.navigations).toEqual([]);
  });

  it('a code that could not be sent writes nothing and says it failed; the appointment stays open', async () => {
    scanner.willRead('1003');
    // The failure box is awaited, so it needs an answer before `scanCode` can finish.
    boxes.willAnswer('confirm');
    const done = qr.scanCode(cita, provider);
    await TestBed.inject(FakeClock).advance(1500); // the broker never accepted
    await done;
    // A failed send gives 'not-taken' without calling `markCompleted`, so no request exists.
    http.expectNone(EDIT_CITAS);
    expect(boxes.titles()).toEqual(['No se pudo completar']);
    expect(nav.navigations).toEqual([]);
  });

  // Both answers yield an outcome other than 'taken' and so end in the same failure box.
  it.each([
    ['success false', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ success: false })],
    [
      'an HTTP error',
      (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('', { status: 500, statusText: 'x' }),
    ],
  ])('edit/citas answered with %s: told it failed, no "Completado", no navigation', async (_n, answer) => {
    connect();
    scanner.willRead('1003');
    boxes.willAnswer('confirm');
    const done = qr.scanCode(cita, provider);
    await flush();
    answer(http.expectOne(EDIT_CITAS));
    await done;
    expect(boxes.titles()).toEqual(['No se pudo completar']);
    expect(nav.navigations).toEqual([]);
  });

  it('a second start while a scan is open opens no second scanner', async () => {
    const first = qr.scanCode(cita, provider);
    // Can be awaited at once, since the running flag makes this call return before it reaches the
    // scanner.
    await qr.scanCode(cita, provider);
    expect(scanner.opened).toBe(1);
    // Ends the open scan as cancelled, which asks the mismatch box; the "cancel" queued next is in
    // time because `scanCode` resumes only at the `await`.
    scanner.read(undefined);
    boxes.willAnswer('cancel');
    await first;
  });
});
