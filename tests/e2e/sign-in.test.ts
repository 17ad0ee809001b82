/*
 * Signs in through the login page, by form or with Apple, and compares what the user sees with the
 * requests the back end recorded. The tests begin with `loginPage`, which opens a signed-out app,
 * and then act on the page. The two helpers below it read the back end's side: the requests to a
 * given URL and the token issued to an account. That token links the steps, since the reads after
 * a sign-in must carry it as a bearer header and the stored record must hold it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PROVIDER_EMAIL } from '../../local-backend/data/accounts';
import { APPLE_COMPLETED, APPLE_PASSWORD, APPLE_PENDING } from '../../local-backend/data/sign-up';
import type { RecordedRequest } from '../../local-backend/server';
import { go, openApp, readNativeStore, type AppSession } from '../support/app-harness';
import { signInByForm } from '../support/appointments-page';
import { appleWillAnswer } from '../support/sign-up-steps';

const API = '/dozedozu/servidores/api/';

describe('sign-in in chromium', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  /** Opens the app and waits for the login page, where a signed-out start leads. */
  async function loginPage(): Promise<AppSession> {
    // Assigned to the shared variable, not to a local one, so that the hook closes the app even
    // when a wait below fails.
    session = await openApp({ skipIntro: true });
    await go(session);
    await session.page.waitForURL('**/tabs/perfil/login');
    await session.page.locator('app-login ion-button.submit').waitFor();
    return session;
  }

  // Compares the whole URL with its query string, so a caller must spell the query exactly as
  // sent. The result keeps the recorded order, and index 0 is the first such request.
  const requestsTo = (s: AppSession, path: string): RecordedRequest[] =>
    s.backend.requests.filter((r) => r.url === path);
  // Walks the token and account pairs and gives the token of the first account with this e-mail,
  // or undefined when it has none.
  const tokenOf = (s: AppSession, email: string) =>
    [...s.backend.state.tokens].find(([, account]) => account.email === email)?.[0];

  it('the Perfil tab leads to the login page; the demo provider signs in and lands home with the greeting', async () => {
    const s = await loginPage();
    await signInByForm(s);
    await s.page.waitForURL('**/tabs/servicios');
    const toast = s.page.locator('ion-toast');
    // Presence in the document is enough here, because the text is read from the element's
    // `message` property and not from what is drawn.
    await toast.waitFor({ state: 'attached' });
    expect(await toast.evaluate((t) => (t as HTMLIonToastElement).message)).toMatch(
      /^(Buenos dias|Buenos tardes|Buenas noches) Laura Gómez ha iniciado sesión correctamente$/,
    );

    // exactly what went over the wire
    const jwt = tokenOf(s, PROVIDER_EMAIL);
    // Checked first, because an undefined token would turn the expected header below into the text
    // "Bearer undefined".
    expect(jwt).toBeDefined();
    const [login] = requestsTo(s, API + 'login');
    expect(login).toMatchObject({ method: 'POST', body: 'username=proveedor%40vantu.demo&password=demo1234' });
    expect(login.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(login.headers['x-authorization']).toBeUndefined();
    for (const view of ['vistaservicios', 'vistadeservidor']) {
      const [read] = requestsTo(s, `${API}list/${view}`);
      expect(read).toMatchObject({ method: 'GET', body: '' });
      expect(read.headers['content-type']).toBe('application/x-www-form-urlencoded');
      expect(read.headers['x-authorization']).toBe(`Bearer ${jwt}`);
    }
    const stored = await readNativeStore(s.page, 'datosfull');
    expect(stored).toMatchObject({ jwt, tipouser: 1, name: 'Laura Gómez' });
  });

  it('after the sign-in the Perfil tab opens the profile page, not the login page left in its stack', async () => {
    const s = await loginPage();
    await signInByForm(s);
    await s.page.waitForURL('**/tabs/servicios');
    await s.page.locator('ion-tab-button[tab="perfil"]').click();
    await s.page.waitForURL('**/tabs/perfil');
    await s.page.locator('app-perfil').waitFor();
    // The address has already matched once. The pause leaves time for a late redirect to the login
    // page, which the next check would then catch.
    await s.page.waitForTimeout(500);
    expect(s.page.url()).toMatch(/\/tabs\/perfil$/);
    // `isVisible` is false both for a hidden element and for an absent one, so the login page may
    // stay in the document as long as it is not shown.
    expect(await s.page.locator('app-login').isVisible()).toBe(false);
  });

  it('a wrong password shows "Acceso negado" with the error icon and stays on the login page', async () => {
    const s = await loginPage();
    // The `&` and `+` test the form encoding: sent raw, `&` would end the password field and `+`
    // would be read as a space. The body must hold `mal%26clave%2B1`.
    await signInByForm(s, PROVIDER_EMAIL, 'mal&clave+1');
    await s.page.locator('.swal2-title', { hasText: 'Acceso negado' }).waitFor();
    expect(await s.page.locator('.swal2-icon.swal2-error').isVisible()).toBe(true);
    expect(await s.page.locator('.swal2-confirm').textContent()).toBe('Reintentar');
    expect(requestsTo(s, API + 'login')[0].body).toBe('username=proveedor%40vantu.demo&password=mal%26clave%2B1');
    await s.page.locator('.swal2-confirm').click();
    expect(s.page.url()).toMatch(/\/tabs\/perfil\/login$/);
    expect(await readNativeStore(s.page, 'datosfull')).toBeUndefined();
  });

  it('"Crear cuenta" reaches the sign-up route', async () => {
    const s = await loginPage();
    await s.page.locator('app-login ion-button', { hasText: 'Crear cuenta' }).click();
    await s.page.waitForURL('**/tabs/perfil/register');
    await s.page.locator('app-register ion-title', { hasText: 'Crear cuenta' }).waitFor();
  });

  it('Sign in with Apple of an account not yet completed: "Bienvenido!", then the sign-up in Apple mode', async () => {
    const s = await loginPage();
    // The answer has to be set before the button is clicked. The token is `APPLE_PASSWORD` with
    // more text behind it, and the request checked below carries just that leading part as `pwd`.
    await appleWillAnswer(s, APPLE_PENDING.user, `${APPLE_PASSWORD}OiJXNldjT0tCIn0.payload.signature`);
    await s.page.locator('app-login ion-button.apple').click();
    await s.page.locator('.swal2-title', { hasText: 'Bienvenido!' }).waitFor({ timeout: 15_000 });
    await s.page.locator('.swal2-confirm').click();
    await s.page.waitForURL('**/tabs/perfil/register');

    // An exact match on the bare address leaves out the list calls, which have a query string
    // behind the same path.
    const [account] = s.backend.requests.filter((r) => r.method === 'POST' && r.url === API);
    expect(account.body).toBe(
      `{"action":"add","object":"servers_fb","email":"${APPLE_PENDING.user}","fbuser":"${APPLE_PENDING.user}","pwd":"${APPLE_PASSWORD}"}`,
    );
    expect(account.headers['x-authorization']).toBeUndefined();
    const [existe] = requestsTo(s, `${API}?action=list&object=vistaexisteserver&fb_id=${APPLE_PENDING.user}`);
    expect(existe.headers['x-authorization']).toBeUndefined();
    // The account was created under the Apple user id, but the login goes out with the e-mail
    // belonging to it.
    expect(requestsTo(s, API + 'login')[0].body).toBe(
      `username=${encodeURIComponent(APPLE_PENDING.email)}&password=${APPLE_PASSWORD}`,
    );
    const [datos] = requestsTo(s, `${API}?action=list&object=vistadatos`);
    expect(datos.headers['x-authorization']).toBe(`Bearer ${tokenOf(s, APPLE_PENDING.email)}`);
  });

  it('Sign in with Apple of a completed account ends on the profile, without greeting', async () => {
    const s = await loginPage();
    await appleWillAnswer(s, APPLE_COMPLETED.user, `${APPLE_PASSWORD}OiJXNldjT0tCIn0.other`);
    await s.page.locator('app-login ion-button.apple').click();
    await s.page.locator('app-perfil .name', { hasText: 'Sofía Martínez' }).waitFor({ timeout: 15_000 });
    expect(s.page.url()).toMatch(/\/tabs\/perfil$/);
    expect(await s.page.locator('ion-toast').count()).toBe(0);
  });
});
