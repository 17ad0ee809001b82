/*
 * Drives the add and edit service pages from the filled form through the POST to the toast or
 * navigation that follows. Saves are started without awaiting them, because the promise settles
 * only after the test has answered the request; `answer` does that and hands back the body sent.
 * What a page opens with comes from the shared `state` variable, which a test may replace before
 * it creates the page.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { NavigationState } from '../../core/navigation-state';
import { FakeNativeStore, flush } from '../../platform/testing';
import { FakeLoadingController, FakeNavController, FakeToastController } from '../../testing/ionic-doubles';
import { sampleRecord } from '../../testing/sign-in-kit';
import { TEST_API, provideTestApp } from '../../testing/test-app';
import { AddservicePage } from '../addservice/addservice.page';
import { EditservicePage } from '../editservice/editservice.page';
import { FORM_ERROR, NOT_SAVED } from './service-form.page';

const API = TEST_API + 'dozedozu/servidores/api/';
/**
 * The token 'tok' is the one `answer` expects in the `X-Authorization` header.
 */
const record = { ...sampleRecord(), jwt: 'tok' };
const service = { id_servicio: '7', name_servicio: 'Curaciones', desc_servicio: 'Heridas', prec_servicio: '85000' };

describe('service pages', () => {
  let state: Record<string, unknown> | undefined;
  let http: HttpTestingController;
  beforeEach(() => {
    // Set anew for each test, since some replace it. The provider below reads the variable at the
    // time of the call, so a later assignment still reaches the page, provided it comes before
    // `create`: the page reads its state while it is constructed.
    state = { datos: record, device: service };
    TestBed.configureTestingModule({
      providers: provideTestApp([{ provide: NavigationState, useValue: { read: () => state } }]),
    });
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // Fails a test that leaves a request unanswered. The tests that expect nothing to be sent rely
  // on this, as they make no HTTP check of their own.
  afterEach(() => http.verify());

  const toasts = () => TestBed.inject(FakeToastController).messages();
  const nav = () => TestBed.inject(FakeNavController).navigations;

  function create<T>(page: new (...a: never[]) => T) {
    const fixture = TestBed.createComponent(page as never);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance as T, el: fixture.nativeElement as HTMLElement };
  }

  // Answers the one write under way. The first flush lets the save reach its request, which takes
  // longer when the record must come from the store. After a success the page also asks for a
  // fresh record; that request is answered with an empty object so the closing `verify` finds
  // nothing open. Pass `then` as false for a refused write, which triggers no refresh.
  async function answer(body: unknown, then = true) {
    await flush();
    const req = http.expectOne(API);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('X-Authorization')).toBe('Bearer tok');
    // Kept as text because comparing objects would ignore the order of the fields, which the add
    // and edit tests check.
    const sent = JSON.stringify(req.request.body);
    req.flush(body as never);
    await flush(20);
    if (then) http.match(API + 'list/vistadeservidor').forEach((r) => r.flush({}));
    return sent;
  }

  it('add: a price typed 1500 shows $1,500 and travels as 1500, fields in order; success refreshes and returns', async () => {
    const { page, el } = create(AddservicePage);
    expect(el.querySelector('ion-title')?.textContent).toBe('Agregar servicio');
    page.form3.patchValue({ name: 'Terapia física', descripcion: 'Sesión en casa' });
    page.onPriceInput('1500');
    expect(page.form3.controls.valor.value).toBe('$1,500');
    const done = page.grabarservicio();
    const sent = await answer({ success: true });
    await done;
    expect(sent).toBe(
      '{"action":"add","object":"servicios","name_servicio":"Terapia física","desc_servicio":"Sesión en casa",' +
        '"prec_servicio":"1500","email_user_servicio":"laura@vantu.demo","fb_id_servidor":"PRV1"}',
    );
    expect(TestBed.inject(FakeLoadingController).created[0].options.message).toBe('Espere un momento por favor');
    expect(nav()).toEqual([{ kind: 'back', url: '/tabs/perfil', state: undefined }]);
    // The controls are non-nullable, so the reset brings back empty strings, not null.
    expect(page.form3.getRawValue()).toEqual({ name: '', descripcion: '', valor: '' });
  });

  // Only a boolean `true` counts as success; the text 'true' is handled like a refusal.
  it.each([
    ['a failure reply', { success: false }],
    ['success as text', { success: 'true' }],
  ])('add: %s says so and keeps what was typed', async (_label, reply) => {
    const { page } = create(AddservicePage);
    page.form3.setValue({ name: 'A', descripcion: 'B', valor: '$20' });
    const done = page.grabarservicio();
    await answer(reply, false);
    await done;
    expect(toasts()).toEqual([NOT_SAVED]);
    expect(page.form3.getRawValue()).toEqual({ name: 'A', descripcion: 'B', valor: '$20' });
    expect(nav()).toEqual([]);
  });

  it('add: a failed request says so and keeps the form; a second tap while sending sends nothing', async () => {
    const { page } = create(AddservicePage);
    page.form3.setValue({ name: 'A', descripcion: 'B', valor: '$20' });
    const first = page.grabarservicio();
    // With the record already at hand, the first call sets `sending` before it first waits, so
    // this one returns at once. A second POST would make `expectOne` below fail.
    await page.grabarservicio();
    await flush();
    http.expectOne(API).error(new ProgressEvent('error'));
    await first;
    expect(toasts()).toEqual([NOT_SAVED]);
    expect(page.form3.controls.name.value).toBe('A');
  });

  // Blanks alone count as empty, as the second row shows. The form is checked before the loader is
  // shown, so none is created.
  it.each([
    [{ name: '', descripcion: 'B', valor: '$20' }],
    [{ name: '  ', descripcion: 'B', valor: '$20' }],
    [{ name: 'A', descripcion: 'B', valor: '' }],
    [{ name: 'A', descripcion: '', valor: '$20' }],
  ])('an empty field sends nothing and shows the form error: %j', async (value) => {
    const { page } = create(AddservicePage);
    page.form3.setValue(value);
    await page.grabarservicio();
    expect(toasts()).toEqual([FORM_ERROR]);
    expect(TestBed.inject(FakeLoadingController).created).toEqual([]);
  });

  it('edit: starts from the current values, so changing the price alone sends the rest unchanged', async () => {
    const { page, el } = create(EditservicePage);
    expect(el.querySelector('ion-title')?.textContent).toBe('Modificar servicio');
    expect(page.form3.getRawValue()).toEqual({ name: 'Curaciones', descripcion: 'Heridas', valor: '$85,000' });
    // This is the text left after typing one more 0 behind '$90,000'. The mask drops the misplaced
    // comma and groups again, giving '$900,000', which is sent as '900000'.
    page.onPriceInput('$90,0000');
    const done = page.grabarservicio();
    const sent = await answer({ success: true });
    await done;
    expect(sent).toBe(
      '{"action":"edit","object":"servicios","name_servicio":"Curaciones","desc_servicio":"Heridas",' +
        '"prec_servicio":"900000","email_user_servicio":"laura@vantu.demo","fb_id_servidor":"PRV1","id_servicio":"7"}',
    );
    expect(nav()).toEqual([{ kind: 'back', url: '/tabs/perfil', state: undefined }]);
  });

  // 'a convenir' holds no digit, so the mask turns it into an empty string.
  it('edit: a stored price the mask cannot read starts empty, its value shown as placeholder', () => {
    state = { datos: record, device: { ...service, prec_servicio: 'a convenir' } };
    const { page } = create(EditservicePage);
    expect(page.form3.controls.valor.value).toBe('');
    expect(page.placeholders.valor).toBe('a convenir');
  });

  it('after a reload without navigation state the stored record is used', async () => {
    // Without state the page has no record of its own, so saving reads the seeded one. That record
    // supplies the token, the email and the 'PRV1' in the body.
    state = undefined;
    TestBed.inject(FakeNativeStore).seed({ datosfull: record });
    const { page } = create(AddservicePage);
    page.form3.setValue({ name: 'A', descripcion: 'B', valor: '$5' });
    const done = page.grabarservicio();
    const sent = await answer({ success: true });
    await done;
    expect(JSON.parse(sent)).toMatchObject({ prec_servicio: '5', fb_id_servidor: 'PRV1' });
  });

  it('"VOLVER" returns to the profile and sends nothing', () => {
    const { el } = create(AddservicePage);
    el.querySelector<HTMLElement>('ion-button.volver')!.click();
    expect(nav()).toEqual([{ kind: 'back', url: '/tabs/perfil', state: undefined }]);
  });
});
