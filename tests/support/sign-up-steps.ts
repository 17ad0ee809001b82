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

/** Fills step 1 of the e-mail sign-up (the password in both of its fields) and ticks the terms box. */
export async function fillStep1(s: AppSession, name: string, email: string, password: string): Promise<void> {
  const step1 = s.page.locator('app-register form.step1');
  await step1.locator('ion-input[formcontrolname="name"] input').fill(name);
  await step1.locator('ion-input[formcontrolname="email"] input').fill(email);
  const passwords = step1.locator('ion-input[autocomplete="new-password"] input');
  await passwords.nth(0).fill(password);
  await passwords.nth(1).fill(password);
  await step1.locator('ion-checkbox').click();
}

/** Fills step 1 of the e-mail sign-up, accepts the terms and creates the account with the mailed code. */
export async function createAccount(s: AppSession, name: string, email: string, password: string): Promise<void> {
  await fillStep1(s, name, email, password);
  await s.page.locator('app-register form.step1 ion-button.create').click();
  await confirmBox(s, 'Insertar código', SIGN_UP_CODE);
  await confirmBox(s, 'Correcto!');
  await s.page.locator('app-register ion-title', { hasText: 'PASO 2 DE 4' }).waitFor();
}

/** Chooses an option of a select of the sign-up, by its control name. */
export async function choose(s: AppSession, control: string, option: string): Promise<void> {
  await s.page.locator(`app-register ion-select[formcontrolname="${control}"]`).click();
  await s.page.locator('ion-popover ion-radio', { hasText: option }).click();
  await s.page.locator('ion-popover').waitFor({ state: 'detached' });
}

/** Fills every field of step 2: a nurse in the health category. */
export async function fillStep2(s: AppSession): Promise<void> {
  const step2 = s.page.locator('app-register form.step2');
  await step2.locator('ion-input[formcontrolname="address"] input').fill('Carrera 7 # 72-41');
  await choose(s, 'genero', 'Femenino');
  await choose(s, 'category', 'Salud');
  await choose(s, 'subcategory', 'Enfermería');
  await step2.locator('ion-textarea[formcontrolname="description"] textarea').fill('Enfermera jefe, 8 años');
  await step2.locator('ion-input[formcontrolname="phone"] input').fill('3105550101');
}

/** Fills step 3, the first service, typing its price key by key as the provider would. */
export async function fillStep3(s: AppSession, price: string): Promise<void> {
  const step3 = s.page.locator('app-register form.step3').filter({ visible: true });
  await step3.locator('ion-input[formcontrolname="name"] input').fill('Curaciones');
  await step3.locator('ion-textarea[formcontrolname="description"] textarea').fill('Curación de heridas');
  await step3.locator('ion-input[formcontrolname="valor"] input').pressSequentially(price);
}

/** What Apple answers on the next Sign in with Apple (builds with test hooks only). */
export async function appleWillAnswer(s: AppSession, user: string, identityToken: string): Promise<void> {
  await s.page.evaluate(
    (credential) => {
      // Sign in with Apple loads with its first use: the answer is put where it will look.
      const w = window as unknown as { __vantu?: Record<string, { scripted?: unknown }> };
      (w.__vantu ??= {})['appleSignIn'] ??= {};
      w.__vantu['appleSignIn'].scripted = credential;
    },
    { user, identityToken },
  );
}

/** A few bytes that start and end like a JPEG picture. */
export const PICTURE = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);

/** The wizard shows the screen with this header title (the page shown, not one kept under it). */
export async function wizardShows(s: AppSession, title: string): Promise<void> {
  await s.page.locator('app-register ion-title').filter({ hasText: title, visible: true }).waitFor({ timeout: 15_000 });
}

/** On a photo step: picks a picture for it and accepts it with "Está bien, continuar". */
export async function takeIdentityPhoto(s: AppSession, name: string): Promise<void> {
  const step = s.page.locator('app-register app-identity-photo-step').filter({ visible: true });
  const chooser = s.page.waitForEvent('filechooser');
  await step.locator('ion-button.take').click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: PICTURE });
  await step.locator('ion-button.accept').click();
}
