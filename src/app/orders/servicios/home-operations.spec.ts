/*
 * Calls methods of the home page that it offers without a button of its own: cancelling a service,
 * rating a client and sending a completion code. The page is created without being drawn, and the
 * provider is put in its signal by hand, since the operations take it from there. Fakes for the
 * message box and the modal controller record what was asked and opened, and the HTTP mock shows
 * whether the provider record was fetched again.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MqttService } from '../../messaging/mqtt.service';
import { FakeMessageBox } from '../../platform/testing';
import { FakeModalController } from '../../testing/ionic-doubles';
import { TEST_API, provideTestApp } from '../../testing/test-app';
import { ReviewAddPage } from '../review-add/review-add.page';
import { orderFixture, providerFixture } from '../testing/fixtures';
import { ServiciosPage } from './servicios.page';

describe('home page operations without a control', () => {
  const provider = providerFixture();
  const row = orderFixture({
    title_servicio: 'Enfermería a domicilio',
    title_servidor: 'Laura Gómez',
    fb_id_servidor: 'PRV1',
    id_serv: '9',
    fb_id1: 'CLI1',
  });
  let page: ServiciosPage;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    page = TestBed.createComponent(ServiciosPage).componentInstance;
    page.datosfull.set(provider);
  });
  const modals = () => TestBed.inject(FakeModalController);
  const boxes = () => TestBed.inject(FakeMessageBox);

  it('cancelar asks first and opens the dialog in its "cancelar" mode', async () => {
    // The answer has to be set before the call, because `cancelar` waits for the message box
    // before it opens anything.
    boxes().willAnswer('confirm');
    await page.cancelar(row);
    expect(boxes().last).toMatchObject({
      title: 'Cancelar servicio',
      text: '¿Seguro que desea cancelar esta solicitud de servicio?',
      icon: 'warning',
      confirmButtonText: 'Cancelar servicio',
      cancelButtonText: 'Volver',
    });
    const modal = modals().last()!;
    expect(modal.options.component).toBe(ReviewAddPage);
    // The title comes from the service and not from the client, as it would in the "cerrar" mode;
    // the token and the email come from the provider, the ids from the row.
    expect(modal.options.componentProps).toEqual({
      place: {
        action: 'cancelar',
        title: 'Enfermería a domicilio',
        servidor: 'Laura Gómez',
        jwt: 'tok-1',
        id_ord: '501',
        fb_id_servidor: 'PRV1',
        fb_id1: 'CLI1',
        id_serv: '9',
        email: 'laura@vantu.demo',
      },
    });
    expect(modal.presented).toBe(true);
  });

  it('"Volver" opens no dialog', async () => {
    boxes().willAnswer('cancel');
    await page.cancelar(row);
    expect(modals().created).toEqual([]);
  });

  it('openAddReviewModal opens the "cerrar" mode and refreshes the record once it closes', async () => {
    // The promise is kept and not awaited yet: it settles after the dialog closes, and the test
    // closes it further down.
    const done = page.openAddReviewModal(row);
    // the operations are fetched on their first call
    const modal = await vi.waitFor(() => modals().last() ?? Promise.reject(new Error('no dialog yet')));
    expect((modal.options.componentProps as { place: { action: string } }).place.action).toBe('cerrar');
    const http = TestBed.inject(HttpTestingController);
    // Nothing may be fetched while the dialog is still open. `match` returns an empty list where
    // `expectOne` would throw, so the absence can be checked.
    expect(http.match(`${TEST_API}dozedozu/servidores/api/list/vistadeservidor`)).toEqual([]);
    // Closing without data is enough for the refresh; it does not depend on a review having been
    // sent.
    await modal.dismiss();
    await done;
    expect(http.match(`${TEST_API}dozedozu/servidores/api/list/vistadeservidor`).length).toBe(1);
  });

  it.each([
    [true, 'Completado'],
    [false, 'No se pudo completar'],
  ])('sendmessage hands the code to the client (sent: %s) and says "%s"', async (sent, title) => {
    // The send is replaced, so no message leaves the test and its result can be chosen.
    const enviarqr = vi.spyOn(TestBed.inject(MqttService), 'enviarqr').mockResolvedValue(sent);
    expect(await page.sendmessage('CLI1', '1003')).toBe(sent);
    // The arguments change places on the way: the page takes the client first and then the code,
    // while the service gets the provider, the code, the client and the text "3".
    expect(enviarqr).toHaveBeenCalledWith('PRV1', '1003', 'CLI1', '3');
    expect(boxes().last?.title).toBe(title);
  });
});
