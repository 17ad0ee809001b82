/*
 * Completes an appointment in chromium by scanning a QR code that holds its number, with a second
 * MQTT connection playing the client's app. One test feeds the code through a fake camera after a
 * drawn signature; another has no camera, finds a signature already stored and uploads pictures of
 * codes. Both follow the number from the scan to the client's connection and into the back end's
 * state. A third test sends an incident report from the same card. The helpers at the end find the
 * appointment in the back end's data and on the screen.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { afterEach, describe, expect, it } from 'vitest';
import { chatTextMessage } from '../../src/app/messaging/chat-message';
import { openApp, type AppSession } from '../support/app-harness';
import { openAppointmentsOfOrder, signInDemoProvider, type MqttHooks } from '../support/appointments-page';
import { connectClientApp, type ClientApp } from '../support/client-app';
import { writeQrVideo } from '../support/qr-video';

const PROVIDER = 'PRV8842317655';
const CLIENT = 'CLI5582213049';
/**
 * This number is on the card's badge, in the QR code and in the MQTT payload. Writes to the back
 * end name the same appointment by another id, 10004.
 */
const APPOINTMENT = '1004';

describe('closing an appointment with the client QR code, in chromium with a fake camera', () => {
  let session: AppSession | undefined;
  let clientApp: ClientApp | undefined;
  let dir: string | undefined;
  // The client connection is closed before the session whose broker it uses, and the folder goes
  // last, once the browser playing the video from it has ended.
  afterEach(async () => {
    await clientApp?.close();
    await session?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
    session = clientApp = dir = undefined;
  });

  it('signs, saves, reads the code from the camera, hands it to the client over MQTT and completes the appointment', async () => {
    dir = mkdtempSync(join(tmpdir(), 'vantu-qr-'));
    const video = join(dir, 'qr.y4m');
    // The video has to be on disk before the browser starts, because its path is handed over as a
    // launch flag. The two other flags supply a fake camera and accept the permission prompt
    // without a click.
    writeQrVideo(video, APPOINTMENT);
    session = await openApp({
      skipIntro: true,
      browserArgs: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    });
    const { page, backend } = session;
    // The client connects before the scan, so that it is already there when the completion is
    // published.
    clientApp = await connectClientApp(backend, CLIENT);
    await signInDemoProvider(session);
    await openAppointmentsOfOrder(session, 'SUB-502');
    await appointmentCard(session).getByText('Completar').click();
    await page.locator('.swal2-title', { hasText: 'Dar por completado un servicio' }).waitFor();
    await page.locator('.swal2-confirm').click();
    await page.waitForURL('**/tabs/servicios/vercitas/firma');

    // the page's connection carries messages both ways
    await page.evaluate(() => {
      const hooks = (window as unknown as MqttHooks).__vantu;
      const arrived: string[] = (hooks['arrived'] = []);
      hooks.events.subscribe('llegachat', (p) => arrived.push(p.mensaje));
    });
    await clientApp.publish(`chat/${CLIENT}/3/mensajes`, chatTextMessage('Ya llegó?', CLIENT, PROVIDER));

    const canvas = page.locator('app-firma canvas');
    // An inline width on the canvas is the sign that the page has sized it. Resizing a canvas
    // clears it, so strokes drawn earlier could be lost.
    await page.waitForFunction(() => document.querySelector<HTMLCanvasElement>('app-firma canvas')?.style.width);
    await page.waitForTimeout(500); // the page's entering animation
    // Encodes an empty canvas of the same width and height. With equal sizes, a saved signature
    // that differs from it must contain strokes.
    const blank = await canvas.evaluate((c: HTMLCanvasElement) => {
      const copy = Object.assign(document.createElement('canvas'), { width: c.width, height: c.height });
      return copy.toDataURL('image/png');
    });
    const box = (await canvas.boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + 60);
    await page.mouse.down();
    // Draws a zigzag: the first move ends at 60, 90 from the canvas corner, the second at 80, 60,
    // and the tenth at 240, 60.
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 40 + i * 20, box.y + 60 + (i % 2) * 30);
    await page.mouse.up();
    await page.locator('app-firma ion-button', { hasText: 'Guardar' }).click();

    await page.locator('.swal2-title', { hasText: 'Documentos firmados' }).waitFor();
    await page.locator('.swal2-confirm').click();
    await page.locator('.swal2-title', { hasText: 'Leer Código QR' }).waitFor();
    await page.locator('.swal2-confirm').click();

    expect(await clientApp.nextCompletion(20_000)).toBe(APPOINTMENT);
    await page.locator('.swal2-title', { hasText: 'Completado' }).waitFor();
    // The app goes home while the "Completado" box is still open, which is why the address is
    // awaited before the box is confirmed.
    await page.waitForURL('**/tabs/inicio');
    await page.locator('.swal2-confirm').click();

    // the home page lists it as completed
    await page.locator('ion-segment-button[value=servicios]').last().click();
    await page.locator('ion-chip', { hasText: 'Completas' }).last().click();
    await appointmentCard(session).locator('ion-chip', { hasText: 'Completada' }).waitFor();

    // Takes the first signature write; if there was none, the variable is undefined and the next
    // line throws.
    const [signature] = backend.state.writes.filter((w) => w.object === 'firmas');
    expect(signature.path).toBe('/dozedozu/servidores/api/add/firmas');
    expect(signature.body).toMatchObject({
      cita: APPOINTMENT,
      firma: expect.stringMatching(/^data:image\/png;base64,/),
    });
    expect((signature.body as { firma: string }).firma).not.toBe(blank);
    // Comparing the whole list shows that the appointment was written once, with nothing but its
    // id and new state.
    expect(backend.state.writes.filter((w) => w.object === 'citas').map((w) => w.body)).toEqual([
      { id: '10004', estadocita: '4' },
    ]);
    const row = appointmentRow(session);
    expect(row['estadocita']).toBe('4');
    expect(row['firmado']).not.toBe('0');
    // Checks who published as well as what: the client id must be the provider's id followed by
    // six to eight digits, so the message came over the app's own connection.
    const completion = backend.broker.published.find((p) => p.topic === `qr/${CLIENT}/completar`);
    expect(completion).toMatchObject({
      payload: APPOINTMENT,
      clientId: expect.stringMatching(new RegExp(`^${PROVIDER}\\d{6,8}$`)),
    });
    // An exact list means the chat message arrived once and unchanged, even though the page was
    // changed in between.
    expect(await page.evaluate(() => (window as unknown as MqttHooks).__vantu['arrived'])).toEqual([
      chatTextMessage('Ya llegó?', CLIENT, PROVIDER),
    ]);
  });

  it('without a camera a picture of the code does: a stored signature goes straight to the scan, a wrong code asks again', async () => {
    dir = mkdtempSync(join(tmpdir(), 'vantu-qr-'));
    const [right, wrong] = [join(dir, 'right.png'), join(dir, 'wrong.png')];
    await QRCode.toFile(right, APPOINTMENT);
    // A readable code with another appointment's number, so it is refused for its content and not
    // for a failed scan.
    await QRCode.toFile(wrong, '1005');
    session = await openApp({ skipIntro: true });
    const { page, backend } = session;
    // The stored row is changed before the sign-in, so the app already loads the appointment as
    // signed and offers the scan instead of the signature page.
    appointmentRow(session)['firmado'] = '77';
    clientApp = await connectClientApp(backend, CLIENT);
    await signInDemoProvider(session);
    await openAppointmentsOfOrder(session, 'SUB-502');
    await appointmentCard(session).getByText('Completar').click();
    await page.locator('.swal2-confirm').click();
    await page.locator('.swal2-title', { hasText: 'Formularios ya firmados' }).waitFor();
    // The scan is on the box's cancel button here; confirming would take the other choice.
    await page.locator('.swal2-cancel', { hasText: 'Escanear QR' }).click();

    // The file input can be filled without opening a file dialog, and the locator finds it again
    // for the second picture after the retry.
    const picker = page.locator('.qr-scanner input[type="file"]');
    await page.locator('.qr-scanner', { hasText: 'Cámara no disponible' }).waitFor();
    await picker.setInputFiles(wrong);
    await page.locator('.swal2-title', { hasText: 'Incorrecto' }).waitFor();
    await page.locator('.swal2-confirm', { hasText: 'Reintentar' }).click();
    await picker.setInputFiles(right);

    expect(await clientApp.nextCompletion()).toBe(APPOINTMENT);
    await page.waitForURL('**/tabs/inicio');
    // A single entry shows that the wrong code was not passed on to the client before the right
    // one.
    expect(clientApp.completions).toEqual([APPOINTMENT]);
    expect(backend.state.writes.filter((w) => w.object === 'firmas')).toEqual([]);
    expect(appointmentRow(session)['estadocita']).toBe('4');
  });

  it('an incident report from the card reaches the back end and leads home', async () => {
    session = await openApp({ skipIntro: true });
    const { page, backend } = session;
    await signInDemoProvider(session);
    await openAppointmentsOfOrder(session, 'SUB-502');
    await appointmentCard(session).getByText('Novedad').click();
    await page.locator('.swal2-title', { hasText: 'Reportar novedad' }).waitFor();
    await page.locator('.swal2-confirm').click();
    await page.waitForURL('**/tabs/servicios/vercitas/novedad');

    await page.locator('app-novedad ion-select').click();
    await page.locator('ion-alert button', { hasText: 'Zona Roja' }).click();
    // Tapping an option in the alert just marks it; this button confirms the choice and closes the
    // alert.
    await page.locator('ion-alert button', { hasText: 'Seleccionar' }).click();
    await page.locator('app-novedad ion-textarea textarea').fill('Calle cerrada por la policía');
    await page.locator('app-novedad ion-button', { hasText: 'Continuar' }).click();
    await page.locator('.swal2-title', { hasText: 'Novedad reportada' }).waitFor();
    await page.locator('.swal2-confirm').click();
    await page.waitForURL('**/tabs/inicio');

    const reports = backend.state.writes.filter((w) => w.object === 'novedades');
    // Compares path and body of the whole list, so a report sent twice would fail. The chosen
    // option and the typed text arrive joined in one "detalle" field.
    expect(reports.map((w) => [w.path, w.body])).toEqual([
      [
        '/dozedozu/servidores/api/add/novedades/',
        {
          detalle: 'Zona Roja - detalle: Calle cerrada por la policía',
          subservidor: PROVIDER,
          tiponovedad: '3',
          id_usuario: CLIENT,
          id_servicio: '10004',
        },
      ],
    ]);
  });
});

/**
 * Returns the row object itself and not a copy: one test sets a field through it, and others read
 * what the app's writes changed. The non-null assertion hides a missing row from the compiler, so
 * the caller would fail on the first access.
 */
function appointmentRow(session: AppSession): Record<string, unknown> {
  const rows = session.backend.state.accounts[0].views['vistacitadetusersubserv2022'];
  return rows.find((r) => r['id_cita'] === APPOINTMENT)!;
}

/**
 * Picks the card by the number in its badge, as an order may list several appointments.
 */
function appointmentCard(session: AppSession) {
  const { page } = session;
  return page.locator('app-appointment-card', { has: page.locator('ion-badge', { hasText: APPOINTMENT }) });
}
