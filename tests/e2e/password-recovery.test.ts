/*
 * Takes a provider through the forgotten-password flow in chromium, from the login page to a
 * sign-in with the new password. The boxes are answered in order, with one wrong code on the way,
 * and then the requests recorded by the local back end are inspected for their encoding. The test
 * finally tries the old password and the new one, so the change is proven by its effect and not
 * just by the messages.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, PROVIDER_EMAIL } from '../../local-backend/data/accounts';
import { RECOVERY_CODE } from '../../local-backend/data/recovery';
import { go, openApp, type AppSession } from '../support/app-harness';
import { confirmBox } from '../support/sign-up-steps';

/**
 * The plus sign matters: in a form-encoded body a bare "+" is read as a space. encodeURIComponent
 * turns this value into Nueva%2BClave7, which the check on the request body expects.
 */
const NEW_PASSWORD = 'Nueva+Clave7';

describe('password recovery in chromium', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('a provider gets a code, sets a new password and signs in with it', async () => {
    const s = (session = await openApp({ skipIntro: true }));
    await go(s);
    await s.page.waitForURL('**/tabs/perfil/login');
    await s.page.locator('app-login ion-button', { hasText: 'Olvidó la contraseña?' }).click();
    await s.page.waitForURL('**/tabs/perfil/forgot');
    // the back button is named in Spanish, for a screen reader too
    await s.page.locator('app-forgot-password').getByRole('button', { name: 'Volver', exact: true }).waitFor();
    await s.page.locator('app-forgot-password ion-input[formcontrolname="email"] input').fill(PROVIDER_EMAIL);
    await s.page.locator('app-forgot-password ion-button.submit').click();

    // A wrong code does not end the flow: the next box has another title and takes the code again.
    await confirmBox(s, 'Insertar código', '000000');
    await confirmBox(s, 'Intentelo de nuevo!', RECOVERY_CODE);
    await confirmBox(s, 'Nueva contraseña', NEW_PASSWORD);
    expect(await s.page.locator('.swal2-input').getAttribute('type')).toBe('password');
    await confirmBox(s, 'Escriba de nuevo su contraseña.', NEW_PASSWORD);
    await confirmBox(s, 'Contraseña modificada');
    await s.page.waitForURL(/\/login$/);

    const reset = s.backend.requests.find((r) => r.path.endsWith('/reset_pwd'));
    expect(reset?.body).toBe(`data=${encodeURIComponent(NEW_PASSWORD)}&email=${encodeURIComponent(PROVIDER_EMAIL)}`);
    // This request is multipart while the reset is form-encoded. If it was never sent, the
    // optional chaining yields undefined and toMatch fails.
    expect(s.backend.requests.find((r) => r.path.endsWith('/forgotpassword/'))?.headers['content-type']).toMatch(
      /^multipart\/form-data; boundary=/,
    );

    // Ionic can keep earlier pages in the DOM, so more than one login may exist; the last one is
    // the page on top.
    const login = s.page.locator('app-login').last();
    await login.locator('ion-input[formcontrolname="email"] input').fill(PROVIDER_EMAIL);
    // The old password is tried first. Without its refusal, a back end that accepted both
    // passwords would pass.
    await login.locator('ion-input[formcontrolname="password"] input').fill(DEMO_PASSWORD);
    await login.locator('ion-button.submit').click();
    await s.page.locator('.swal2-title', { hasText: 'Acceso negado' }).waitFor();
    await s.page.locator('.swal2-confirm').click();
    await login.locator('ion-input[formcontrolname="password"] input').fill(NEW_PASSWORD);
    await login.locator('ion-button.submit').click();
    await s.page.waitForURL('**/tabs/servicios');
  });
});
