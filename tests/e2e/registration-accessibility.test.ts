/*
 * Looks for accessibility problems in the sign-up, its dialogs and the password recovery in
 * chromium. The first test brings each screen into a chosen state, often with its error rows
 * showing, and collects what axe-core reports into one record keyed by screen. The second hands
 * the sign-up group to a shared checker together with the keyboard checks. Both pass only on an
 * empty record, so a failure names the screens concerned.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { PHONE, SCREEN_GROUPS, checkGroup, keyboardFindings } from '../support/a11y-screens';
import { go, openApp, type AppSession } from '../support/app-harness';
import { seriousViolations } from '../support/axe';
import { createAccount, openSignUp } from '../support/sign-up-steps';

type Findings = Record<string, Awaited<ReturnType<typeof seriousViolations>>>;

/**
 * Adds an entry only when something was found, and does not throw. The test therefore goes through
 * the remaining screens and reports the findings together at its end. The pause matters because a
 * page still moving or fading could give wrong contrast results.
 */
async function check(page: Page, findings: Findings, screen: string): Promise<void> {
  await page.waitForTimeout(500); // Ionic's page transition is over
  const found = await seriousViolations(page);
  if (found.length > 0) findings[screen] = found;
}

describe('accessibility of the sign-up and the recovery in chromium (axe-core, WCAG 2.1 A and AA)', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('step 1 with a row, the terms, step 2 with its rows, the recovery page and the identity photos', async () => {
    const s = (session = await openApp({ skipIntro: true }));
    const { page } = s;
    page.setDefaultTimeout(15_000);
    await page.setViewportSize(PHONE);
    const findings: Findings = {};
    await openSignUp(s);
    const email = page.locator('app-register form.step1 ion-input[formcontrolname="email"] input');
    // The address has an "@" but no dot in its domain, which the form refuses. Moving the focus to
    // the name field then leaves the email field, and its error row is awaited.
    await email.fill('a@bcom');
    await page.locator('app-register form.step1 ion-input[formcontrolname="name"] input').focus();
    await page.getByText('Ingrese un correo eléctronico válido.').waitFor();
    await check(page, findings, 'step 1 with a row');
    // The error must be tied to its field for a screen reader, so the id is followed to the
    // element. The attribute selector also copes with ids that would need escaping after "#".
    const described = await email.getAttribute('aria-describedby');
    expect(await page.locator(`[id="${described}"]`).innerText()).toContain('Ingrese un correo eléctronico válido.');

    await page.getByRole('button', { name: 'Términos y condiciones' }).click();
    await page.locator('app-term-services p.title').waitFor();
    await check(page, findings, 'terms of use');
    await page.locator('app-term-services').getByRole('button', { name: 'Cerrar' }).click();
    // The dialog has to be out of the DOM before the sign-up form behind it is used again.
    await page.locator('app-term-services').waitFor({ state: 'detached' });

    await createAccount(s, 'Marta Ríos', 'accesible@vantu.demo', 'Clave2024');
    // Continuing with nothing filled in makes step 2 show its rows for required fields, which are
    // then part of the check.
    await page.locator('app-register form.step2 ion-button.continue').click();
    await page.getByText('El campo Teléfono es obligatorio.').waitFor();
    await check(page, findings, 'step 2 with its rows');
    await go(s, '/tabs/perfil/forgot');
    await page.locator('app-forgot-password ion-button.submit').waitFor();
    await check(page, findings, 'password recovery');
    await go(s, '/tabs/perfil/fotos');
    await page.locator('app-fotos app-identity-photo-step ion-button.take').waitFor();
    await check(page, findings, 'identity photos');
    expect(findings).toEqual({});
  });

  // Axe-core finds nothing serious or critical, Tab reaches every control and Enter or Space operates
  // it, the focus ring shows with 3:1, each page has one heading of level 1 and each dialog its name.
  it(
    'the recovery, the sign-up and its dialogs by keyboard and with a screen reader',
    { timeout: 240_000 },
    async () => {
      expect(await checkGroup(SCREEN_GROUPS.signUp, 1, keyboardFindings)).toEqual({});
    },
  );
});
