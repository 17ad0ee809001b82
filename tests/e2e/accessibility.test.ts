/*
 * Drives the app in chromium through its main screens and asserts that axe-core reports no serious
 * violation there. The walkthrough tests let `check` wait out the page transition and file what
 * axe finds under a screen name in one `findings` record. That record is compared with an empty
 * object after the screens have been visited, so an early bad screen does not hide later ones.
 * Other tests press keys or send the back button instead. The closing block hands whole groups of
 * screens to `checkGroup` and keeps no session of its own, which lets its cases run side by side.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { PHONE, SCREEN_GROUPS, checkGroup, keyboardFindings } from '../support/a11y-screens';
import { go, openApp, type AppSession } from '../support/app-harness';
import { openAppointmentsOfOrder, signInDemoProvider } from '../support/appointments-page';
import { seriousViolations } from '../support/axe';

/** The screen has settled: Ionic's page transition is over. */
async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(500);
}

/** Every screen's findings, so that one run names all of them. */
type Findings = Record<string, Awaited<ReturnType<typeof seriousViolations>>>;

async function check(page: Page, findings: Findings, screen: string): Promise<void> {
  // A scan during the transition could still meet the leaving page or half-faded colours, so the
  // pause has to come before axe runs.
  await settled(page);
  const found = await seriousViolations(page);
  // A screen gets a key only when axe reported something. An empty array stored here would already
  // make the closing `toEqual({})` fail.
  if (found.length > 0) findings[screen] = found;
}

/** The confirmation each step of a card asks first. */
const STEP_TITLES: Record<string, string> = {
  Formatos: 'Administrar formatos',
  Novedad: 'Reportar novedad',
  Completar: 'Dar por completado un servicio',
};

/** From an appointment card of the appointments page, a confirmed step. */
async function confirmCardStep(page: Page, button: string, url: string): Promise<void> {
  // The locator serves twice: to keep only the cards that hold such a button, then as the click
  // target inside the first of them. `exact` stops a longer label from matching.
  const step = page.getByRole('button', { name: button, exact: true });
  await page.locator('app-vercitas app-appointment-card').filter({ has: step }).first().locator(step).click();
  // Waiting for this step's own title keeps the confirm click from landing on another box. A
  // button without an entry in STEP_TITLES would give `hasText: undefined`, which filters nothing,
  // so a new step needs its title there first.
  await page.locator('.swal2-title', { hasText: STEP_TITLES[button] }).waitFor();
  await page.locator('.swal2-confirm').click();
  await page.waitForURL(url);
}

async function back(page: Page, url: string): Promise<void> {
  // The router answers a history step asynchronously, so the URL is awaited before the caller
  // looks for anything on the earlier page.
  await page.goBack();
  await page.waitForURL(url);
}

/** The buttons under `selector` that offer less than 24 x 24 CSS px to a finger. */
const smallTargets = (page: Page, selector: string) =>
  page.evaluate(
    (sel) =>
      [...document.querySelectorAll<HTMLElement>(sel)]
        .filter((b) => b.offsetParent)
        .map((b) => ({ text: b.innerText.trim(), r: b.getBoundingClientRect() }))
        .filter(({ r }) => r.width < 24 || r.height < 24)
        .map(({ text }) => text),
    selector,
  );

/** What has the keyboard's focus: its text and its pressed state. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // Focus inside a shadow root is reported as its host element, so an Ionic button gives its
    // visible label here. `pressed` is the attribute's string, or null where the element has no
    // such attribute.
    const el = document.activeElement as HTMLElement | null;
    return { text: el?.innerText.trim(), pressed: el?.getAttribute('aria-pressed') };
  });

describe('accessibility of the main screens in chromium (axe-core, WCAG 2.1 A and AA)', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    // Cleared so that, if the next test fails before it has opened its own session, this hook does
    // not close the old one again.
    session = undefined;
  });

  it('the walkthrough, and the login page showing its field errors', async () => {
    session = await openApp();
    const { page } = session;
    const findings: Findings = {};
    await page.setViewportSize(PHONE);
    await go(session, '/');
    await page.locator('page-walkthrough').getByText('Omitir').waitFor();
    await check(page, findings, 'walkthrough');
    await page.locator('page-walkthrough').getByText('Omitir').click();
    await page.locator('page-walkthrough').waitFor({ state: 'detached' });

    await go(session, '/tabs/perfil/login');
    const email = page.locator('app-login ion-input[formcontrolname="email"] input');
    const password = page.locator('app-login ion-input[formcontrolname="password"] input');
    // Both fields are edited, emptied and then left. The last focus goes back to the email because
    // the password field, too, must lose the focus before both messages are awaited.
    await email.fill('x');
    await email.fill('');
    await password.focus();
    await password.fill('x');
    await password.fill('');
    await email.focus();
    await page.getByText('El campo Email es obligatorio.').waitFor();
    await page.getByText('La contraseña es obligatoria.').waitFor();
    await check(page, findings, 'login with errors');
    expect(findings).toEqual({});
    expect(await smallTargets(page, 'app-login ion-button')).toEqual([]);
    // each field names its error block as its description, and is marked invalid
    for (const [input, text] of [
      [email, 'El campo Email es obligatorio.'],
      [password, 'La contraseña es obligatoria.'],
    ] as const) {
      // The attribute is read as a single id: a space-separated list would match no element. The
      // `[id="…"]` form also accepts ids that would need escaping after `#`.
      const described = await input.getAttribute('aria-describedby');
      expect(await page.locator(`[id="${described}"]`).innerText()).toContain(text);
      expect(await input.getAttribute('aria-invalid')).toBe('true');
    }
  });

  it('home in both segments, the appointments of a sub-order and the pages its cards open', async () => {
    session = await openApp({ skipIntro: true });
    const { page } = session;
    const findings: Findings = {};
    // A missing element fails after 15 s instead of Playwright's usual 30, which counts in a test
    // of this many steps.
    page.setDefaultTimeout(15_000);
    await page.setViewportSize(PHONE);
    await signInDemoProvider(session);
    await go(session, '/tabs/servicios');
    await page.locator('app-order-card').first().waitFor();
    // The screen name is the key in `findings`, so it must be unique within a test: a repeated
    // name would overwrite the earlier screen's findings.
    await check(page, findings, 'home, orders');
    await page.locator('ion-segment-button[value=servicios]').click();
    await page.locator('app-servicios app-appointment-card').first().waitFor();
    await check(page, findings, 'home, appointments');

    await openAppointmentsOfOrder(session, 'SUB-502');
    await page.locator('app-vercitas app-appointment-card').first().waitFor();
    await check(page, findings, 'appointments of a sub-order');

    await page.locator('app-vercitas app-appointment-card').first().getByText('VER MÁS DETALLES').click();
    await page.waitForURL('**/vercitas/detallecita');
    await check(page, findings, 'appointment detail');
    await back(page, '**/tabs/servicios/vercitas');

    await confirmCardStep(page, 'Formatos', '**/vercitas/formqr');
    await page.locator('app-formqr .open-form').first().waitFor();
    await check(page, findings, 'forms index');
    await page.locator('app-formqr .open-form').first().click();
    await page.waitForURL('**/formqr/formularios');
    await page.locator('app-form-view').waitFor();
    await check(page, findings, 'clinical form');
    await back(page, '**/vercitas/formqr');
    // The clinical form lies two history entries below the appointments, hence two steps back. The
    // next `confirmCardStep` looks for its button among the cards of that page.
    await back(page, '**/tabs/servicios/vercitas');

    await confirmCardStep(page, 'Novedad', '**/vercitas/novedad');
    await check(page, findings, 'incident report');
    await back(page, '**/tabs/servicios/vercitas');

    await confirmCardStep(page, 'Completar', '**/vercitas/firma');
    await check(page, findings, 'signature');
    expect(findings).toEqual({});
    // "Borrar" keeps its distance from "Guardar"
    const [save, clear] = await Promise.all(
      ['Guardar', 'Borrar'].map((name) => page.locator('app-firma ion-button', { hasText: name }).boundingBox()),
    );
    // With "Guardar" at x = 20 and 150 wide, "Borrar" must start at 186 or further right. Were the
    // buttons to wrap onto two lines, the difference would turn negative and fail as well.
    expect(clear!.x - (save!.x + save!.width)).toBeGreaterThanOrEqual(16);
    expect(await smallTargets(page, 'app-firma ion-button')).toEqual([]);
  });

  it('the filter chips and the tabs are reached and pressed from the keyboard', async () => {
    session = await openApp({ skipIntro: true });
    const { page } = session;
    await page.setViewportSize(PHONE);
    await signInDemoProvider(session);
    await go(session, '/tabs/servicios');
    await page.locator('app-order-card').first().waitFor();
    const chip = (label: string) => page.locator('app-servicios ion-chip', { hasText: label });
    expect(await chip('Por aceptar').getAttribute('aria-pressed')).toBe('true');

    // Only the starting chip is focused by script; from here on the keys alone move the focus, so
    // the tab order itself is under test.
    await chip('Por aceptar').focus();
    await page.keyboard.press('Tab');
    expect(await focused(page)).toEqual({ text: 'Proceso', pressed: 'false' });
    await page.keyboard.press('Enter');
    // Polled because the pressed state is drawn after the key event. The text is compared too: if
    // redrawing replaced the chip, the focus would be lost and this would fail.
    await expect.poll(() => focused(page)).toEqual({ text: 'Proceso', pressed: 'true' });
    expect(await chip('Por aceptar').getAttribute('aria-pressed')).toBe('false');
    await page.keyboard.press('Tab');
    // Space on this chip, Enter on the one before: a control that acts as a button has to answer
    // both keys.
    await page.keyboard.press(' ');
    await expect.poll(() => focused(page)).toEqual({ text: 'Completas', pressed: 'true' });

    // the tab bar: from "Inicio" the next stop is "Perfil", which Enter opens
    await page.locator('ion-tab-button[tab=servicios] a').focus();
    await page.keyboard.press('Tab');
    expect((await focused(page)).text).toBe('Perfil');
    await page.keyboard.press('Enter');
    await page.waitForURL('**/tabs/perfil**');
  });

  it('a box that the signature page asks in closes when the back button leaves the page', async () => {
    session = await openApp({ skipIntro: true });
    const { page, backend } = session;
    // a second visit: the appointment has a stored signature
    const row = backend.state.accounts[0].views['vistacitadetusersubserv2022'].find((r) => r['id_cita'] === '1004')!;
    // Set before signing in, so that the appointments are loaded with the signature already there.
    // `confirmCardStep` takes the first card offering the step, not this id, so this row has to be
    // the one behind that card.
    row['firmado'] = '77';
    await signInDemoProvider(session);
    await openAppointmentsOfOrder(session, 'SUB-502');
    await confirmCardStep(page, 'Completar', '**/vercitas/firma');
    await page.locator('.swal2-title', { hasText: 'Formularios ya firmados' }).waitFor();

    // Cordova raises this document event for the hardware back button, and Ionic listens for it;
    // `page.goBack()` would take the browser's history instead.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await page.waitForURL('**/tabs/servicios/vercitas');
    await page.locator('.swal2-container').waitFor({ state: 'detached' });
    // A count of 0 right after the box goes would prove little; the pause gives a box or scanner
    // opened late, after leaving the page, time to show up.
    await page.waitForTimeout(300);
    expect(await page.locator('.swal2-container, .qr-scanner').count()).toBe(0);
  });

  it('the profile in each segment, a service form, the account page and the help page', async () => {
    session = await openApp({ skipIntro: true });
    const { page } = session;
    const findings: Findings = {};
    page.setDefaultTimeout(15_000);
    await page.setViewportSize(PHONE);
    await signInDemoProvider(session);
    await go(session, '/tabs/perfil');
    const perfil = page.locator('app-perfil');
    await perfil.locator('.name').waitFor();
    await check(page, findings, 'profile');
    for (const segment of ['chats', 'mensajes', 'servicios']) {
      // Nothing of the segment's content is awaited, so the pause inside `check` is all the time
      // it gets to draw before the scan.
      await perfil.locator(`ion-segment-button[data-segment="${segment}"]`).click();
      await check(page, findings, `profile, ${segment}`);
    }
    await perfil.locator('.add-chip ion-chip').click();
    await page.waitForURL('**/tabs/perfil/addservice');
    await check(page, findings, 'add service');
    await go(session, '/tabs/cuenta');
    await page.locator('app-cuenta .saldo').waitFor();
    await check(page, findings, 'account');
    await go(session, '/tabs/perfil/ayuda');
    await page.locator('app-ayuda ion-item[data-key="a1"]').click();
    await page.locator('app-ayuda .answer').waitFor();
    await check(page, findings, 'help');
    expect(findings).toEqual({});
  });
});

// The screens of the table, group by group, side by side: on each, axe-core finds nothing serious or
// critical, Tab reaches every control and Enter or Space operates it, the focus ring shows with 3:1,
// the page has one heading of level 1 (a dialog its name), and nothing is cut off.
describe.concurrent('accessibility of the screens built last, by keyboard and screen reader, in chromium', () => {
  const { provider, agenda, admissionForms, recordForms } = SCREEN_GROUPS;
  // `it.for` passes the pair as one argument and the test context second. The `expect` from that
  // context is bound to its own test, which matters while several run at once.
  it.for([provider, agenda, admissionForms, recordForms].map((g) => [g.name, g] as const))(
    '%s',
    { timeout: 240_000 },
    async ([, group], { expect }) => {
      expect(await checkGroup(group, 1, keyboardFindings)).toEqual({});
    },
  );
});
