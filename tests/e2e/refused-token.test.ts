/*
 * Checks what happens when the back end answers a profile edit with 401 in chromium. The app must
 * explain that the session ended, drop the stored profile and lead to the login, yet keep the
 * typed values. The same provider then signs in again in the same page and must find the edit form
 * open with them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { go, openApp, readNativeStore, type AppSession } from '../support/app-harness';
import { signInByForm, signInDemoProvider } from '../support/appointments-page';

describe('a write refused for its token in chromium', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('a profile edit answered 401 says the sign-in ended, leads to the login, and the edit is there when the provider is back', async () => {
    session = await openApp({ skipIntro: true });
    const { page, backend } = session;
    await signInDemoProvider(session);
    await go(session, '/tabs/perfil');
    const perfil = page.locator('app-perfil');
    await perfil.locator('.name', { hasText: 'Laura Gómez' }).waitFor();
    await perfil.locator('.edit-chip ion-chip').click();
    await perfil.locator('form.edit ion-input[formcontrolname="name"] input').fill('Laura Gómez Ruiz');
    await perfil.locator('form.edit ion-input[formcontrolname="phone"] input').fill('3109876543');

    // Queued after the sign-in and the profile have loaded, so that it meets the save and not an
    // earlier request. It applies once, and the anchored pattern leaves longer paths below the API
    // alone.
    backend.faults.push({ method: 'POST', path: /^\/dozedozu\/servidores\/api\/$/, status: 401, times: 1 });
    await perfil.locator('form.edit ion-button.save').click();
    const box = page.locator('.swal2-popup');
    await box.getByText('Su sesión terminó').waitFor();
    expect(await box.locator('.swal2-html-container').innerText()).toContain('Inicie sesión de nuevo');
    await page.waitForURL('**/tabs/perfil/login');
    expect(await readNativeStore(page, 'datosfull')).toBeUndefined();
    // The box is the one message about the refusal; a toast beside it would report the same
    // failure twice.
    expect(await page.locator('ion-toast').count()).toBe(0);
    await page.locator('.swal2-confirm').click();
    await box.waitFor({ state: 'detached' });

    await signInByForm(session);
    await page.waitForURL('**/tabs/servicios');
    await page.locator('ion-tab-button[tab="perfil"]').click();
    await page.waitForURL('**/tabs/perfil');
    // The form is awaited without tapping the edit chip: the app has to reopen it by itself.
    await perfil.locator('form.edit').waitFor();
    expect(await perfil.locator('form.edit ion-input[formcontrolname="name"] input').inputValue()).toBe(
      'Laura Gómez Ruiz',
    );
    expect(await perfil.locator('form.edit ion-input[formcontrolname="phone"] input').inputValue()).toBe('3109876543');
    expect(await page.locator('.swal2-popup').count()).toBe(0);
  });
});
