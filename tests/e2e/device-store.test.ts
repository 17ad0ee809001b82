/*
 * Checks what the app does when the browser store fails and when two tabs write to the same
 * record. The first test replaces IndexedDB before the first page load, then signs in and looks
 * for a single notice. The second saves two forms of one appointment in a chosen order and reads
 * the shared record back, so moving any of its saves would change what it proves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { go, openApp, readNativeStore, type AppSession } from '../support/app-harness';
import { signInByForm } from '../support/appointments-page';
import {
  appointmentWithForms,
  formField,
  openDemoProviderHome,
  openForm,
  openFormsIndex,
  saveDraft,
} from '../support/clinical-forms';

const SESSION_ONLY_TITLE = 'Nada se guardará en este dispositivo';

describe('the device store in chromium', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('with IndexedDB refused (a private mode) the provider signs in, lands home and is told once that nothing is kept', async () => {
    session = await openApp({ skipIntro: true });
    const { page, context } = session;
    // An init script runs in each new document before the page's own scripts, so it has to be
    // added before the first navigation. The function is sent to the browser as text and cannot
    // use variables of this test.
    await context.addInitScript(() => {
      // As some private modes: every open of a database fails with InvalidStateError.
      const refused = {
        // A real request is returned first and fails later. The timer keeps that order; calling
        // back at once would run before the caller had set onerror, and the failure would go
        // unnoticed.
        open() {
          const request: { error?: DOMException; onerror?: (e: Event) => void } = {};
          setTimeout(() => {
            request.error = new DOMException('A mutation operation was attempted on a database', 'InvalidStateError');
            request.onerror?.(new Event('error'));
          });
          return request;
        },
      };
      // The built-in property has no setter, so a plain assignment would leave the real database
      // in place.
      Object.defineProperty(window, 'indexedDB', { configurable: true, get: () => refused });
    });
    await go(session);
    await page.waitForURL('**/tabs/perfil/login');
    await signInByForm(session);

    await page.waitForURL('**/tabs/servicios');
    const notice = page.locator('.swal2-popup');
    await notice.getByText(SESSION_ONLY_TITLE).waitFor();
    expect(await notice.locator('.swal2-html-container').innerText()).toContain('tampoco los borradores');
    await page.locator('ion-segment-button[value=servicios]').waitFor();
    await page.locator('.swal2-confirm').click();
    // With the first notice gone from the document, a popup counted at the end must be a second
    // one.
    await notice.waitFor({ state: 'detached' });

    // Every later read of the session has the sign-in: the profile shows the provider, the home page its lists.
    await page.locator('ion-tab-button[tab="perfil"]').click();
    await page.waitForURL('**/tabs/perfil');
    await page.locator('app-perfil').getByText('Laura Gómez').first().waitFor();
    await page.locator('ion-tab-button[tab="servicios"]').click();
    await page.waitForURL('**/tabs/servicios');
    await page.locator('ion-segment-button[value=servicios]').click();
    await page.locator('app-appointment-card').first().waitFor();
    // An absence cannot be awaited, so a fixed pause gives a late second notice time to appear.
    await page.waitForTimeout(500);
    expect(await page.locator('.swal2-popup').count()).toBe(0);
    expect(session.consoleLines.filter((l) => l.includes('datosfull no guardado'))).toEqual([]);
  });

  it('HC-FR-020 and HC-FR-005 of one appointment saved from two tabs keep both entries, each with its newest text', async () => {
    session = await openDemoProviderHome();
    const { page, context } = session;
    const cita = await appointmentWithForms(page);

    // Both tabs belong to one browser context and therefore share its storage; this name tells the
    // first tab from the second.
    const notes = page;
    await openFormsIndex(notes, cita);
    await openForm(notes, 'HC-FR-020 - Evolución Médica', 'HC-FR-020');
    await formField(notes, 'Subjetivo').fill('texto viejo');
    await saveDraft(notes, { stay: true });

    // A second tab opens HC-FR-005 of the same appointment: it reads the record with the older text.
    const nursing = await context.newPage();
    await nursing.goto(session.backend.url + '/tabs/servicios');
    await nursing.locator('ion-segment-button[value=servicios]').waitFor();
    await openFormsIndex(nursing, cita);
    await openForm(nursing, 'HC-FR-005 - Notas de atención domiciliaria', 'HC-FR-005');

    await formField(notes, 'Subjetivo').fill('texto nuevo');
    await saveDraft(notes, { stay: true });
    await nursing.locator('app-form-view textarea').first().fill('nota de enfermería');
    // This save has to come last. The second tab loaded the record while it still said "texto
    // viejo", so writing its whole copy back would undo "texto nuevo".
    await saveDraft(nursing, { stay: true });

    const stored = (await readNativeStore(page, cita)) as Record<string, Record<string, unknown>>;
    expect(stored.hcfr020.hcfr020subjetivo).toBe('texto nuevo');
    // The note went into the first text area, so it is looked for among the values without tying
    // the test to a field key.
    expect(Object.values(stored.hcfr005)).toContain('nota de enfermería');
  });
});
