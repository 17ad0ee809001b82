/*
 * Drives the running app in a browser page and checks the route, the tab bar and the browser's
 * storage after real clicks. The tests share one `session` variable: a test opens its own session
 * into it, and the hook after the test closes that session. Later steps lean on earlier ones,
 * because the tab stacks checked at the end are built by the clicks before. The last test leaves
 * the page alone and talks to the session's back end with two MQTT clients.
 */
import mqtt from 'mqtt';
import { afterEach, describe, expect, it } from 'vitest';
import { go, openApp, type AppSession } from '../support/app-harness';
import { signInByForm } from '../support/appointments-page';

describe('app shell in chromium', () => {
  let session: AppSession | undefined;
  // The optional call covers a test that failed before its session opened. Clearing the variable
  // keeps a later failed start from closing the same session twice.
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('first start shows the walkthrough over the home route; "Omitir" leaves the tab bar, and the choice survives a reload', async () => {
    session = await openApp();
    const { page } = session;
    await go(session);
    await page.getByText('Bienvenido a VANTU').waitFor();
    await page.getByRole('button', { name: 'Omitir' }).click();
    await page.getByText('Bienvenido a VANTU').waitFor({ state: 'detached' });
    // the start goes to the home route; without a stored sign-in it ends on the login page of the profile tab
    await page.waitForURL(/\/tabs\/(servicios|perfil)/);
    await expect(page.locator('ion-tab-button[tab="servicios"]').textContent()).resolves.toContain('Inicio');
    await expect(page.locator('ion-tab-button[tab="perfil"]').textContent()).resolves.toContain('Perfil');
    expect(await page.locator('ion-tab-button[tab="agenda"]').count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('settings:skipIntroPage'))).toBe('true');

    await page.reload();
    await page.locator('ion-tab-bar').waitFor();
    // `count()` answers at once without waiting, so a walkthrough that appears late would be
    // missed without this pause.
    await page.waitForTimeout(800);
    expect(await page.getByText('Bienvenido a VANTU').count()).toBe(0);
    // the app asked the back end for its translation table
    expect(session.backend.requests.some((r) => r.path === '/assets/i18n/es.json')).toBe(true);
  });

  it('a signed-out start opens the login page under the Perfil tab; the tab bar selects the shown tab and keeps each stack', async () => {
    session = await openApp({ skipIntro: true });
    const { page } = session;
    // A function, not a value, so that `expect.poll` reads the selected tab afresh until it
    // matches.
    const selected = () => page.locator('ion-tab-button.tab-selected').getAttribute('tab');
    await go(session);
    await page.locator('app-login ion-button.submit').waitFor();
    expect(page.url()).toMatch(/\/tabs\/perfil\/login$/);
    await expect.poll(selected).toBe('perfil');
    // signed out, "Inicio" leads to the login page too
    await page.locator('ion-tab-button[tab="servicios"]').click();
    // The expected address is the one already shown, so waiting for the URL would return
    // immediately. The pause gives a wrong navigation time to happen.
    await page.waitForTimeout(500);
    expect(page.url()).toMatch(/\/tabs\/perfil\/login$/);
    await expect.poll(selected).toBe('perfil');
    expect(await page.locator('app-servicios').count()).toBe(0);

    await signInByForm(session);
    await page.waitForURL('**/tabs/servicios');
    await page.locator('app-servicios').waitFor();
    await expect.poll(selected).toBe('servicios');
    await page.locator('ion-tab-button[tab="perfil"]').click();
    await page.waitForURL('**/tabs/perfil');
    await page.locator('app-perfil button.help, app-perfil ion-button.help').first().click();
    await page.waitForURL('**/tabs/perfil/ayuda');
    await expect.poll(selected).toBe('perfil');
    await page.locator('ion-tab-button[tab="servicios"]').click();
    await page.waitForURL('**/tabs/servicios');
    await expect.poll(selected).toBe('servicios');
    // the Perfil tab comes back to the top of its stack; a second tap opens its root
    await page.locator('ion-tab-button[tab="perfil"]').click();
    await page.waitForURL('**/tabs/perfil/ayuda');
    await page.locator('ion-tab-button[tab="perfil"]').click();
    // The pattern ends in `$`, so the help page's address, which goes on after `perfil`, does not
    // satisfy it.
    await page.waitForURL(/\/tabs\/perfil$/);
    await expect.poll(selected).toBe('perfil');
  });

  it('the back end broker relays messages between clients on loopback', async () => {
    session = await openApp();
    const url = `ws://127.0.0.1:${session.backend.port}`;
    const a = await mqtt.connectAsync(url, { username: 'client-a', password: 'x', reconnectPeriod: 0 });
    const b = await mqtt.connectAsync(url, { username: 'client-b', password: 'x', reconnectPeriod: 0 });
    // The message is published without the retain flag, so the subscription must stand before the
    // publish or `b` would not receive it.
    await b.subscribeAsync('chat/1/2/mensajes', { qos: 1 });
    const got = new Promise<string>((resolve) => b.on('message', (_t, p) => resolve(p.toString())));
    await a.publishAsync('chat/1/2/mensajes', 'hola');
    expect(await got).toBe('hola');
    await a.endAsync();
    await b.endAsync();
  });
});
