/*
 * Checks the photo pass from the touched box to the back end's reply: choosing a source, taking
 * the picture, copying it under a generated name, listing that name, reading the file and
 * uploading it. The chat, wound and sign-up variants run through the same service and differ in
 * source, texts, timings and back-end folder. Camera, files, store, clock and Ionic overlays are
 * fakes, and HTTP replies are given by hand, so a test starts a pass without awaiting it, plays
 * the user and the server, and then awaits the outcome. The last block covers how a returned
 * picture address is split into directory and name.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MY_IMAGES } from '../../core/stored-pictures';
import { locatePicture } from '../../platform/camera';
import { FakeAppFiles, FakeClock, FakeLocalStore, FakePhotoCamera, flush } from '../../platform/testing';
import { FakeActionSheetController, FakeLoadingController, FakeToastController } from '../../testing/ionic-doubles';
import { TEST_API, provideTestApp } from '../../testing/test-app';
import {
  CHAT_PHOTO,
  PhotoOutcome,
  PhotoUploadService,
  PhotoVariant,
  SIGN_UP_PHOTO,
  WOUND_PHOTO,
} from './photo-upload.service';

/**
 * File names are built from the current time, so a fixed instant makes them predictable.
 */
const NOW = Date.UTC(2026, 0, 15, 15, 0, 0);

describe('PhotoUploadService', () => {
  let service: PhotoUploadService;
  let http: HttpTestingController;
  let camera: FakePhotoCamera;
  let files: FakeAppFiles;
  let store: FakeLocalStore;
  let sheets: FakeActionSheetController;
  let toasts: FakeToastController;
  let loading: FakeLoadingController;
  let clock: FakeClock;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    service = TestBed.inject(PhotoUploadService);
    http = TestBed.inject(HttpTestingController);
    camera = TestBed.inject(FakePhotoCamera);
    files = TestBed.inject(FakeAppFiles);
    store = TestBed.inject(FakeLocalStore);
    sheets = TestBed.inject(FakeActionSheetController);
    toasts = TestBed.inject(FakeToastController);
    loading = TestBed.inject(FakeLoadingController);
    clock = TestBed.inject(FakeClock);
    clock.set(NOW);
    // With 0 as the random part, a generated name is `NOW + 100000` followed by ".jpg". A test
    // that needs two different names has to change this, since the clock stands still as well.
    service.random = () => 0;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Fails a test that leaves a request unanswered, so passes that should end before the upload
    // are also checked for sending nothing.
    http.verify();
    vi.restoreAllMocks();
  });

  async function until(condition: () => unknown): Promise<void> {
    // The number of rounds is bounded, so a condition that is never met ends in an error and not
    // in a hanging test.
    for (let i = 0; i < 50 && !condition(); i++) await flush();
    if (!condition()) throw new Error('condition never held');
  }
  async function chooseFromSheet(button: string): Promise<void> {
    // The sheet opens some asynchronous steps after the touch, so pressing a button straight away
    // would find none open.
    await until(() => sheets.openOnes().length === 1);
    await sheets.press(button);
  }
  /** The one upload request to the variant's script, once the steps before it have run. */
  async function upload(variant: PhotoVariant): Promise<TestRequest> {
    // `expectOne` looks once and does not wait. The copying, listing and reading of the file must
    // have finished before it is called.
    await flush(100);
    return http.expectOne(TEST_API + variant.uploadScript);
  }
  const toastTexts = () => toasts.created.map((t) => [t.options.message, t.options.duration]);

  it('chat: the sheet, a library picture copied under a generated name, listed, uploaded as "file" and its address used', async () => {
    const uploaded = vi.fn();
    const session = service.session(CHAT_PHOTO, { uploaded });
    // Awaiting the pass here would block the test, because it needs the button press and the
    // server's reply that follow.
    const pass = session.onBoxTouched();

    await until(() => sheets.openOnes().length === 1);
    const sheet = sheets.last()!.options;
    expect(sheet.header).toBe('Seleccione una opción');
    expect(sheet.buttons!.map((b) => b.text)).toEqual(['Galeria de fotos', 'Desde la cámara', 'Cancelar']);
    await sheets.press('Galeria de fotos');

    const req = await upload(CHAT_PHOTO);
    const name = `${NOW + 100000}.jpg`;
    expect(camera.requests).toEqual([
      { source: 'photos', quality: 70, width: 640, height: 480, correctOrientation: true, saveToGallery: false },
    ]);
    expect(files.copies).toEqual([{ from: 'file:///cache/camera/IMG_1.jpg', to: FakeAppFiles.DATA + name }]);
    // The store holds the list as JSON text, not as an array, and the name is already there before
    // the upload is answered.
    expect(store.peek(MY_IMAGES)).toBe(JSON.stringify([name]));
    expect(req.request.method).toBe('POST');
    // No header is set by hand. For a `FormData` body the browser writes the content type itself,
    // including the boundary the server needs to separate the parts.
    expect(req.request.headers.keys()).toEqual([]);
    const part = (req.request.body as FormData).get('file') as File;
    expect([...(req.request.body as FormData).keys()]).toEqual(['file']);
    expect([part.name, part.type, part.size]).toEqual([name, 'image/jpeg', 12]);
    expect(loading.openOnes().map((o) => o.options.message)).toEqual(['Subiendo imagen...']);

    // The number 1 is accepted as success here, and other tests reply with `true`.
    req.flush({ success: 1 });
    expect(await pass).toBe<PhotoOutcome>('uploaded');
    const url = `${TEST_API}dozedozu/zurideviraraviv/imagenes/${name}`;
    expect(loading.openOnes()).toEqual([]);
    expect(toastTexts()).toEqual([['Carga de la imágen completada.', 3000]]);
    // The last argument is the slot given to `onBoxTouched`; this pass was started without one.
    expect(uploaded).toHaveBeenCalledWith(url, expect.objectContaining({ name }), undefined);
    expect(session.imageuploaded()).toBe(url);
  });

  // The expected sums match NOW + 100000 + floor(89999999 * r). For r = 0.5 the last term is
  // floor(44999999.5) = 44999999, and for r just below 1 it is 89999998. The total keeps 13 digits
  // across the whole range.
  it.each([
    [0, NOW + 100000],
    [0.5, NOW + 100000 + 44999999],
    [0.9999999999, NOW + 100000 + 89999998],
  ])('the file name for r = %s is the sum of the terms, then ".jpg"', (r, sum) => {
    service.random = () => r;
    expect(service.createFileName()).toBe(`${sum}.jpg`);
    expect(service.createFileName()).toMatch(/^\d{13}\.jpg$/);
  });

  // The stored values are encoded twice: the inner JSON is the list's own text, the outer one is
  // the form in which the fake store keeps a string. Content that is not an array, or not JSON at
  // all, is replaced by a list holding just the new name.
  it.each<[string, string | undefined, string[]]>([
    ['absent', undefined, ['new.jpg']],
    ['a list', JSON.stringify(JSON.stringify(['a.jpg'])), ['a.jpg', 'new.jpg']],
    ['no array', JSON.stringify('{"a":1}'), ['new.jpg']],
    ['not JSON', JSON.stringify('[oops'), ['new.jpg']],
  ])('my_images %s: the new name is appended to what it holds', async (_, stored, expected) => {
    if (stored !== undefined) store.data.set(MY_IMAGES, stored);
    await service.updateStoredImages('new.jpg');
    expect(JSON.parse(store.peek<string>(MY_IMAGES)!)).toEqual(expected);
  });

  it('two passes appending at once lose no name; a store that cannot be read is left as it was', async () => {
    // Both calls start before either has finished. If each read the empty list and then wrote its
    // own, the second write would erase the first name.
    await Promise.all([service.updateStoredImages('1.jpg'), service.updateStoredImages('2.jpg')]);
    expect(store.peek(MY_IMAGES)).toBe('["1.jpg","2.jpg"]');
    store.broken = true;
    // The call resolves even though the store fails, and nothing is written. Treating the failed
    // read as an empty list would wipe the two names already stored.
    await service.updateStoredImages('3.jpg');
    store.broken = false;
    expect(store.peek(MY_IMAGES)).toBe('["1.jpg","2.jpg"]');
  });

  it.each([
    ['chat', CHAT_PHOTO, 'zurideviraraviv'],
    ['wound record', WOUND_PHOTO, 'servidores'],
    ['sign-up', SIGN_UP_PHOTO, 'servidores'],
  ])('%s: script and picture folder of its own back-end folder', async (_, variant, folder) => {
    expect(variant.uploadScript).toBe(`dozedozu/${folder}/upfile.php`);
    // The script and the pictures must share a folder, or the address reported after an upload
    // would point to a place where the file is not.
    expect(service.session(variant).pictureUrl('9.jpg')).toBe(`${TEST_API}dozedozu/${folder}/imagenes/9.jpg`);
  });

  it('sign-up: straight to the camera at quality 100, the slot reported with the copy, the shared loader, the toast 1000 ms later', async () => {
    const copied = vi.fn();
    const session = service.session(SIGN_UP_PHOTO, { copied });
    const pass = session.onBoxTouched('imagen2');
    const req = await upload(SIGN_UP_PHOTO);
    expect(sheets.created).toEqual([]);
    expect(camera.requests[0]).toMatchObject({ source: 'camera', quality: 100 });
    const name = `${NOW + 100000}.jpg`;
    // The slot passes through unchanged, so a page with several boxes can tell which one the
    // copied picture belongs to.
    expect(copied).toHaveBeenCalledWith(
      { name, filePath: FakeAppFiles.DATA + name, path: expect.stringContaining(name) },
      'imagen2',
    );
    expect(loading.created.map((o) => [o.options.message, o.options.duration])).toEqual([['Subiendo la imagen', 2000]]);
    req.flush({ success: true });
    expect(await pass).toBe('uploaded');
    // The pass has already resolved at this point, yet the success toast is still to come; it
    // appears once the clock has moved 1000 ms.
    expect(toasts.created).toEqual([]);
    await clock.advance(1000);
    expect(toastTexts()).toEqual([['Imágen cargada correctamente, espere un momento más por favor', 2000]]);
  });

  // A reply counts as an upload only with a truthy `success`. The rows cover false, 0, an empty
  // string, a missing field, a plain text body, an HTTP error and a network error, and all of them
  // end in the variant's own failure toast.
  it.each<[string, PhotoVariant, (req: TestRequest) => void, string, number]>([
    ['chat, success false', CHAT_PHOTO, (r) => r.flush({ success: false }), 'Falló la subida del archivo.', 3000],
    ['chat, success 0', CHAT_PHOTO, (r) => r.flush({ success: 0 }), 'Falló la subida del archivo.', 3000],
    ['wound, no success', WOUND_PHOTO, (r) => r.flush({}), 'Falló la subida del archivo.', 3000],
    ['wound, a text reply', WOUND_PHOTO, (r) => r.flush('ok'), 'Falló la subida del archivo.', 3000],
    [
      'chat, HTTP 500',
      CHAT_PHOTO,
      (r) => r.flush('x', { status: 500, statusText: 'x' }),
      'Falló la subida del archivo.',
      3000,
    ],
    ['sign-up, success ""', SIGN_UP_PHOTO, (r) => r.flush({ success: '' }), 'Falló la carga de la imágen.', 2000],
    [
      'sign-up, network',
      SIGN_UP_PHOTO,
      (r) => r.error(new ProgressEvent('error')),
      'Falló la carga de la imágen.',
      2000,
    ],
  ])('%s: the provider is told, the address is not used', async (_, variant, answer, text, ms) => {
    const uploaded = vi.fn();
    const session = service.session(variant, { uploaded });
    const pass = session.onBoxTouched('imagen1');
    // Sign-up goes straight to the camera, so waiting for a sheet in that case would end in the
    // error thrown by `until`.
    if (variant.source === 'sheet') await chooseFromSheet('Desde la cámara');
    answer(await upload(variant));
    expect(await pass).toBe('not-uploaded');
    expect(toastTexts()).toEqual([[text, ms]]);
    expect(uploaded).not.toHaveBeenCalled();
    expect(session.imageuploaded()).toBe('');
    expect(loading.openOnes()).toEqual([]);
  });

  it('"Cancelar" or a closed camera end the pass without a word; a camera that cannot open too', async () => {
    const session = service.session(CHAT_PHOTO);
    const cancelled = session.onBoxTouched();
    await chooseFromSheet('Cancelar');
    expect(await cancelled).toBe('cancelled');
    // Prepares two camera results in order: no picture, as when the camera is closed, and then an
    // error. The loop below uses up one in each round.
    camera.willGive(undefined, new Error('no camera'));
    for (let i = 0; i < 2; i++) {
      const pass = session.onBoxTouched();
      await chooseFromSheet('Desde la cámara');
      expect(await pass).toBe('cancelled');
    }
    // Two requests for three passes: "Cancelar" ends its pass before the camera is asked.
    expect(camera.requests).toHaveLength(2);
    expect([files.copies, toasts.created, store.peek(MY_IMAGES)]).toEqual([[], [], undefined]);
  });

  // The last column tells whether the name was already listed when the step failed. Listing and
  // the `copied` callback come after the copy but before the read, so a failed read leaves the
  // name in the list and a failed copy does not.
  it.each([
    ['copy', CHAT_PHOTO, 'Error while storing file.', 'copy-failed', false],
    ['read', WOUND_PHOTO, 'Error while reading file.', 'read-failed', true],
    ['copy', SIGN_UP_PHOTO, 'Error guardando la imagen.', 'copy-failed', false],
    ['read', SIGN_UP_PHOTO, 'Error leyendo archivo.', 'read-failed', true],
  ])('a %s that fails: its toast, nothing uploaded', async (step, variant, text, outcome, listed) => {
    if (step === 'copy') files.failCopy = true;
    else files.failRead = true;
    const copied = vi.fn();
    const pass = service.session(variant, { copied }).onBoxTouched('imagen1');
    if (variant.source === 'sheet') await chooseFromSheet('Galeria de fotos');
    expect(await pass).toBe(outcome);
    expect(toastTexts()).toEqual([[text, variant.toastMs]]);
    expect(store.peek(MY_IMAGES) !== undefined).toBe(listed);
    expect(copied).toHaveBeenCalledTimes(listed ? 1 : 0);
    // The loader belongs to the upload alone, so a pass that fails earlier has none to close.
    expect(loading.created).toEqual([]);
  });

  it('two uploads ending out of order: each is reported, the newer address is the one kept', async () => {
    const uploaded = vi.fn();
    const session = service.session(WOUND_PHOTO, { uploaded });
    const first = session.onBoxTouched();
    await chooseFromSheet('Desde la cámara');
    // The first pass must have its file name before the random value changes. Otherwise both
    // passes could get the same name and their addresses could not be told apart.
    await until(() => loading.created.length === 1);
    service.random = () => 0.5;
    const second = session.onBoxTouched();
    await chooseFromSheet('Desde la cámara');
    await until(() => loading.created.length === 2);
    await flush(20);
    // `match` returns the requests in the order they were sent, so the first one belongs to the
    // older pass.
    const [older, newer] = http.match(TEST_API + WOUND_PHOTO.uploadScript);
    const olderName = (older.request.body as FormData).get('file') as File;
    const newerName = (newer.request.body as FormData).get('file') as File;
    newer.flush({ success: true });
    await second;
    older.flush({ success: true });
    await first;
    expect(uploaded.mock.calls.map(([url]) => url)).toEqual([
      session.pictureUrl(newerName.name),
      session.pictureUrl(olderName.name),
    ]);
    // The older reply arrives last and still reaches `uploaded`, but it does not replace the
    // address of the newer picture. Going by arrival order would bring back the picture the user
    // had already replaced.
    expect(session.imageuploaded()).toBe(session.pictureUrl(newerName.name));
    expect(JSON.parse(store.peek<string>(MY_IMAGES)!)).toEqual([olderName.name, newerName.name]);
  });
});

describe('locatePicture', () => {
  it.each([
    ['file:///cache/IMG_1.jpg', undefined, { directory: 'file:///cache/', name: 'IMG_1.jpg' }],
    [
      'content://media/external/images/IMG_7.jpg?1700000000',
      'file:///storage/emulated/0/DCIM/Camera/IMG_7.jpg',
      { directory: 'file:///storage/emulated/0/DCIM/Camera/', name: 'IMG_7.jpg' },
    ],
    ['file:///a/b.jpg', 'file:///a/b.jpg', { directory: 'file:///a/', name: 'b.jpg' }],
  ])('%s (native path %s)', (returned, native, expected) => {
    expect(locatePicture(returned, native)).toEqual(expected);
  });
});
