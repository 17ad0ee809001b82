/*
 * Drives the sign-up wizard from its first form to the profile page against fake platform
 * services. Screens are changed through the wizard's own submits or by publishing 'irapaso', and
 * requests are caught and answered by hand, which lets a test look at the state between a write
 * and its answer. The map appears only after the fake clock has been advanced, and the position
 * fake must be told its result before step 2 opens. Write bodies are often compared as JSON text,
 * which fixes the order of their keys too.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AuthService } from '../../core/auth/auth.service';
import { Events } from '../../core/events';
import {
  FakeClock,
  FakeMessageBox,
  FakeNativeStore,
  FakePositionSource,
  FakeWebMap,
  flush,
} from '../../platform/testing';
import { sampleRecord } from '../../testing/sign-in-kit';
import { FakeModalController, FakeNavController, FakeToastController } from '../../testing/ionic-doubles';
import { PrivacyPolicyPage } from '../privacy-policy/privacy-policy.page';
import { TermServicesPage } from '../term-services/term-services.page';
import {
  API,
  IMAGES,
  UPLOAD,
  answer,
  configureWizardTests,
  fillStep2,
  nextWrite,
  openOnPhotoStep3,
  openOnStep2,
  openWizard,
} from '../testing/wizard';
import { DEFAULT_CENTRE } from './location-picker';
import { MAP_DELAY_MS, RegisterState, SCREENS } from './register.page';

describe('RegisterPage', () => {
  let http: HttpTestingController;
  let box: FakeMessageBox;
  let clock: FakeClock;
  let maps: FakeWebMap;

  // Configuration comes first because the first `inject` creates the testing module, after which
  // it can no longer be configured.
  beforeEach(() => {
    configureWizardTests();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    http = TestBed.inject(HttpTestingController);
    box = TestBed.inject(FakeMessageBox);
    clock = TestBed.inject(FakeClock);
    maps = TestBed.inject(FakeWebMap);
  });
  afterEach(() => vi.restoreAllMocks());

  // The third row holds the string 'true': Apple mode needs the boolean, so a merely truthy value
  // opens the e-mail form.
  it.each<[string, RegisterState | undefined, boolean]>([
    ['{device: false}', { device: false }, false],
    ['no state', undefined, false],
    ['device other than true', { device: 'true' }, false],
    ['the Apple state', { device: true, token: 'tok-apple', usuario: 'x@privaterelay.appleid.com' }, true],
  ])('opened with %s starts at "Crear cuenta" with its form', async (_, state, apple) => {
    const { page, title, el } = await openWizard(state);
    expect(page.apple).toBe(apple);
    // The page keeps the state's values as they came, including undefined when there is no state
    // at all.
    expect([page.tiporegistro, page.jwtold, page.usuarioapple]).toEqual([state?.device, state?.token, state?.usuario]);
    expect(title()).toBe('Crear cuenta');
    const form = el().querySelector('form.step1')!;
    // The Apple form has name and e-mail; the e-mail form adds the two password inputs, hence 2
    // against 4.
    expect(form.querySelectorAll('ion-input')).toHaveLength(apple ? 2 : 4);
    expect(form.querySelectorAll('ion-input[autocomplete="new-password"]')).toHaveLength(apple ? 0 : 2);
    expect(form.querySelectorAll('ion-checkbox')).toHaveLength(1);
    expect(page.registro.controls.terms.value).toBe(false);
  });

  // Numbers 2 to 7 select a screen. The string '2', the out-of-range 8 and a missing number are
  // ignored, and the wizard stays on step 1.
  it.each<[unknown, string | undefined]>([
    [2, 'paso2'],
    [3, 'paso3'],
    [4, 'paso4'],
    [5, 'foto1'],
    [6, 'foto2'],
    [7, 'foto3'],
    ['2', undefined],
    [8, undefined],
    [undefined, undefined],
  ])('irapaso with paso %j shows %s', async (paso, flag) => {
    const { page, title, render } = await openWizard();
    TestBed.inject(Events).publish('irapaso', { paso });
    await render();
    const shown = flag ?? 'paso1';
    // Comparing the whole list of raised flags shows that the new screen is up and also that the
    // old one went down.
    expect(Object.entries(page.flags()).filter(([, up]) => up)).toEqual([[shown, true]]);
    expect(Object.keys(page.flags())).toEqual(SCREENS.map((s) => s.flag));
    expect(title()).toBe(SCREENS.find((s) => s.flag === shown)!.title);
  });

  it('step 2: the map comes 1500 ms later, the script once for two entries, the pin where the device is', async () => {
    const positions = TestBed.inject(FakePositionSource);
    // Set before step 2 opens, because the position is asked for as soon as the map is built.
    positions.nextFix = { latitude: 4.6, longitude: -74.08, timestamp: 0 };
    const { page, render } = await openOnStep2();
    expect(maps.views).toHaveLength(1);
    const [view] = maps.views;
    // These are the options at creation; the later jump to the device's place changes the view's
    // centre and zoom, not the options.
    expect(view.options).toMatchObject({ zoom: 12, center: DEFAULT_CENTRE, mapTypeId: 'roadmap' });
    expect(view.options.styles).toHaveLength(29);
    expect(positions.requests).toEqual([{ enableHighAccuracy: true, timeout: 20000, maximumAge: 60000 }]);
    // The pin is first created at the default centre and then moved when the position arrives, so
    // there must still be one and not two.
    expect(view.pins).toHaveLength(1);
    expect(view.pins[0].options).toMatchObject({ iconUrl: './assets/img/pin.png', anchor: { x: 32, y: 64 } });
    expect(view.pins[0].getPosition()).toEqual({ lat: 4.6, lng: -74.08 });
    expect([view.center, view.zoom]).toEqual([{ lat: 4.6, lng: -74.08 }, 15]);
    expect(page.picker.location()).toEqual({ lat: 4.6, lng: -74.08 });

    // A drag to the right raises the longitude, and its end recentres the map on the pin, so
    // location and centre agree again.
    view.pins[0].dragBy(40, 0);
    expect(page.picker.location()!.lng).toBeGreaterThan(-74.08);
    expect(view.center).toEqual(page.picker.location());

    // Entering step 2 again refreshes the record and builds a second map after the full delay.
    TestBed.inject(Events).publish('irapaso', { paso: 2 });
    await render();
    http.expectOne(API + 'list/vistadeservidor');
    // Stops one millisecond short, so 1499 ms must leave one view and the next millisecond must
    // add the second.
    await clock.advance(MAP_DELAY_MS - 1);
    expect(maps.views).toHaveLength(1);
    await clock.advance(1);
    expect(maps.views).toHaveLength(2);
    expect(maps.views[1].pins).toHaveLength(1);
    // Still one load: `isLoaded` is true on the second entry, so the picker skips the script.
    expect(maps.loads).toBe(1);
  });

  it('the arrow keys on the map move the pin as a drag does, and its place is put into words for the live region', async () => {
    TestBed.inject(FakePositionSource).nextFix = { latitude: 4.6, longitude: -74.08, timestamp: 0 };
    const { page, el, render } = await openOnStep2();
    const map = el().querySelector<HTMLElement>('#map')!;
    expect([map.tabIndex, map.getAttribute('role')]).toEqual([0, 'application']);
    // The attribute holds two ids separated by a space: first the key instructions, then the live
    // region with the pin's place.
    const [keys, position] = map.getAttribute('aria-describedby')!.split(' ');
    expect(el().querySelector(`[id="${keys}"]`)?.textContent).toBe('Use las flechas del teclado para mover el pin.');
    const live = () => el().querySelector(`[id="${position}"]`);
    expect(live()?.getAttribute('aria-live')).toBe('polite');
    // The es-CO format writes a decimal comma and pads to five places, so 4.6 reads "4,60000".
    expect(live()?.textContent?.trim()).toBe('Pin en latitud 4,60000, longitud -74,08000.');
    // Returns whether the page claimed the key. The event must be cancelable, or `preventDefault`
    // would have no effect and the result would be false for arrows too.
    const press = (key: string, init: KeyboardEventInit = {}) => {
      const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
      map.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(press('ArrowUp')).toBe(true);
    const north = page.picker.location()!;
    // ArrowUp moves the pin 20 pixels up the screen, which is north, so latitude grows while
    // longitude stays exactly the same.
    expect(north.lat).toBeGreaterThan(4.6);
    expect(north.lng).toBe(-74.08);
    expect(maps.views[0].center).toEqual(north);
    expect(press('ArrowLeft')).toBe(true);
    expect(page.picker.location()!.lng).toBeLessThan(-74.08);
    await render();
    // The distance of a key step depends on the map's projection and zoom, so the last three
    // decimals are left open; the next check makes sure that they did change.
    expect(live()?.textContent?.trim()).toMatch(/^Pin en latitud 4,60\d{3}, longitud -74,08\d{3}\.$/);
    expect(live()?.textContent).not.toContain('4,60000');
    // other keys, and the arrows with a modifier, stay the page's
    expect([press('Tab'), press('Enter'), press('ArrowUp', { altKey: true })]).toEqual([false, false, false]);
  });

  it('without a device position: the toast, the pin at the default point, and a drag still chooses the place', async () => {
    // An Error as the next fix makes the position request reject, which takes the picker's
    // `positionFailed` path.
    TestBed.inject(FakePositionSource).nextFix = new Error('denied');
    const { page } = await openOnStep2();
    expect(TestBed.inject(FakeToastController).messages()).toEqual(['No fue posible establecer su ubicación']);
    const [view] = maps.views;
    // The zoom stays at 12, since the closer zoom of 15 is set only when a position arrives.
    expect([view.pins[0].getPosition(), view.zoom]).toEqual([DEFAULT_CENTRE, 12]);
    // The pin stands at the default point, but that is not a choice: `location` stays unset until
    // the provider moves it.
    expect(page.picker.location()).toBeUndefined();
    // A negative y is up the screen, so the latitude must rise above the default one.
    view.pins[0].dragBy(0, -30);
    expect(page.picker.location()!.lat).toBeGreaterThan(DEFAULT_CENTRE.lat);
  });

  it('a map script that cannot load leaves the area empty; the next entry tries again', async () => {
    // The failure is caught and logged by the picker, so opening step 2 does not reject; it just
    // builds no view.
    maps.loadFails = true;
    const { render } = await openOnStep2();
    expect(maps.views).toEqual([]);
    maps.loadFails = false;
    TestBed.inject(Events).publish('irapaso', { paso: 2 });
    await render();
    http.expectOne(API + 'list/vistadeservidor');
    await clock.advance(MAP_DELAY_MS);
    expect(maps.views).toHaveLength(1);
    // The failed attempt counts as a load too, so the successful second one makes two.
    expect(maps.loads).toBe(2);
  });

  it('step 2 with an empty field sends nothing and shows the rows', async () => {
    const { page, render, el } = await openOnStep2();
    // One field is filled so that the rows can be told apart: the phone's message must show and
    // the address's must not.
    page.form().patchValue({ address: 'Calle 5' });
    // Can be awaited here because no write goes out that would need an answer; the tests that do
    // send use `void` instead.
    await page.onSubmit2();
    await render();
    http.expectNone(API);
    const rows = [...el().querySelectorAll('.step2 .error-message')].map((r) => r.textContent?.trim());
    expect(rows).toContain('El campo Teléfono es obligatorio.');
    expect(rows).not.toContain('El campo Dirección es obligatorio.');
  });

  it('sends the writes in order with their exact bodies, and ends on the profile after "Todo salió bien"', async () => {
    const events = TestBed.inject(Events);
    // Collects what a second subscriber receives, to show at the end that the wizard removed its
    // own handler and left this one.
    const others: unknown[] = [];
    events.subscribe('refrescarlodescargado', (p) => others.push(p));
    TestBed.inject(FakePositionSource).nextFix = { latitude: 4.6, longitude: -74.08, timestamp: 0 };
    const { page, render, title, el } = await openOnStep2();
    // Two answers are queued for the boxes after steps 2 and 3. The last box gets none, so its
    // text can be read before it is answered by hand.
    box.willAnswer('confirm', 'confirm'); // "Muy bien", "Ya casi estás listo"

    fillStep2(page);
    // Not awaited, since the call cannot finish before the test answers its write.
    void page.onSubmit2();
    const step2 = await nextWrite();
    expect(step2.request.headers.get('X-Authorization')).toBe('Bearer tok');
    // Comparing text also fixes types: the coordinates and `id_cat` travel as numbers, the phone
    // as a string.
    expect(JSON.stringify(step2.request.body)).toBe(
      '{"action":"add","object":"servidores","description":"Enfermera con 10 años","phone":"3001234567",' +
        '"latitude":4.6,"longitude":-74.08,"id_user":"PRV1","address":"Calle 5 # 4-30","genero":"F","id_cat":64,' +
        '"email_user":"laura@vantu.demo"}',
    );
    await answer(step2, { success: true });
    await render();
    expect(title()).toBe('PASO 3 DE 4');
    expect(box.last?.title).toBe('Muy bien');

    page.form3().patchValue({ name: 'Curaciones', description: 'A domicilio' });
    page.maskPrice('1500000');
    // The field holds the masked text, while the write below must carry "1500000" without "$" and
    // commas.
    expect(page.form3().controls.valor.value).toBe('$1,500,000');
    void page.onSubmit3();
    const step3 = await nextWrite();
    expect(JSON.stringify(step3.request.body)).toBe(
      '{"action":"add","object":"servicios","name_servicio":"Curaciones","desc_servicio":"A domicilio",' +
        '"prec_servicio":"1500000","email_user_servicio":"laura@vantu.demo","fb_id_servidor":"PRV1"}',
    );
    // The write is still unanswered here, so step 2's form must be emptied on sending and not on
    // success.
    expect(page.form().value.address).toBe(''); // emptied at once
    await answer(step3, { success: true });
    await render();
    expect([title(), box.last?.title]).toEqual(['PASO 4 DE 4', 'Ya casi estás listo']);
    expect(el().querySelector('.greeting')?.textContent?.trim()).toBe('Señora Laura Gómez');

    // Step 4 has no write of its own; submitting it leads to the first photo screen.
    page.onSubmit4();
    const names: string[] = [];
    for (const slot of ['imagen1', 'imagen2', 'imagen3'] as const) {
      await render();
      // `names` grows by one per round after this check, so the index runs 4, 5, 6 over the three
      // photo screens.
      expect(title()).toBe(SCREENS[4 + names.length].title);
      page.onBoxTouched(slot);
      await flush(30);
      const upload = http.expectOne(UPLOAD);
      // The file name is made by the page, so it is taken from the upload and used to build the
      // document addresses expected in the final write.
      names.push(((upload.request.body as FormData).get('file') as File).name);
      upload.flush({ success: 1 });
      await flush(30);
      expect(page.photos.cargada()).toBe(true);
      expect(page.photos.imagen()[slot]).toMatch(/^http:\/\/localhost\/_app_file_/);
      // Accepting the first two photos moves to the next screen; accepting the third sends the
      // final write, which is caught after the loop.
      void page.accept(slot);
    }
    const end = await nextWrite();
    expect(JSON.stringify(end.request.body)).toBe(
      `{"action":"edit","object":"servidores","email_user":"laura@vantu.demo","documento1":"${IMAGES}${names[0]}",` +
        `"documento2":"${IMAGES}${names[1]}","documento3":"${IMAGES}${names[2]}"}`,
    );
    // The names are digits followed by ".jpg", which the addresses compared above could not show,
    // as they are built from the same names.
    expect(names.every((n) => /^\d+\.jpg$/.test(n))).toBe(true);
    await answer(end, { success: true });
    // The record is fetched again only after the final write has succeeded, and the closing box
    // appears once that answer is in.
    const refresh = http.expectOne(API + 'list/vistadeservidor');
    refresh.flush({ vistadeservidor: [{ datos: JSON.stringify(sampleRecord()) }] });
    await flush(30);
    expect(box.last?.title).toBe('Todo salió bien');
    expect(box.last?.text).toMatch(/^Su cuenta está pendiente de verificación\. .* trámite\. {2}Por favor/);
    box.answer('confirm');
    await flush();
    expect(TestBed.inject(FakeNavController).last).toMatchObject({ kind: 'root', url: '/tabs/perfil' });
    // only the wizard's own handler went
    expect(others).toHaveLength(1);
    // A publish after the wizard has ended must still reach the outside subscriber, taking its
    // count from 1 to 2.
    events.publish('refrescarlodescargado', {});
    expect(others).toHaveLength(2);
  });

  it('a refused final write says so and lets the provider send it again', async () => {
    const { page } = await openOnPhotoStep3();
    void page.accept('imagen3');
    // A refusal arrives as a normal answer with `success: false`, not as an HTTP error.
    await answer(await nextWrite(), { success: false });
    expect(box.last?.title).toBe('No se completó la verificación');
    http.expectNone(API + 'list/vistadeservidor');
    // Closing the box lets the first `accept` finish before the second one is started with the
    // photos still in place.
    box.answer('confirm');
    void page.accept('imagen3');
    await answer(await nextWrite(), { success: true });
    http.expectOne(API + 'list/vistadeservidor');
  });

  it('a photo the back end did not store stops its step with a message', async () => {
    const { page, render, title } = await openOnStep2();
    // Jumps straight to the first photo screen, skipping the writes of steps 2 and 3.
    TestBed.inject(Events).publish('irapaso', { paso: 5 });
    await render();
    page.onBoxTouched('imagen1');
    await flush(30);
    // The upload itself succeeds over HTTP; the 0 in the body is what says that the photo was not
    // stored.
    http.expectOne(UPLOAD).flush({ success: 0 });
    await flush(30);
    void page.accept('imagen1');
    await flush(30);
    expect(box.last?.title).toBe('La foto no se cargó');
    await render();
    // The title is checked after a render, so a wizard that had moved on despite the message would
    // be noticed.
    expect(title()).toBe('Foto frontal de su rostro');
  });

  it('Apple mode: the account write with the Apple token, then step 2 sends the typed e-mail', async () => {
    // The stored token is 'tok' and the page state brings 'tok-apple'; having both shows that the
    // state's token is used for the account write.
    TestBed.inject(FakeNativeStore).seed({ datosfull: { ...sampleRecord(), jwt: 'tok' } });
    const { page, render, title } = await openWizard({ device: true, token: 'tok-apple', usuario: 'k7@apple.com' });
    page.registroapple.setValue({ name: 'Kim Ruiz', email: 'kim@vantu.co', terms: true });
    void page.registraapple(page.registroapple.getRawValue());
    const account = await nextWrite();
    http.expectOne(API + 'list/vistadeservidor');
    expect(account.request.headers.get('X-Authorization')).toBe('Bearer tok-apple');
    // `user_name` comes from the state's `usuario`, while name and e-mail come from the form.
    expect(JSON.stringify(account.request.body)).toBe(
      '{"action":"edit","object":"servers","user_name":"k7@apple.com","full_name":"Kim Ruiz","email":"kim@vantu.co"}',
    );
    await answer(account, { success: true });
    await render();
    expect(title()).toBe('PASO 2 DE 4');
    // Denying the position leaves the picker's location unset, which the last check of this test
    // relies on.
    TestBed.inject(FakePositionSource).nextFix = new Error('denied');
    await clock.advance(MAP_DELAY_MS);
    // Root 11 with its subcategory 47; the write sends the subcategory's id as `id_cat`.
    fillStep2(page, 11, 47);
    void page.onSubmit2();
    const step2 = (await nextWrite()).request.body as Record<string, unknown>;
    expect(step2).toMatchObject({ id_cat: 47, email_user: 'kim@vantu.co' });
    // With no chosen point the coordinates are left out of the body altogether; the default centre
    // shown on the map must not be sent as the provider's place.
    expect(JSON.stringify(step2)).not.toContain('latitude');
  });

  it('step 3 with an empty field shows the form error and sends nothing', async () => {
    const { page } = await openOnStep2();
    page.form3().patchValue({ name: 'Curaciones', description: 'x' });
    // An empty price stays "" through the mask, without a "$", so the required field counts as
    // unfilled.
    page.maskPrice('');
    await page.onSubmit3();
    await flush();
    http.expectNone(API);
    // Step 3 reports a gap with one toast, unlike step 2, which shows a row per field.
    expect(TestBed.inject(FakeToastController).messages()).toEqual(['Hay un error en el formulario']);
  });

  it.each([
    ['Términos y condiciones', 0, TermServicesPage],
    ['Políticas de privacidad', 1, PrivacyPolicyPage],
  ] as const)(
    '"%s" opens its text as a modal named by its title, without input, leaving the form as it was',
    async (title, index, component) => {
      const { page, el } = await openWizard();
      page.registro.patchValue({ name: 'Ana', terms: true });
      // The index follows the order of the two buttons in the terms line: 0 is the terms, 1 the
      // privacy policy.
      (el().querySelectorAll('.terms-line button')[index] as HTMLElement).click();
      await flush();
      const modal = TestBed.inject(FakeModalController).last();
      // An exact comparison, so passing any input to the modal would fail it.
      expect(modal?.options).toEqual({ component, htmlAttributes: { 'aria-label': title } });
      expect(modal?.presented).toBe(true);
      expect(page.registro.value).toMatchObject({ name: 'Ana', terms: true });
    },
  );

  it('leaving empties step 1 and unticks the terms box', async () => {
    const { page } = await openWizard();
    page.registro.patchValue({ name: 'Ana', email: 'a@b.co', terms: true });
    // Called by hand, as the test has no Ionic navigation that would run the page's lifecycle
    // hooks.
    page.ionViewWillLeave();
    // Name and e-mail return to empty strings and the box to false, not to null.
    expect(page.registro.getRawValue()).toMatchObject({ name: '', email: '', terms: false });
  });

  it("leaving closes the sign-up's open box and shows none until the page is back", async () => {
    const { page } = await openWizard();
    // The spies sit on the object that the page reaches through AuthService, and they still run
    // the real methods.
    const boxes = TestBed.inject(AuthService).signUpBoxes;
    const left = vi.spyOn(boxes, 'pageLeft');
    const shown = vi.spyOn(boxes, 'pageShown');
    page.ionViewWillLeave();
    expect(left).toHaveBeenCalledTimes(1);
    page.ionViewWillEnter();
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('a page that is gone does nothing on irapaso and removes only its own handler', async () => {
    const events = TestBed.inject(Events);
    const other = vi.fn();
    // Subscribed before the page, so removing handlers by event name instead of by function would
    // silence it and fail the call count.
    events.subscribe('irapaso', other);
    const { page } = await openWizard();
    page.ngOnDestroy();
    events.publish('irapaso', { paso: 2 });
    await flush();
    // The flags still show step 1, so the publish did not reach the destroyed page.
    expect(page.flags().paso1).toBe(true);
    expect(other).toHaveBeenCalledTimes(1);
    // Waits out the full map delay, because a timer left running would build the map only then.
    await clock.advance(MAP_DELAY_MS);
    expect(maps.views).toEqual([]);
  });
});
