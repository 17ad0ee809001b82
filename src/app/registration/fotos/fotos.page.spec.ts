/*
 * Checks the photo verification page by taking three pictures, face first, and following them to
 * the final write. The page is opened through the router by open, while photo takes one picture
 * and answers its upload. Accepting a picture moves to the next step, and accepting the third
 * sends the names of all three in one POST. The "irapaso" event, published from outside the page,
 * can bring an earlier step back. Requests left open do not fail a test here, so a call that must
 * not happen is asserted explicitly.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Events } from '../../core/events';
import { FakeAppFiles, FakeMessageBox, FakeNativeStore, flush } from '../../platform/testing';
import { FakeNavController } from '../../testing/ionic-doubles';
import { sampleRecord } from '../../testing/sign-in-kit';
import { TEST_API, provideTestApp } from '../../testing/test-app';
import { FotosPage } from './fotos.page';

const API = TEST_API + 'dozedozu/servidores/api/';
const UPLOAD = TEST_API + 'dozedozu/servidores/upfile.php';

describe('FotosPage', () => {
  let http: HttpTestingController;
  let box: FakeMessageBox;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: provideTestApp([provideRouter([{ path: 'fotos', component: FotosPage }])]),
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    http = TestBed.inject(HttpTestingController);
    box = TestBed.inject(FakeMessageBox);
  });
  afterEach(() => vi.restoreAllMocks());

  async function open(signedIn = true) {
    // The stored record must be in place before navigation and the enter hook, as it makes the
    // session a signed-in one; open(false) leaves the store empty.
    if (signedIn) TestBed.inject(FakeNativeStore).seed({ datosfull: { ...sampleRecord(), jwt: 'tok' } });
    const harness = await RouterTestingHarness.create();
    await TestBed.inject(Router).navigateByUrl('/fotos');
    harness.detectChanges();
    const page = harness.routeDebugElement?.componentInstance as FotosPage;
    // The router harness does not fire Ionic's view hooks, so the enter hook is called by hand.
    await page.ionViewWillEnter();
    // Waits for pending work first and only then updates the template, so that the queries on the
    // element see the result.
    const render = async () => {
      await flush(30);
      harness.detectChanges();
    };
    const el = () => harness.routeNativeElement as HTMLElement;
    return { page, render, title: () => el().querySelector('ion-title')?.textContent?.trim(), el };
  }

  async function photo(page: FotosPage, slot: 'imagen1' | 'imagen2' | 'imagen3', stored = true): Promise<string> {
    page.onBoxTouched(slot);
    await flush(30);
    // Claims exactly one upload per picture. Without a reply to it the slot would not count as
    // stored.
    const upload = http.expectOne(UPLOAD);
    upload.flush({ success: stored ? 1 : 0 });
    await flush(30);
    // The file name is returned because the final write refers to each picture by it.
    return ((upload.request.body as FormData).get('file') as File).name;
  }

  it('opens on the face photo with its placeholder and "Tomar la foto" only', async () => {
    const { title, el, render } = await open();
    await render();
    expect(title()).toBe('Foto frontal de su rostro');
    expect(el().querySelector('img.slot')?.getAttribute('src')).toBe('../../../assets/img/1.png');
    expect([...el().querySelectorAll('ion-button')].map((b) => b.textContent?.trim())).toEqual(['Tomar la foto']);
  });

  it('retaking replaces the picture; the final write names the last photo of each slot and the account e-mail', async () => {
    const { page, render, el } = await open();
    // This first name is dropped on purpose: the slot is taken again, and only the name from the
    // second upload may appear in documento1.
    await photo(page, 'imagen1');
    const face = await photo(page, 'imagen1');
    await render();
    expect([...el().querySelectorAll('ion-button')].map((b) => b.textContent?.trim())).toEqual([
      'Está bien, continuar',
      'No está bien, tomar otra foto',
    ]);
    await page.accept('imagen1');
    // Accepting the face photo clears the loaded mark, so the next slot starts without a picture
    // of its own.
    expect(page.photos.cargada()).toBe(false);
    const front = await photo(page, 'imagen2');
    await page.accept('imagen2');
    const back = await photo(page, 'imagen3');
    // Not awaited, because the POST that it sets off gets its reply only further down.
    void page.accept('imagen3');
    await flush(30);
    const end = http.expectOne((r) => r.method === 'POST' && r.url === API);
    expect(end.request.headers.get('X-Authorization')).toBe('Bearer tok');
    const images = TEST_API + 'dozedozu/servidores/imagenes/';
    // Each document is the image folder plus the uploaded name, in slot order: imagen1 goes to
    // documento1, imagen2 to documento2 and imagen3 to documento3.
    expect(end.request.body).toEqual({
      action: 'edit',
      object: 'servidores',
      email_user: 'laura@vantu.demo',
      documento1: images + face,
      documento2: images + front,
      documento3: images + back,
    });
    end.flush({ success: true });
    await flush(30);
    // After the write the account record is fetched again; its datos field holds the record as
    // JSON text, not as an object.
    http
      .expectOne(API + 'list/vistadeservidor')
      .flush({ vistadeservidor: [{ datos: JSON.stringify(sampleRecord()) }] });
    await flush(30);
    expect(box.last).toMatchObject({
      title: 'Todo salió bien',
      text: 'En las pròximas horas recibirá un mensaje confirmando la verificaciòn de su cuenta',
      icon: 'success',
    });
    // Closing the success box by a tap outside still leads to the profile tab, so the navigation
    // does not depend on a confirmation.
    box.answer('backdrop');
    await flush();
    expect(TestBed.inject(FakeNavController).last).toMatchObject({ kind: 'root', url: '/tabs/perfil' });
  });

  it('irapaso {paso: 2} brings back the first step with its photo, and refreshes the record', async () => {
    const { page, render, title } = await open();
    await photo(page, 'imagen1');
    await page.accept('imagen1');
    // Accepting the face photo had moved the page on; the event with paso 2 shows the face step
    // again with its picture kept.
    TestBed.inject(Events).publish('irapaso', { paso: 2 });
    await render();
    expect(title()).toBe('Foto frontal de su rostro');
    expect(page.photos.imagen().imagen1).toMatch(/_app_file_/);
    http.expectOne(API + 'list/vistadeservidor');
  });

  it('without a signed-in provider the last step sends nothing', async () => {
    const { page } = await open(false);
    // The uploads work without an account; it is the closing write that needs one.
    for (const slot of ['imagen1', 'imagen2', 'imagen3'] as const) await photo(page, slot);
    await page.terminaverificacion();
    http.expectNone(API);
  });

  it('a photo whose copy cannot be read is not taken as stored', async () => {
    const { page, title, render } = await open();
    // Set after the page has opened, so that the failure meets the copy of the photo and not the
    // opening.
    TestBed.inject(FakeAppFiles).failRead = true;
    page.onBoxTouched('imagen1');
    await flush(30);
    void page.accept('imagen1');
    await render();
    expect(box.last?.title).toBe('La foto no se cargó');
    expect(title()).toBe('Foto frontal de su rostro');
  });

  it('a page that is gone does nothing on irapaso', async () => {
    const { page } = await open();
    await photo(page, 'imagen1');
    await page.accept('imagen1');
    page.ngOnDestroy();
    // Published after ngOnDestroy, so a subscription that is still alive would take the page back
    // to the face step; foto2 staying true shows that nothing moved.
    TestBed.inject(Events).publish('irapaso', { paso: 2 });
    await flush();
    expect(page.flags().foto2).toBe(true);
  });
});
