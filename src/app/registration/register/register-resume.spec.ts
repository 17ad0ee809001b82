/*
 * Checks that the sign-up wizard picks up where an earlier run stopped. `resume` puts a stored
 * account and a progress entry on the fake device, opens the wizard and asks it to continue; the
 * tests then look at the screen reached, the requests sent or the entry left behind. The stores
 * must be filled before the page opens. Requests are answered by hand through the HTTP testing
 * controller, and time passes only as the fake clock is advanced.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SIGN_UP_PROGRESS_KEY, SignUpProgressEntry, SignUpStep } from '../../core/auth/sign-up-progress';
import { FakeClock, FakeLocalStore, FakeMessageBox, FakeNativeStore, FakeWebMap, flush } from '../../platform/testing';
import { sampleRecord } from '../../testing/sign-in-kit';
import {
  API,
  IMAGES,
  UPLOAD,
  answer,
  configureWizardTests,
  fillStep2,
  nextWrite,
  openOnPhotoStep3,
  openWizard,
} from '../testing/wizard';
import { MAP_DELAY_MS, RegisterState } from './register.page';

/**
 * In the order the wizard sends them, because `sentUpTo` cuts from the front: sentUpTo(2) is
 * ['cuenta', 'servidor'].
 */
const ALL: SignUpStep[] = ['cuenta', 'servidor', 'servicio', 'aviso', 'foto1', 'foto2'];
const sentUpTo = (count: number) => ALL.slice(0, count);
/**
 * Serves as both e-mail and user name of the Apple account, so a test can tell it from the address
 * typed in the form.
 */
const RELAY = 'k7@privaterelay.appleid.com';

describe('RegisterPage: a sign-up that goes on after a restart or a sign-in', () => {
  let http: HttpTestingController;
  let store: FakeLocalStore;

  beforeEach(() => {
    configureWizardTests();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    http = TestBed.inject(HttpTestingController);
    store = TestBed.inject(FakeLocalStore);
  });
  afterEach(() => vi.restoreAllMocks());

  /** The device remembers `entry` for the stored account; the wizard opens and is shown. */
  async function resume(
    entry: Partial<SignUpProgressEntry>,
    state: RegisterState = { device: false, resume: true },
    record = sampleRecord(),
  ) {
    // The account's jwt 'tok' is the token that later writes must carry when the page state brings
    // none.
    TestBed.inject(FakeNativeStore).seed({ datosfull: { ...record, jwt: 'tok' } });
    store.data.set(
      SIGN_UP_PROGRESS_KEY,
      JSON.stringify({ email: 'laura@vantu.demo', fbId: 'PRV1', apple: false, fotos: {}, sent: [], ...entry }),
    );
    // Opening alone does not move the wizard on in these tests; the explicit resume call does, and
    // the render after it puts the reached screen into the DOM.
    const opened = await openWizard(state);
    await opened.page.resumeIfUnfinished();
    await opened.render();
    return opened;
  }

  // The count is of steps already sent, so the expected screen is the one after them: 1 sent leads
  // to step 2, and 3 sent leads to step 4, since the notice is still open.
  it.each([
    [1, 'PASO 2 DE 4'],
    [2, 'PASO 3 DE 4'],
    [3, 'PASO 4 DE 4'],
    [4, 'Foto frontal de su rostro'],
    [5, 'Foto frontal del documento'],
    [6, 'Foto trasera del documento'],
  ])('with %i steps sent it goes on at "%s"', async (count, title) => {
    const opened = await resume({ sent: sentUpTo(count) });
    expect(opened.title()).toBe(title);
    // Of these rows, only this one lands on step 2, the screen with the map, so the refresh
    // request and the delayed map are checked here alone.
    if (count === 1) {
      http.expectOne(API + 'list/vistadeservidor'); // step 2 is entered as after the code: the record refreshed
      await TestBed.inject(FakeClock).advance(MAP_DELAY_MS);
      expect(TestBed.inject(FakeWebMap).views).toHaveLength(1);
    }
    // The account record has to be back in the page as well, since the screen alone would not show
    // that it was loaded.
    expect(opened.page.datosfull()?.fb_id).toBe('PRV1');
  });

  it('step 4 greets as before the restart, with the gender chosen in step 2', async () => {
    // The gender comes from the progress entry; 'F' is what turns the greeting into "Señora".
    const { el } = await resume({ sent: sentUpTo(3), genero: 'F' });
    expect(el().querySelector('.greeting')?.textContent?.trim()).toBe('Señora Laura Gómez');
  });

  it('the photos stored before the restart go with the end write', async () => {
    const { page } = await resume({ sent: sentUpTo(6), fotos: { imagen1: '111.jpg', imagen2: '222.jpg' } });
    // Two photos are already in the entry, so one upload is enough to complete the set and let
    // `accept` send the end write.
    page.onBoxTouched('imagen3');
    await flush(30);
    http.expectOne(UPLOAD).flush({ success: 1 });
    await flush(30);
    // Not awaited: the call goes on until its write is answered, and the body is read before that.
    void page.accept('imagen3');
    const end = (await nextWrite()).request.body as Record<string, string>;
    expect([end['documento1'], end['documento2']]).toEqual([IMAGES + '111.jpg', IMAGES + '222.jpg']);
    // The new photo's name is made during the run, so only its shape is compared, while the two
    // stored names must match exactly.
    expect(end['documento3']).toMatch(/^.*\/imagenes\/\d+\.jpg$/);
  });

  it('Apple mode with nothing sent: its step 1, whose write takes the stored token and account name', async () => {
    const apple = sampleRecord({ usuario: [{ fb_id: 'PRV1', email: RELAY, user_name: RELAY }] });
    // The state has `device: true` but no token or user name, so both can come only from the
    // stored account.
    const { page, title } = await resume({ apple: true, sent: [] }, { device: true, resume: true }, apple);
    expect(title()).toBe('Crear cuenta');
    page.registroapple.setValue({ name: 'Kim Ruiz', email: 'kim@vantu.co', terms: true });
    void page.registraapple(page.registroapple.getRawValue());
    const account = await nextWrite();
    http.expectOne(API + 'list/vistadeservidor');
    expect(account.request.headers.get('X-Authorization')).toBe('Bearer tok');
    // The account name stays the relay address while the e-mail is the typed one; mixing them up
    // would fail here.
    expect(account.request.body).toMatchObject({ user_name: RELAY, email: 'kim@vantu.co' });
  });

  it('Apple mode past its step 1: step 2 sends the e-mail typed then', async () => {
    const { page, title } = await resume(
      { apple: true, sent: ['cuenta'], emailservidor: 'kim@vantu.co' },
      { device: true, resume: true },
    );
    expect(title()).toBe('PASO 2 DE 4');
    http.expectOne(API + 'list/vistadeservidor');
    fillStep2(page);
    void page.onSubmit2();
    expect((await nextWrite()).request.body).toMatchObject({ email_user: 'kim@vantu.co' });
  });

  it.each([
    ['another account', { fbId: 'PRV2', email: 'otra@vantu.demo' }],
    ['an Apple sign-up, the page in e-mail mode', { apple: true }],
  ])('what the device remembers of %s changes nothing: step 1', async (_, entry) => {
    // `entry` is spread last and overrides the matching defaults. The first row changes the
    // account; the second keeps it but sets `apple`, which disagrees with the page's `device:
    // false`.
    const { title } = await resume({ sent: sentUpTo(3), ...entry });
    expect(title()).toBe('Crear cuenta');
  });

  it('each step sent is remembered, and the end write taken leaves nothing to go on with', async () => {
    const progress = () => store.peek<SignUpProgressEntry>(SIGN_UP_PROGRESS_KEY);
    // Starts without an `fbId`, as only the account step is marked sent; the id expected further
    // down must be added on the way.
    store.data.set(
      SIGN_UP_PROGRESS_KEY,
      JSON.stringify({ email: 'laura@vantu.demo', apple: false, sent: ['cuenta'], fotos: {} }),
    );
    const { page } = await openOnPhotoStep3();
    expect(progress()).toMatchObject({ fbId: 'PRV1', sent: sentUpTo(6), genero: 'F' });
    // The third photo is uploaded but not yet accepted, so it has no place in the entry so far.
    expect(Object.keys(progress()!.fotos)).toEqual(['imagen1', 'imagen2']);
    // Queued before `accept`, so that the closing box is confirmed as soon as it opens and the
    // flow can finish.
    TestBed.inject(FakeMessageBox).willAnswer('confirm');
    void page.accept('imagen3');
    await answer(await nextWrite(), { success: true });
    await flush(20);
    expect(store.data.has(SIGN_UP_PROGRESS_KEY)).toBe(false);
    http.expectOne(API + 'list/vistadeservidor');
  });
});
