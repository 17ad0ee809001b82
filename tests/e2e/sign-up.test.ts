/*
 * Walks the sign-up wizard from the account form to the identity photos and checks the writes that
 * reach the back end. One test follows the whole path, and the others cover leaving step 1,
 * failing answers and an account begun with Apple. The helpers from the support module do the
 * typing and answer the message boxes, so a box must be confirmed before the next step's title is
 * awaited. `writes` gives the recorded requests in order, and the checks rely on that order to
 * tell the account, the provider and the service apart.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PROVIDER_EMAIL } from '../../local-backend/data/accounts';
import { APPLE_PASSWORD, APPLE_PENDING, SIGN_UP_CODE } from '../../local-backend/data/sign-up';
import { go, openApp, type AppSession } from '../support/app-harness';
import { signInByForm } from '../support/appointments-page';
import {
  appleWillAnswer,
  confirmBox,
  createAccount,
  fillStep1,
  fillStep2,
  fillStep3,
  openSignUp,
  takeIdentityPhoto,
} from '../support/sign-up-steps';

const API = '/dozedozu/servidores/api/';
const EMAIL = 'nuevo.proveedor@vantu.demo';
const PASSWORD = 'Clave2024';
const HERE = { latitude: 4.6486, longitude: -74.0628 };

/** What step 1 shows: every field's text, the terms box and whether "Crear cuenta" can be pressed. */
async function step1Shows(s: AppSession) {
  // Narrowed to the visible form, so a hidden copy of the page does not add its fields or break
  // the single-element reads.
  const step1 = s.page.locator('app-register form.step1').filter({ visible: true });
  // The texts come in page order: name, e-mail, then the password twice. The button counts as
  // disabled whenever the attribute is present, even with an empty value.
  return {
    fields: await step1
      .locator('ion-input input')
      .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value)),
    ticked: await step1.locator('ion-checkbox').evaluate((c) => (c as HTMLIonCheckboxElement).checked),
    createDisabled: (await step1.locator('ion-button.create').getAttribute('disabled')) !== null,
  };
}

describe('sign-up in chromium', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  const title = (s: AppSession) => s.page.locator('app-register ion-title');
  // The exact path leaves out the login, whose form-encoded body would make `JSON.parse` throw.
  const writes = (s: AppSession) =>
    s.backend.requests
      .filter((r) => r.method === 'POST' && r.path === API)
      .map((r) => JSON.parse(r.body) as Record<string, unknown>);

  it('a new provider walks the seven screens, lands on the profile and signs in again', async () => {
    const s = (session = await openApp({ skipIntro: true }));
    await s.context.grantPermissions(['geolocation']);
    await s.context.setGeolocation(HERE);
    const { page } = s;
    await openSignUp(s);
    const create = page.locator('app-register form.step1 ion-button.create');
    expect(await create.getAttribute('disabled')).not.toBeNull(); // the terms are not accepted yet
    await createAccount(s, 'Marta Ríos', EMAIL, PASSWORD);

    // step 2: the map with the pin where the device is, dragged a little east
    const pin = page.locator('app-register .box-map-pin');
    await pin.waitFor();
    // The pin is measured only after the newest map reports zoom 15, because a box taken earlier
    // could be out of date when the drag begins. With no map yet the value is undefined and the
    // wait goes on.
    await page.waitForFunction(() => {
      const hooks = (window as unknown as { __vantu: { webMap: { views: { zoom: number }[] } } }).__vantu;
      return hooks.webMap.views.at(-1)?.zoom === 15;
    });
    const at = (await pin.boundingBox())!;
    await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
    await page.mouse.down();
    // Moves 60 pixels to the right in five steps, so the map sees a drag and not one jump. The
    // height stays the same, which is why only the longitude should change.
    await page.mouse.move(at.x + at.width / 2 + 60, at.y + at.height / 2, { steps: 5 });
    await page.mouse.up();
    const step2 = page.locator('app-register form.step2');
    await fillStep2(s);
    await step2.locator('ion-button.continue').click();
    await confirmBox(s, 'Muy bien');

    // step 3: the first service, the price masked as typed
    await title(s).getByText('PASO 3 DE 4').waitFor();
    await fillStep3(s, '1500000');
    const step3 = page.locator('app-register form.step3');
    // The mask is for display: the field shows "$1,500,000", while the request checked further
    // down must carry "1500000".
    expect(await step3.locator('ion-input[formcontrolname="valor"] input').inputValue()).toBe('$1,500,000');
    await step3.locator('ion-button.continue').click();
    await confirmBox(s, 'Ya casi estás listo');

    await title(s).getByText('PASO 4 DE 4').waitFor();
    await page.locator('app-register ion-button.continue').click();

    // the three identity photos, picked from files
    for (const [i, step] of [
      'Foto frontal de su rostro',
      'Foto frontal del documento',
      'Foto trasera del documento',
    ].entries()) {
      // The photo steps follow one another in the same page, so the title is what tells that the
      // wizard is ready for the next file.
      await title(s).getByText(step).waitFor();
      await takeIdentityPhoto(s, `doc${i}.jpg`);
    }
    await confirmBox(s, 'Todo salió bien');
    await page.waitForURL(/\/tabs\/perfil$/);

    // the writes, in order, with what the provider gave
    const sent = writes(s);
    // Checked before the list is taken apart below, since the three names there depend on this
    // order.
    expect(sent.map((w) => `${w['action']} ${w['object']}`)).toEqual([
      'add servidores',
      'add servicios',
      'edit servidores',
    ]);
    const [provider, service, documents] = sent;
    expect(provider).toMatchObject({ id_cat: 64, genero: 'F', email_user: EMAIL, phone: '3105550101' });
    // Three decimals allow a difference below 0.0005 degrees, enough for rounding in a level drag.
    // The longitude has to be strictly greater than the start.
    expect(provider['latitude']).toBeCloseTo(HERE.latitude, 3);
    expect(provider['longitude'] as number).toBeGreaterThan(HERE.longitude);
    expect(service).toMatchObject({ prec_servicio: '1500000', email_user_servicio: EMAIL });
    const uploaded = s.backend.requests.filter((r) => r.path === '/dozedozu/servidores/upfile.php');
    expect(uploaded).toHaveLength(3);
    for (const doc of ['documento1', 'documento2', 'documento3']) {
      const url = String(documents[doc]);
      expect(url).toMatch(/\/dozedozu\/servidores\/imagenes\/\d+\.jpg$/);
      // The stored address may name another host, so its scheme and host are replaced by those of
      // the running back end and the path is kept. Status 200 shows that the uploaded file can be
      // fetched.
      expect((await fetch(url.replace(/^https?:\/\/[^/]+/, s.backend.url))).status).toBe(200);
    }

    // signed out and in again with the new account
    await page.evaluate(() => localStorage.removeItem('native:datosfull'));
    // The stored sign-in has just been removed, so the app loads signed out and the form has to do
    // the work.
    await go(s, '/login');
    await signInByForm(s, EMAIL, PASSWORD);
    await page.waitForURL('**/tabs/servicios');
  });

  // A row holds the title, the e-mail to type, the way of leaving and the address it leads to. The
  // second row uses an account that exists already, so pressing the create button brings up "Ya
  // existe" and not the code prompt.
  it.each([
    [
      '"Ingresar"',
      EMAIL,
      (s: AppSession) => s.page.locator('app-register ion-button', { hasText: 'Ingresar' }).click(),
      '**/login',
    ],
    [
      '"Recuperar la contraseña!" of "Ya existe"',
      PROVIDER_EMAIL,
      async (s: AppSession) => {
        await s.page.locator('app-register form.step1 ion-button.create').click();
        await confirmBox(s, 'Ya existe');
      },
      '**/tabs/perfil/forgot',
    ],
  ] as const)(
    'leaving step 1 by %s and coming back finds it empty, the terms unticked',
    async (_, email, leave, away) => {
      const s = (session = await openApp({ skipIntro: true }));
      await openSignUp(s);
      await fillStep1(s, 'Marta Ríos', email, PASSWORD);
      // Proves that the form was full and ready to send before leaving. Without this, the empty
      // form at the end could pass for one that was never filled.
      await expect
        .poll(() => step1Shows(s))
        .toEqual({
          fields: ['Marta Ríos', email, PASSWORD, PASSWORD],
          ticked: true,
          createDisabled: false,
        });
      await leave(s);
      await s.page.waitForURL(away);
      await s.page.goBack();
      await s.page.waitForURL('**/tabs/perfil/register');
      // Polled, because the address can change before the form has been reset.
      await expect.poll(() => step1Shows(s)).toEqual({ fields: ['', '', '', ''], ticked: false, createDisabled: true });
    },
  );

  it('a failing step says so and keeps what was typed: the check answering a text, step 2 answering HTTP 500', async () => {
    const s = (session = await openApp({ skipIntro: true }));
    const { page } = s;
    await openSignUp(s);
    await fillStep1(s, 'Marta Ríos', EMAIL, PASSWORD);
    // The status is 200 but the body is a page of HTML, so the app must judge the content and not
    // the status alone. With `times: 1` the second press gets the normal answer.
    s.backend.faults.push({
      path: /check_mail_register_valid$/,
      status: 200,
      body: '<html>mantenimiento</html>',
      times: 1,
    });
    await page.locator('app-register form.step1 ion-button.create').click();
    await confirmBox(s, 'No se pudo crear la cuenta');
    expect((await step1Shows(s)).fields).toEqual(['Marta Ríos', EMAIL, PASSWORD, PASSWORD]);
    await page.locator('app-register form.step1 ion-button.create').click();
    await confirmBox(s, 'Insertar código', SIGN_UP_CODE);
    await confirmBox(s, 'Correcto!');
    await title(s).getByText('PASO 2 DE 4').waitFor();

    await fillStep2(s);
    // The anchors at both ends limit the failure to the bare API path, so the login and the e-mail
    // check are not hit.
    s.backend.faults.push({ method: 'POST', path: /^\/dozedozu\/servidores\/api\/$/, status: 500, times: 1 });
    const step2 = page.locator('app-register form.step2');
    await step2.locator('ion-button.continue').click();
    await confirmBox(s, 'No se guardaron sus datos');
    expect(await step2.locator('ion-input[formcontrolname="phone"] input').inputValue()).toBe('3105550101');
    // Sent again without refilling, which shows that the kept values are still usable and not
    // merely displayed.
    await step2.locator('ion-button.continue').click();
    await confirmBox(s, 'Muy bien');
    await title(s).getByText('PASO 3 DE 4').waitFor();
    // Both attempts are recorded, the failed one included. No service follows, because the test
    // stops when step 3 appears.
    expect(writes(s).map((w) => w['object'])).toEqual(['servidores', 'servidores']);
  });

  it('after a first Sign in with Apple the wizard completes the account and step 2 names the typed e-mail', async () => {
    const s = (session = await openApp({ skipIntro: true }));
    const { page } = s;
    await go(s);
    await page.waitForURL('**/tabs/perfil/login');
    await appleWillAnswer(s, APPLE_PENDING.user, `${APPLE_PASSWORD}OiJXNldjT0tCIn0.payload.signature`);
    await page.locator('app-login ion-button.apple').click();
    await confirmBox(s, 'Bienvenido!');
    await page.waitForURL('**/tabs/perfil/register');
    const step1 = page.locator('app-register form.step1.apple');
    // In Apple mode the form asks for no password, so `fillStep1`, which is given one, is not used
    // and the fields are filled by hand.
    expect(await step1.locator('ion-input[autocomplete="new-password"]').count()).toBe(0);
    await step1.locator('ion-input[formcontrolname="name"] input').fill('Kim Ruiz');
    await step1.locator('ion-input[formcontrolname="email"] input').fill('kim.ruiz@vantu.demo');
    await step1.locator('ion-checkbox').click();
    await step1.locator('ion-button.create').click();
    await title(s).getByText('PASO 2 DE 4').waitFor({ timeout: 15_000 });
    await fillStep2(s);
    await page.locator('app-register form.step2 ion-button.continue').click();
    await confirmBox(s, 'Muy bien');

    // Signing in with Apple has already written a `servers_fb` record. Leaving it out makes the
    // account edit the first entry and the provider the second.
    const [account, provider] = writes(s).filter((w) => w['object'] !== 'servers_fb');
    // An exact comparison, so an extra field would fail it. `user_name` keeps the Apple e-mail
    // that identifies the account, while `email` carries the typed one.
    expect(account).toEqual({
      action: 'edit',
      object: 'servers',
      user_name: APPLE_PENDING.email,
      full_name: 'Kim Ruiz',
      email: 'kim.ruiz@vantu.demo',
    });
    expect(provider).toMatchObject({ object: 'servidores', email_user: 'kim.ruiz@vantu.demo', id_cat: 64 });
  });
});
