/*
 * Drives the review and cancel dialog through its real template and checks the exact request of
 * each mode, the thanks message and whether the dialog closes. The opener functions build the
 * `place` input from one row and one provider, as the pages do. HTTP answers are given by hand, so
 * a test can look at the dialog while a request is still on its way. A modal made on the fake
 * controller before each test stands for the one that shows the dialog, and its `dismissed` flag
 * tells whether the page closed it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ProviderRecord } from '../../core/models/provider-record';
import { FakeMessageBox, flush } from '../../platform/testing';
import { FakeModalController, FakeOverlay, ModalOptionsLike } from '../../testing/ionic-doubles';
import { TEST_API, provideTestApp } from '../../testing/test-app';
import { ReviewAddPage } from './review-add.page';
import { cancellingReview, closingReview } from './review-place';

const provider = { fb_id: 'PRV1', jwt: 'tok', email: 'p@x.co' } as ProviderRecord;
const row = {
  full_name: 'María Rojas',
  title_servicio: 'Enfermería a domicilio',
  title_servidor: 'Laura Gómez',
  id_ord: '501',
  fb_id_servidor: 'SRV1',
  fb_id1: 'CLI1',
  id_serv: '77',
};

describe('ReviewAddPage', () => {
  let http: HttpTestingController;
  let boxes: FakeMessageBox;
  let modal: FakeOverlay<ModalOptionsLike>;

  async function open(place: ReturnType<typeof closingReview>) {
    // The input is set before the first change detection, so the template is first drawn with the
    // mode of this place and not with the default empty action.
    const fixture = TestBed.createComponent(ReviewAddPage);
    fixture.componentRef.setInput('place', place);
    fixture.detectChanges();
    return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, fixture };
  }

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    http = TestBed.inject(HttpTestingController);
    boxes = TestBed.inject(FakeMessageBox);
    // the dialog is shown as a modal; the fake controller's top modal stands for it
    modal = await TestBed.inject(FakeModalController).create({ component: ReviewAddPage });
    // The page calls `dismiss()` on the controller without naming a modal, so one has to be
    // presented for that call to have something to close.
    await modal.present();
  });

  it('mode "cerrar": heading, texts, and "ENVIAR" at once sends 5 stars and an empty comment', async () => {
    const { page, el } = await open(closingReview(row, provider));
    expect(el.querySelector('ion-title')?.textContent).toContain('Servicio completado');
    expect(el.textContent).toContain('María Rojas');
    expect(el.textContent).toContain('Enfermería a domicilio');
    expect(el.textContent).toContain('Califique por favor al usuario');
    // Not awaited: the promise settles only after the request is answered, and the answer is given
    // further down. Awaiting it here would hang the test.
    void page.submit();
    const req = http.expectOne(`${TEST_API}dozedozu/servidores/api/`);
    expect(req.request.headers.get('X-Authorization')).toBe('Bearer tok');
    // Comparing the JSON text also fixes the order of the keys and the kinds of the values, such
    // as the number 5 beside the text "2". An object comparison would ignore the key order.
    expect(JSON.stringify(req.request.body)).toBe(
      '{"action":"add","object":"reviews","calificacion":5,"comment":"","id_servidor":"SRV1","id_servicio":"501","id_user":"CLI1","tiporeview":"2"}',
    );
    req.flush({ success: true });
    // The message and the closing come after an `await` in the page, so pending promises must run
    // before they can be seen.
    await flush();
    expect(boxes.last).toMatchObject({
      title: 'Gracias',
      text: 'Ha cerrado y calificado correctamendo al usuario',
      icon: 'success',
    });
    expect(modal.dismissed).toBe(true);
  });

  it('the stars set the rating that is sent', async () => {
    const { page, el, fixture } = await open(closingReview(row, provider));
    // Index 2 is the third star, so the rating becomes 3: the first three icons are filled and the
    // last two are outlines.
    (el.querySelectorAll('app-star-rating button')[2] as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(page.review.rating).toBe(3);
    const icons = [...el.querySelectorAll('app-star-rating ion-icon')].map((i) => (i as HTMLIonIconElement).name);
    expect(icons).toEqual(['star', 'star', 'star', 'star-outline', 'star-outline']);
    void page.onSubmit();
    const req = http.expectOne(`${TEST_API}dozedozu/servidores/api/`);
    expect(req.request.body.calificacion).toBe(3);
  });

  it('a rating of 0 sends nothing', async () => {
    const { page } = await open(closingReview(row, provider));
    // No star sets 0, so the test writes it directly. The mode then builds no body, and the send
    // ends before any request, which is why this call can be awaited.
    page.review.rating = 0;
    await page.onSubmit();
    http.expectNone(() => true);
  });

  it('mode "cancelar" sends nothing without a reason, then the cancellation without the stars', async () => {
    const { page, el } = await open(cancellingReview(row, provider));
    expect(el.querySelector('ion-title')?.textContent).toContain('Cancelar orden de servicio');
    expect(el.textContent).toContain('Laura Gómez');
    // The comment is still empty, so no body is built. The dialog gives no message about it
    // either, as the empty list of boxes shows.
    await page.submit();
    http.expectNone(() => true);
    expect(boxes.shown).toEqual([]);
    page.review.comment = 'No puedo asistir';
    void page.submit();
    const req = http.expectOne(`${TEST_API}dozedozu/servidores/api/`);
    expect(JSON.stringify(req.request.body)).toBe(
      '{"action":"edit","object":"ordenes","entregado":"5","notacancela":"No puedo asistir","id_ord":"501"}',
    );
    req.flush({ success: true });
    await flush();
    expect(boxes.last?.text).toBe('Ha cancelado la prestación de este servicio');
    expect(modal.dismissed).toBe(true);
  });

  // The answer `{ success: 'true' }` carries a text and not the boolean, and it counts as a
  // refusal. Both answers must end the same way: no thanks, no closing.
  it.each([
    ['a refusal', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ success: 'true' })],
    [
      'an HTTP error',
      (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('x', { status: 500, statusText: 'e' }),
    ],
  ])('after %s the dialog stays open with its values and can send again', async (_name, answer) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { page } = await open(closingReview(row, provider));
    page.review.comment = 'Muy amable';
    void page.onSubmit();
    // The first call runs up to its `await` at once and has already set `sending`, so this one
    // returns early. `expectOne` below would throw if two requests were open.
    void page.onSubmit(); // a second tap while the first is on its way sends nothing more
    answer(http.expectOne(`${TEST_API}dozedozu/servidores/api/`));
    await flush();
    expect(boxes.shown).toEqual([]);
    expect(modal.dismissed).toBe(false);
    expect(page.review).toEqual({ rating: 5, comment: 'Muy amable' });
    // A third request goes out only if `sending` was reset after the failed one.
    void page.onSubmit();
    http.expectOne(`${TEST_API}dozedozu/servidores/api/`);
  });

  it('an unknown action shows only the close button, which closes without data', async () => {
    // "otra" is not a key of the dialog's modes, so `mode` is undefined and there is neither a
    // heading nor a request to use.
    const { page, el } = await open({ action: 'otra' });
    expect(el.querySelector('ion-content')).toBeNull();
    expect(el.textContent).not.toContain('ENVIAR');
    page.onDismiss();
    await flush();
    expect(modal.dismissed).toBe(true);
    expect(modal.dismissData).toBeUndefined();
  });
});
