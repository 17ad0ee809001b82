import { afterEach, describe, expect, it } from 'vitest';
import { SIGN_UP_CODE } from '../../local-backend/data/sign-up';
import { go, openApp, removeNativeStore, type AppSession } from '../support/app-harness';
import { signInByForm } from '../support/appointments-page';
import {
  confirmBox,
  createAccount,
  fillStep1,
  fillStep2,
  fillStep3,
  openSignUp,
  takeIdentityPhoto,
  wizardShows,
} from '../support/sign-up-steps';

const API = '/dozedozu/servidores/api/';
const EMAIL = 'a.medias@vantu.demo';
const PASSWORD = 'Clave2024';

/** The sign-up this device keeps as unfinished, as the settings store holds it. */
const progressOf = (s: AppSession) =>
  s.page.evaluate(() => JSON.parse(localStorage.getItem('settings:signUpProgress') ?? 'null') as unknown);

/** Removes the stored sign-in record from the app's native store. */
const forgetSignIn = (s: AppSession) => removeNativeStore(s.page, 'datosfull');

/** Ways the wizard is left and the app started again. */
const RESTARTS = {
  /** The app started afresh (a phone opens it at its root). */
  fromTheStart: (s: AppSession) => go(s, '/'),
  /** The browser reloads the wizard's own address. */
  reload: async (s: AppSession) => {
    await s.page.reload();
    await s.page.waitForSelector('ion-app');
  },
  /** Signed out (the stored sign-in gone, as after a refused token) and in again by e-mail and password. */
  signIn: async (s: AppSession) => {
    await forgetSignIn(s);
    await go(s, '/login');
    await signInByForm(s, EMAIL, PASSWORD);
  },
};

describe('an unfinished sign-up in chromium', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('goes on at the step where it stopped after every restart or sign-in, and never once finished', async () => {
    const s = (session = await openApp({ skipIntro: true }));
    const { page } = s;
    await openSignUp(s);
    await createAccount(s, 'Marta Ríos', EMAIL, PASSWORD);

    // back on step 2: the profile; the next start leads into the wizard again
    await page.locator('app-register ion-back-button').filter({ visible: true }).click();
    await page.waitForURL(/\/tabs\/perfil$/);
    await RESTARTS.fromTheStart(s);
    await wizardShows(s, 'PASO 2 DE 4');
    await page.locator('app-register .box-map-pin').filter({ visible: true }).waitFor();
    await fillStep2(s);
    await page.locator('app-register form.step2 ion-button.continue').filter({ visible: true }).click();
    await confirmBox(s, 'Muy bien');
    await wizardShows(s, 'PASO 3 DE 4');

    await RESTARTS.reload(s);
    await wizardShows(s, 'PASO 3 DE 4');
    await RESTARTS.signIn(s);
    await wizardShows(s, 'PASO 3 DE 4');
    await fillStep3(s, '90000');
    await page.locator('app-register form.step3').filter({ visible: true }).locator('ion-button.continue').click();
    await confirmBox(s, 'Ya casi estás listo');
    await wizardShows(s, 'PASO 4 DE 4');

    await RESTARTS.fromTheStart(s);
    await wizardShows(s, 'PASO 4 DE 4');
    await page.locator('app-register ion-button.continue').filter({ visible: true }).click();
    await wizardShows(s, 'Foto frontal de su rostro');
    await RESTARTS.reload(s);
    await wizardShows(s, 'Foto frontal de su rostro');
    await takeIdentityPhoto(s, 'rostro.jpg');
    await wizardShows(s, 'Foto frontal del documento');
    await RESTARTS.fromTheStart(s);
    await wizardShows(s, 'Foto frontal del documento');
    await takeIdentityPhoto(s, 'frente.jpg');
    await wizardShows(s, 'Foto trasera del documento');
    await RESTARTS.reload(s);
    await wizardShows(s, 'Foto trasera del documento');
    await takeIdentityPhoto(s, 'reverso.jpg');
    await confirmBox(s, 'Todo salió bien');
    await page.waitForURL(/\/tabs\/perfil$/);

    // each step was sent once, the photos of before the restarts went with the end
    const writes = s.backend.requests
      .filter((r) => r.method === 'POST' && r.path === API)
      .map((r) => JSON.parse(r.body) as Record<string, unknown>);
    expect(writes.map((w) => `${w['action']} ${w['object']}`)).toEqual([
      'add servidores',
      'add servicios',
      'edit servidores',
    ]);
    const uploads = s.backend.requests.filter((r) => r.path === '/dozedozu/servidores/upfile.php');
    const names = uploads.map((u) => /filename="(\d+\.jpg)"/.exec(u.body)?.[1]);
    expect(names).toHaveLength(3);
    expect([1, 2, 3].map((i) => String(writes[2][`documento${i}`]).split('/').pop())).toEqual(names);

    // finished: nothing is left to go on with, at a start or a sign-in
    expect(await progressOf(s)).toBeNull();
    await RESTARTS.fromTheStart(s);
    await page.locator('app-servicios').filter({ visible: true }).waitFor();
    await RESTARTS.signIn(s);
    await page.waitForURL('**/tabs/servicios');
    expect(await page.locator('app-register').filter({ visible: true }).count()).toBe(0);
  });

  it('an account made whose sign-in failed: "Ingresar" on the message, a sign-in, and the wizard goes on at step 2', async () => {
    const s = (session = await openApp({ skipIntro: true }));
    const { page } = s;
    await openSignUp(s);
    await fillStep1(s, 'Marta Ríos', EMAIL, PASSWORD);
    s.backend.faults.push({ method: 'POST', path: /\/dozedozu\/servidores\/api\/login$/, status: 500, times: 1 });
    await page.locator('app-register form.step1 ion-button.create').click();
    await confirmBox(s, 'Insertar código', SIGN_UP_CODE);
    await confirmBox(s, 'Su cuenta ya existe');
    await page.waitForURL('**/login');
    await signInByForm(s, EMAIL, PASSWORD);
    await wizardShows(s, 'PASO 2 DE 4');
    await page.locator('app-register .box-map-pin').filter({ visible: true }).waitFor();
  });
});
