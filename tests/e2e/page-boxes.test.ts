/*
 * Runs the app in chromium against a local back end and checks how message boxes behave when the
 * page under them changes. Two table-driven tests leave a box open and then move away from its
 * page, by a tapped push notice or by the back button, and wait for the box to be gone from the
 * DOM. The last test walks a whole sign-up to reach its closing box and then drives that box by
 * keyboard alone. Each test opens its own session, held in a shared variable so that the hook
 * after it can close it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { go, openApp, readNativeStore, type AppSession } from '../support/app-harness';
import { signInDemoProvider } from '../support/appointments-page';
import {
  confirmBox,
  createAccount,
  fillStep1,
  fillStep2,
  fillStep3,
  openSignUp,
  takeIdentityPhoto,
} from '../support/sign-up-steps';

type PushHooks = { __vantu: { push: { deliver(m: object): void } } };
/**
 * Playwright sends this function to the page as source text, so it may use nothing from this
 * module at run time. The message has to travel as the argument of page.evaluate.
 */
const deliver = (message: object) => (window as unknown as PushHooks).__vantu.push.deliver(message);
/**
 * Cordova announces the hardware back key as a "backbutton" event on document, so a plain event of
 * that name stands in for the key in a desktop browser.
 */
const backButton = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
/** A few bytes that start and end like a JPEG picture. */

const box = (page: Page, title: string) =>
  page.locator('.swal2-popup', { has: page.locator('.swal2-title', { hasText: title }) });

describe('message boxes and the pages they belong to, in chromium', () => {
  let session: AppSession | undefined;
  // The variable is cleared after closing. If openApp failed in the next test, the hook would
  // otherwise close the previous session a second time.
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  // Each row holds the name for the test title, the steps that open the box, and the box title to
  // wait for. A new row needs steps that start on the profile page and end with the box open.
  it.each([
    ['sign-out', async (page: Page) => page.locator('app-perfil ion-button.sign-out').click(), 'Cerrar sesión'],
    [
      'delete-service',
      async (page: Page) => {
        await page.locator('app-perfil ion-segment-button[data-segment="servicios"]').click();
        await page.locator('app-perfil ion-card.service .delete').first().click();
      },
      'Eliminar servicio',
    ],
  ])('the %s box goes when a tapped notice opens another page; nothing of it happens', async (_, ask, title) => {
    session = await openApp({ skipIntro: true });
    const { page } = session;
    await signInDemoProvider(session);
    // the home page takes the notices
    await go(session, '/tabs/servicios');
    // An order card proves that the home page has rendered. Leaving for the profile tab before
    // that could deliver the notice with nobody listening.
    await page.locator('app-order-card').first().waitFor();
    await page.locator('ion-tab-button[tab="perfil"]').click();
    await page.locator('app-perfil .name', { hasText: 'Laura Gómez' }).waitFor();
    await ask(page);
    await box(page, title).waitFor();
    // The notice arrives while the box is still unanswered, so whatever closes the box is the
    // change of page and not a button.
    await page.evaluate(deliver, { wasTapped: true, tipo: '5' });
    await page.waitForURL('**/tabs/cuenta');
    await box(page, title).waitFor({ state: 'detached' });
    await page.locator('app-cuenta .saldo').waitFor();
    // The stored profile shows that the sign-out did not run. Both this check and the one for a
    // delete request run for both rows, so neither box may cause either effect.
    expect(await readNativeStore(page, 'datosfull')).toMatchObject({ name: 'Laura Gómez' });
    // The path is compared before the body is parsed because other endpoints take bodies that are
    // not JSON, on which JSON.parse would throw.
    const actions = session.backend.requests
      .filter((r) => r.method === 'POST' && r.path === '/dozedozu/servidores/api/')
      .map((r) => (JSON.parse(r.body) as { action?: unknown }).action);
    expect(actions).not.toContain('delete');
  });

  it.each([
    [
      'sign-up',
      async (s: AppSession) => {
        await openSignUp(s);
        await fillStep1(s, 'Marta Ríos', 'volver@vantu.demo', 'Clave2024');
        await s.page.locator('app-register form.step1 ion-button.create').click();
      },
    ],
    [
      'recovery',
      async (s: AppSession) => {
        await go(s);
        await s.page.waitForURL('**/tabs/perfil/login');
        await s.page.getByRole('button', { name: 'Olvidó la contraseña?' }).click();
        await s.page.locator('app-forgot-password ion-input input').fill('proveedor@vantu.demo');
        await s.page.locator('app-forgot-password ion-button.submit').click();
      },
    ],
  ])('the %s code box goes with the back button', async (_, askForCode) => {
    const s = (session = await openApp({ skipIntro: true }));
    const { page } = s;
    await askForCode(s);
    await box(page, 'Insertar código').waitFor();
    // Role queries skip elements hidden from assistive technology, so exactly one text box can be
    // reached under this name while the box is open.
    await expect(page.getByRole('textbox', { name: 'Código' }).count()).resolves.toBe(1);
    await backButton(page);
    // Both flows started from different pages but must end on the login, so the same checks serve
    // the two rows.
    await page.waitForURL('**/tabs/perfil/login');
    await box(page, 'Insertar código').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Ingresar con email' }).waitFor();
  });

  it('"Todo salió bien" at the end of the sign-up takes the focus and keeps it; Tab does not reach the page behind', async () => {
    const s = (session = await openApp({ skipIntro: true }));
    const { page } = s;
    // Permission and position are set before the sign-up opens, so that a location is available by
    // the time the map pin of step 2 is awaited.
    await s.context.grantPermissions(['geolocation']);
    await s.context.setGeolocation({ latitude: 4.6486, longitude: -74.0628 });
    await openSignUp(s);
    await createAccount(s, 'Marta Ríos', 'foco@vantu.demo', 'Clave2024');
    await page.locator('app-register .box-map-pin').waitFor();
    await fillStep2(s);
    await page.locator('app-register form.step2 ion-button.continue').click();
    await confirmBox(s, 'Muy bien');
    await fillStep3(s, '1500');
    await page.locator('app-register form.step3 ion-button.continue').click();
    await confirmBox(s, 'Ya casi estás listo');
    await page.locator('app-register ion-button.continue').click();
    // The photos are taken one after another as doc0.jpg, doc1.jpg and doc2.jpg; the closing box
    // is awaited only after the third.
    for (let i = 0; i < 3; i++) await takeIdentityPhoto(s, `doc${i}.jpg`);
    await box(page, 'Todo salió bien').waitFor();
    // the loading overlays still up under the box go on their own
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    // With no focused element the optional chaining gives undefined, which the double negation
    // turns into false, so lost focus counts as a failure too.
    const focusInBox = () => page.evaluate(() => !!document.activeElement?.closest('.swal2-popup'));
    expect(await focusInBox()).toBe(true);
    // Even turns press Tab and odd ones Shift+Tab, three of each, so focus is tried at both edges
    // of the box. The key number in the message tells which press let it out.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press(i % 2 ? 'Shift+Tab' : 'Tab');
      expect(await focusInBox(), `after key ${i + 1}`).toBe(true);
    }
    // nothing of the page behind is reached while the box is open
    expect(await page.getByRole('button', { name: 'Está bien, continuar' }).count()).toBe(0);
    // The key goes to whatever has the focus, with no click first, so reaching the profile also
    // shows that the focused element can close the box.
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/tabs\/perfil$/);
  });
});
