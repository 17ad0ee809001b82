import { SIGN_UP_CODE } from '../../local-backend/data/sign-up';
import { go, type AppSession } from './app-harness';

/** Answers the message box with this title: types into its field when given a value, then confirms. */
export async function confirmBox(s: AppSession, title: string, value?: string): Promise<void> {
  await s.page.locator('.swal2-title', { hasText: title }).waitFor({ timeout: 15_000 });
  if (value !== undefined) await s.page.locator('.swal2-input').fill(value);
  await s.page.locator('.swal2-confirm').click();
  await s.page.locator('.swal2-title', { hasText: title }).waitFor({ state: 'detached' });
}

/** From the login page's "Crear cuenta" to the sign-up's first step. */
export async function openSignUp(s: AppSession): Promise<void> {
  await go(s);
  await s.page.waitForURL('**/tabs/perfil/login');
  await s.page.locator('app-login ion-button', { hasText: 'Crear cuenta' }).click();
  await s.page.waitForURL('**/tabs/perfil/register');
}

/** Fills step 1 of the e-mail sign-up, accepts the terms and creates the account with the mailed code. */
export async function createAccount(s: AppSession, name: string, email: string, password: string): Promise<void> {
  const step1 = s.page.locator('app-register form.step1');
  await step1.locator('ion-input[formcontrolname="name"] input').fill(name);
  await step1.locator('ion-input[formcontrolname="email"] input').fill(email);
  const passwords = step1.locator('ion-input[autocomplete="new-password"] input');
  await passwords.nth(0).fill(password);
  await passwords.nth(1).fill(password);
  await step1.locator('ion-checkbox').click();
  await step1.locator('ion-button.create').click();
  await confirmBox(s, 'Insertar código', SIGN_UP_CODE);
  await confirmBox(s, 'Correcto!');
  await s.page.locator('app-register ion-title', { hasText: 'PASO 2 DE 4' }).waitFor();
}
