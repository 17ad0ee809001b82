/*
 * Fills in step 2 of the sign-up without the mouse, from moving the map pin to sending the form.
 * `focused` reports where the keyboard focus is, `tabTo` presses Tab until that report fits, and
 * `chooseWithKeys` works a select once `tabTo` has reached it. The fields are visited in their Tab
 * order, as the helper moves forward only. The pin's position is read once after the arrow keys
 * and then compared with the announced text and with the request sent.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from '../support/app-harness';
import { createAccount, openSignUp } from '../support/sign-up-steps';

const API = '/dozedozu/servidores/api/';
const HERE = { latitude: 4.6486, longitude: -74.0628 };

/**
 * Describes just the part of the page's `__vantu` object that is read here, so the cast on
 * `window` stays typed.
 */
type PinHooks = {
  __vantu: { webMap: { views: { zoom: number; pins: { position: { lat: number; lng: number } }[] }[] } };
};

/** The pin of the newest map, as the stand-in map holds it. */
const pinAt = (page: Page) =>
  page.evaluate(() => (window as unknown as PinHooks).__vantu.webMap.views.at(-1)!.pins[0].position);

/** What has the keyboard's focus, looked for through the shadow roots: its tag and control name. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // For focus inside a shadow root the document reports the outer host element, so the host is
    // kept apart from the inner element found below.
    const host = document.activeElement as HTMLElement | null;
    let el = host;
    // Goes down one shadow root per turn and stops at the element that has no focused element
    // inside a root of its own.
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement as HTMLElement;
    // Looked up from the host, because `closest` does not cross a shadow boundary and would find
    // no form control from the inner input.
    const control = host?.closest('[formcontrolname]')?.getAttribute('formcontrolname');
    return {
      id: el?.id ?? '',
      tag: el?.tagName.toLowerCase() ?? '',
      control: control ?? '',
      text: el?.textContent?.trim() || host?.textContent?.trim(),
    };
  });

/** Presses Tab until the focus is on the element `is` accepts (a few presses at most). */
async function tabTo(page: Page, is: (f: Awaited<ReturnType<typeof focused>>) => boolean): Promise<void> {
  // Tests before it presses, so an element that already has the focus costs no key. With twelve
  // rounds, the target must be reached within eleven presses.
  for (let i = 0; i < 12; i++) {
    if (is(await focused(page))) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`the focus never reached the element: it is on ${JSON.stringify(await focused(page))}`);
}

/** Opens the focused select with Enter, walks to the option with the arrow keys and takes it with Space. */
async function chooseWithKeys(page: Page, option: string): Promise<void> {
  await page.keyboard.press('Enter');
  const popover = page.locator('ion-popover');
  await popover.locator('ion-radio').first().waitFor();
  const options = await popover.locator('ion-radio').allInnerTexts();
  await page.keyboard.press('Tab'); // into the list, on its first option
  // The index is the number of presses: the first option needs none, the third needs two. An
  // unknown option gives -1, so no key is pressed and the check below fails.
  for (let i = 0; i < options.findIndex((o) => o.trim() === option); i++) await page.keyboard.press('ArrowDown');
  expect((await focused(page)).text).toBe(option);
  await page.keyboard.press('Space');
  // The next Tab must start from the form, so the list has to be gone before the caller goes on.
  await popover.waitFor({ state: 'detached' });
}

describe('sign-up step 2 with the keyboard only, in chromium', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('the arrow keys move the pin and its place is announced; every field is reached by Tab and the step is sent with Enter', async () => {
    const s = (session = await openApp({ skipIntro: true }));
    await s.context.grantPermissions(['geolocation']);
    // Permission and position are set before the sign-up opens, so the map can start at this
    // place.
    await s.context.setGeolocation(HERE);
    const { page } = s;
    await openSignUp(s);
    await createAccount(s, 'Marta Ríos', 'teclado@vantu.demo', 'Clave2024');
    await page.locator('app-register .box-map-pin').waitFor();
    await expect.poll(() => pinAt(page)).toEqual({ lat: HERE.latitude, lng: HERE.longitude });

    const map = page.locator('app-register #map');
    expect(await map.getAttribute('role')).toBe('application');
    expect(await map.getAttribute('aria-label')).toBe('Mapa del lugar de permanencia');
    const live = page.locator('app-register .map-position');
    expect(await live.getAttribute('aria-live')).toBe('polite');
    await tabTo(page, (f) => f.id === 'map');
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowUp']) await page.keyboard.press(key);
    const moved = await pinAt(page);
    expect(moved.lng).toBeGreaterThan(HERE.longitude);
    expect(moved.lat).toBeGreaterThan(HERE.latitude);
    // Formats as Colombian Spanish with exactly five decimals and a decimal comma, so 4.6486
    // becomes "4,64860".
    const inWords = (n: number) => n.toLocaleString('es-CO', { minimumFractionDigits: 5, maximumFractionDigits: 5 });
    await expect
      .poll(() => live.innerText())
      .toBe(`Pin en latitud ${inWords(moved.lat)}, longitud ${inWords(moved.lng)}.`);
    // the page did not scroll under the pin
    expect(
      await page
        .locator('app-register ion-content')
        .evaluate(async (c) => (await (c as HTMLIonContentElement).getScrollElement()).scrollTop),
    ).toBe(0);

    // The focus moves on from the map, so these fields must be asked for in page order.
    await tabTo(page, (f) => f.control === 'address');
    await page.keyboard.type('Carrera 7 # 72-41');
    await tabTo(page, (f) => f.control === 'genero');
    await chooseWithKeys(page, 'Femenino');
    await tabTo(page, (f) => f.control === 'category');
    await chooseWithKeys(page, 'Salud');
    await tabTo(page, (f) => f.control === 'subcategory');
    await chooseWithKeys(page, 'Enfermería');
    await tabTo(page, (f) => f.control === 'description');
    await page.keyboard.type('Enfermera jefe, 8 años');
    await tabTo(page, (f) => f.control === 'phone');
    await page.keyboard.type('3105550101');
    await tabTo(page, (f) => f.text === 'CONTINUAR');
    await page.keyboard.press('Enter');

    await page.locator('.swal2-title', { hasText: 'Muy bien' }).waitFor();
    // The message is confirmed by key as well, which needs its button to have the focus.
    await page.keyboard.press('Enter');
    await page.locator('app-register ion-title', { hasText: 'PASO 3 DE 4' }).waitFor();
    const sent = s.backend.requests
      .filter((r) => r.method === 'POST' && r.path === API)
      .map((r) => JSON.parse(r.body) as Record<string, unknown>);
    // The list must hold exactly one write, while fields not named here are ignored. The choice
    // "Femenino" has to arrive as "F", and the position must equal the moved pin's.
    expect(sent).toEqual([
      expect.objectContaining({
        object: 'servidores',
        latitude: moved.lat,
        longitude: moved.lng,
        address: 'Carrera 7 # 72-41',
        genero: 'F',
        id_cat: 64,
        phone: '3105550101',
      }),
    ]);
  });
});
