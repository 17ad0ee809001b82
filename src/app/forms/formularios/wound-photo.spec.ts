/*
 * Follows a wound photo from the button through the action sheet, the upload and the preview to
 * the submitted body and the saved draft. Doubles stand in for the camera, clock, sheets, toasts
 * and storage, so a test decides when an upload ends and how. The helpers keep a fixed order:
 * press the button, wait for the sheet, choose a source, then catch the upload request. Waiting is
 * done by polling, since the picture work finishes in later tasks.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { FakeClock, FakeMessageBox, FakeNativeStore, FakePhotoCamera, flush } from '../../platform/testing';
import { FakeActionSheetController, FakeToastController } from '../../testing/ionic-doubles';
import { TEST_API, provideTestApp } from '../../testing/test-app';
import { PhotoUploadService } from '../../messaging/photo-upload/photo-upload.service';
import { contextFixture, openPage, pageRoutes } from '../testing/open-page';
import { FormulariosPage } from './formularios.page';

const SUBMIT_URL = TEST_API + 'dozedozu/servidores/api/add/formatos/';
const UPLOAD_URL = TEST_API + 'dozedozu/servidores/upfile.php';
const PICTURES = TEST_API + 'dozedozu/servidores/imagenes/';
/**
 * Months count from 0, so this is 15 January 2026, 15:00 UTC.
 */
const NOW = Date.UTC(2026, 0, 15, 15, 0, 0);

// Each photo runs through copies and reads that end in later tasks: slow while other suites run beside.
describe('the wound photo of HC-FR-026', { timeout: 20_000 }, () => {
  let http: HttpTestingController;
  let sheets: FakeActionSheetController;
  let store: FakeNativeStore;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp([provideRouter(pageRoutes(FormulariosPage))]) });
    http = TestBed.inject(HttpTestingController);
    sheets = TestBed.inject(FakeActionSheetController);
    store = TestBed.inject(FakeNativeStore);
    // With random fixed at 0, the clock is what sets picture names apart; a test that takes two
    // pictures must move it on between them.
    TestBed.inject(FakeClock).set(NOW);
    TestBed.inject(FakeMessageBox).willAnswer('backdrop', 'backdrop');
    // Each picture gets the next file name: random 0, then the clock's time.
    TestBed.inject(PhotoUploadService).random = () => 0;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => http.verify());

  async function open() {
    const opened = await openPage(FormulariosPage, { servicio: contextFixture(), formulario: 'clickfhcfr026' });
    await opened.page.draftsRead;
    opened.harness.detectChanges();
    return opened;
  }

  // The condition runs once more after the loop, so it must still hold when asked again after
  // succeeding. The limit of 8 seconds is below the 20 second test timeout, so a condition that
  // stays false ends in this error rather than a bare timeout.
  async function until(condition: () => unknown): Promise<void> {
    // The picture's copy and read end in later tasks, not only in microtasks.
    const deadline = Date.now() + 8000;
    // A zero timeout lets queued tasks run between checks; awaiting a resolved promise would let
    // only microtasks through.
    while (!condition() && Date.now() < deadline) await new Promise((r) => setTimeout(r, 0));
    if (!condition()) throw new Error('condition never held');
  }

  /** "Adjuntar foto", "Galeria de fotos": resolves the upload request of that picture. */
  async function takePhoto(element: HTMLElement): Promise<TestRequest> {
    // Takes any upload still open off the list, so that a leftover fails here and is not mistaken
    // for the new picture's request.
    const before = http.match(UPLOAD_URL);
    before.forEach((r) => r.flush({ success: 1 }));
    expect(before).toEqual([]);
    element.querySelector<HTMLElement>('.photo-button')!.click();
    await until(() => sheets.openOnes().length === 1);
    await sheets.press('Galeria de fotos');
    return nextUpload();
  }

  /** The next upload request; a matched request leaves the list of open ones, so it is kept. */
  async function nextUpload(): Promise<TestRequest> {
    let req: TestRequest[] = [];
    // The length is tested first because until asks again after success; a second match would
    // return an empty list and overwrite the request already caught.
    await until(() => req.length > 0 || (req = http.match(UPLOAD_URL)).length > 0);
    expect(req).toHaveLength(1);
    return req[0];
  }

  const nameOf = (req: TestRequest) => ((req.request.body as FormData).get('file') as File).name;
  const preview = (element: HTMLElement) => element.querySelector('.photo-preview');
  // Undefined covers both a missing preview area and an area without an image, so tests check
  // preview as well to tell them apart.
  const previewSrc = (element: HTMLElement) => element.querySelector<HTMLImageElement>('.photo-preview img')?.src;

  async function sent(page: FormulariosPage): Promise<Record<string, unknown>> {
    void page.onSubmit();
    const req = http.expectOne(SUBMIT_URL);
    // The submission is answered with a refusal, but the body comes from the request, so the
    // answer does not alter what is returned.
    req.flush({ success: false });
    await flush();
    return req.request.body as Record<string, unknown>;
  }

  it('a stored photo shows under the button, and is drafted as "foto" and sent as "hcfr026foto"', async () => {
    const { page, element, harness } = await open();
    expect(preview(element)).toBeNull();
    const req = await takePhoto(element);
    harness.detectChanges();
    // The copy exists: the preview area stands, empty until the upload ends.
    expect(preview(element)).not.toBeNull();
    expect(previewSrc(element)).toBeUndefined();
    req.flush({ success: 1 });
    // The address is set only after the upload's reply has been handled, hence the wait before
    // drawing.
    await until(() => page.imageuploaded() !== '');
    harness.detectChanges();
    const url = PICTURES + nameOf(req);
    expect(previewSrc(element)).toBe(url);
    expect((await sent(page))['hcfr026foto']).toBe(url);
    await page.onSubmitborrador();
    // Drafts are stored by appointment, then by form key; the draft uses the short name where the
    // body uses hcfr026foto.
    expect(store.peek<Record<string, Record<string, string>>>('1003')!['hcfr026']['foto']).toBe(url);
  });

  it('uploads that end out of order: the newest picture wins', async () => {
    const { page, element } = await open();
    const first = await takePhoto(element);
    // One second later gives the second picture its own file name; without this both names would
    // be equal and the test could not tell which one won.
    TestBed.inject(FakeClock).set(NOW + 1000);
    // The second picture is taken while the first is still uploading.
    element.querySelector<HTMLElement>('.photo-button')!.click();
    await until(() => sheets.openOnes().length === 1);
    await sheets.press('Galeria de fotos');
    const second = await nextUpload();
    second.flush({ success: 1 });
    await until(() => page.imageuploaded() !== '');
    // The older upload succeeds last, and its late reply must not replace the newer address.
    first.flush({ success: 1 });
    // Nothing is expected to change, so there is no condition to poll for; a longer flush gives
    // the late reply its chance to do harm.
    await flush(20);
    expect(nameOf(second)).not.toBe(nameOf(first));
    expect(page.imageuploaded()).toBe(PICTURES + nameOf(second));
    expect((await sent(page))['hcfr026foto']).toBe(PICTURES + nameOf(second));
  });

  // Two ways to fail: a normal reply that reports no success, and an HTTP 500.
  it.each([
    ['refused', (r: TestRequest) => r.flush({ success: false })],
    ['failed', (r: TestRequest) => r.flush('caído', { status: 500, statusText: 'Server Error' })],
  ])('an upload %s says so and keeps the earlier picture', async (_what, end) => {
    const { page, element } = await open();
    const first = await takePhoto(element);
    first.flush({ success: 1 });
    await until(() => page.imageuploaded() !== '');
    TestBed.inject(FakeClock).set(NOW + 1000);
    // The clock has moved, so the failed picture has a different name and the address kept is
    // provably the first one's.
    end(await takePhoto(element));
    await flush(20);
    expect(TestBed.inject(FakeToastController).messages()).toContain('Falló la subida del archivo.');
    expect(page.imageuploaded()).toBe(PICTURES + nameOf(first));
    expect((await sent(page))['hcfr026foto']).toBe(PICTURES + nameOf(first));
  });

  it('a first photo whose upload fails leaves the preview area empty, and sends ""', async () => {
    const { page, element, harness } = await open();
    (await takePhoto(element)).flush({ success: 0 });
    await flush(20);
    harness.detectChanges();
    // The first flag turns true once a picture has been copied, even though no address follows
    // from the failed upload.
    expect([page.fotosubida(), page.imageuploaded()]).toEqual([true, '']);
    expect(preview(element)).not.toBeNull();
    expect(previewSrc(element)).toBeUndefined();
    expect((await sent(page))['hcfr026foto']).toBe('');
  });

  it('a restored draft shows its photo and sends its address without a new upload', async () => {
    const url = PICTURES + '1768489300000.jpg';
    // Stored before the page opens, so the address arrives through the draft alone. The check
    // after each test would fail on an upload request.
    store.seed({ '1003': { hcfr026: { hcfr026pa: '120/80', foto: url } } });
    const { page, element } = await open();
    expect(previewSrc(element)).toBe(url);
    const body = await sent(page);
    expect([body['hcfr026pa'], body['hcfr026foto']]).toEqual(['120/80', url]);
    // The draft's short key must be translated on the way in, not passed along beside the full
    // one.
    expect(Object.keys(body)).not.toContain('foto');
  });

  it('cancelling the sheet or the camera changes nothing', async () => {
    const { page, element } = await open();
    element.querySelector<HTMLElement>('.photo-button')!.click();
    await until(() => sheets.openOnes().length === 1);
    await sheets.press('Cancelar');
    // The camera double gives back no picture, as when the user backs out of it.
    TestBed.inject(FakePhotoCamera).willGive(undefined);
    element.querySelector<HTMLElement>('.photo-button')!.click();
    await until(() => sheets.openOnes().length === 1);
    await sheets.press('Desde la cámara');
    await flush(20);
    expect([page.fotosubida(), page.imageuploaded()]).toEqual([false, '']);
  });
});
