/*
 * Exercises the home page against a local backend whose recorded writes the tests inspect and
 * whose faults they set. Between them the tests cover the order and appointment lists, push
 * messages, a start without the back end and a refused sign-in. Each one opens its own session
 * into the shared variable, which the hook closes afterwards. Timing matters in the failure tests:
 * one adds its fault after the lists are cached, the other before the page is opened.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PROVIDER_EMAIL, SUBPROVIDER_EMAIL } from '../../local-backend/data/accounts';
import { go, openApp, readNativeStore, type AppSession } from '../support/app-harness';
import { signInByForm, signInDemoProvider } from '../support/appointments-page';

type PushHooks = { __vantu: { push: { deliver(m: object): void } } };
/**
 * Playwright sends this function to the browser as text, so it may use its argument and browser
 * globals but nothing else from this module. The type in the cast is gone by then.
 */
const deliver = (message: object) => (window as unknown as PushHooks).__vantu.push.deliver(message);

describe('home page in chromium', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('the provider signs in, sees counters and orders, accepts a pending sub-order, lists the appointments and opens an order', async () => {
    session = await openApp({ skipIntro: true });
    const { page, backend } = session;
    // Opening the home page while signed out is deliberate: the app has to redirect to the sign-in
    // page and come back after it.
    await go(session, '/tabs/servicios');
    await page.waitForURL('**/tabs/perfil/login');
    await signInByForm(session);
    await page.waitForURL('**/tabs/servicios');
    const counters = page.locator('app-servicios .counters');
    // Waiting for one loaded number keeps the single read below from seeing counters that are
    // still empty.
    await counters.getByText('12').waitFor();
    expect(await counters.innerText()).toMatch(
      /Servicios hoy\s+3\s+Por aceptar\s+2\s+En proceso\s+4\s+Completadas\s+12/,
    );
    // "Por aceptar" holds the two orders with pending services, by id_ord
    const cards = page.locator('app-order-card');
    await cards.first().waitFor();
    // The two numbers agree with the counter above, which shows 2 for "Por aceptar".
    expect(await cards.locator('button.number').allInnerTexts()).toEqual(['ORD-501', 'ORD-504']);

    // The exact match leaves out longer texts that contain the same word. The button on the card
    // does not accept by itself; the dialog's own button confirms it.
    await cards.first().getByText('Aceptar', { exact: true }).click();
    await page.getByRole('button', { name: 'Aceptar servicios' }).click();
    await expect.poll(() => page.locator('app-order-card button.number').allInnerTexts()).toEqual(['ORD-504']);
    // The card shows ORD-501, but the acceptance is recorded under the sub-order SUB-501. If
    // nothing was written, the optional access gives undefined and the comparison fails.
    expect(backend.state.writes.find((w) => w.object === 'corp_aceptaciones')?.body).toEqual({
      orden: 'SUB-501',
      subservidor: 'PRV8842317655',
      acepta: '1',
    });

    await page.locator('ion-segment-button[value=servicios]').click();
    const appointments = page.locator('app-appointment-card');
    await appointments.first().waitFor();
    expect(await appointments.count()).toBeGreaterThanOrEqual(4);
    // The three states must each occur at least once; their order, repeats and other states do not
    // matter.
    expect(await page.locator('app-appointment-card ion-chip').allInnerTexts()).toEqual(
      expect.arrayContaining(['En proceso', 'Completada', 'incumplida']),
    );

    // far enough down the list, the button back to the top shows
    const scroller = page.locator('app-servicios .scroller');
    await scroller.evaluate((el) => el.scrollTo({ top: 400 }));
    await page.locator('app-servicios ion-fab-button').click();
    // The scroll back to the top may be animated, so the position is polled until it reaches 0.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
    await page.locator('app-servicios ion-fab').waitFor({ state: 'detached' });

    await page.locator('ion-segment-button[value=ordenes]').click();
    // A locator is resolved again at each use, so this finds the first card drawn now, not the one
    // accepted earlier.
    await cards.first().getByText('Ver orden').click();
    await page.waitForURL('**/tabs/servicios/detalleorden');
    const detail = page.locator('app-detalleorden');
    await detail.getByText('Detalle de la orden').waitFor();
    await detail.getByText('Servicios de la orden').waitFor();
    expect(await detail.innerText()).toContain('Trabajo social');
  });

  it('registers the phone for push, edits the registration on the next load, and answers notifications', async () => {
    session = await openApp({ skipIntro: true });
    await signInDemoProvider(session, PROVIDER_EMAIL);
    const { page, backend } = session;
    // Being a function, it filters the backend's current list on each poll; a stored array would
    // stay at its first length.
    const registrations = () => backend.state.writes.filter((w) => w.object === 'telefonosservidor');
    await go(session, '/tabs/servicios');
    // push handling is fetched by the page once the sign-in check has passed
    const registered = { timeout: 5000 };
    await expect.poll(() => registrations().length, registered).toBe(1);
    await page.reload();
    // The count includes the first registration, so 2 means that the reload caused exactly one
    // more write.
    await expect.poll(() => registrations().length, registered).toBe(2);
    const body = {
      device: 'browser-test-device',
      fbid: 'PRV8842317655',
      platform: 'android',
      token: 'browser-test-token',
    };
    // The first load adds the phone, and the reload edits record 1 with the same body instead of
    // adding a second phone.
    expect(registrations().map((w) => [w.path, w.body])).toEqual([
      ['/dozedozu/servidores/api/add/telefonosservidor', body],
      ['/dozedozu/servidores/api/edit/telefonosservidor/1', body],
    ]);

    // a foreground notice shows its body as text
    await page.locator('app-order-card').first().waitFor();
    await page.evaluate(deliver, { wasTapped: false, tipo: '0', body: '<b>Nuevo</b> servicio' });
    const alert = page.locator('ion-alert');
    await alert.getByText('Mensaje Vantu').waitFor();
    // Had the body been parsed as markup, the visible text would be "Nuevo servicio" without the
    // tags.
    expect(await alert.locator('.alert-message').innerText()).toBe('<b>Nuevo</b> servicio');
    // Nothing here presses a button, so the alert has to close by itself. Waiting for that keeps
    // it from overlapping the next message.
    await alert.waitFor({ state: 'detached' });

    // a tapped profile notice opens the profile tab
    await page.evaluate(deliver, { wasTapped: true, tipo: '4' });
    await page.waitForURL('**/tabs/perfil**');
  });

  it('a sub-provider sees the Agenda tab', async () => {
    session = await openApp({ skipIntro: true });
    await signInDemoProvider(session, SUBPROVIDER_EMAIL);
    await go(session, '/tabs/servicios');
    await session.page.locator('ion-tab-button[tab="agenda"]').waitFor();
    expect(await session.page.locator('ion-tab-button[tab="agenda"]').innerText()).toContain('Agenda');
  });

  it('with the back end failing, the app starts from its cached lists with the offline notice', async () => {
    session = await openApp({ skipIntro: true });
    await signInDemoProvider(session, PROVIDER_EMAIL);
    const { page, backend } = session;
    await go(session, '/tabs/servicios');
    await page.locator('app-order-card').first().waitFor();
    // Cards on screen do not prove that the lists were stored. Without this wait the back end
    // could start failing before there is a cached copy to start from.
    await expect.poll(() => readNativeStore(page, 'citas')).toBeDefined();

    // The pattern covers the API paths alone, so the reload can still fetch the page and its
    // scripts. With no times given, unlike the 401 below, the fault is not limited to one request.
    backend.faults.push({ path: /^\/dozedozu\//, status: 503 });
    await page.reload();
    await page.getByText('Está trabajando sin conexión').waitFor();
    expect(await page.locator('app-order-card button.number').allInnerTexts()).toEqual(['ORD-501', 'ORD-504']);
    await page.locator('ion-segment-button[value=servicios]').click();
    await page.locator('app-appointment-card').first().waitFor();
  });

  it('a 401 on the orders ends the sign-in, keeps the unsent form drafts and opens the profile tab', async () => {
    // The store starts with a draft under appointment 1003, in the same shape that saving a form
    // produces: form key first, then field key.
    session = await openApp({ skipIntro: true, nativeStore: { '1003': { hcfr005: { hcfr005nota: 'pendiente' } } } });
    await signInDemoProvider(session, PROVIDER_EMAIL);
    const { page, backend } = session;
    // The pattern is tied to the end of the path and used once, so a single orders request is
    // refused and later ones are answered normally.
    backend.faults.push({ path: /list\/vistaordsubservapp$/, status: 401, times: 1 });
    await go(session, '/tabs/servicios');
    await page.waitForURL('**/tabs/perfil**');
    await expect.poll(() => readNativeStore(page, 'datosfull')).toBeUndefined();
    // The draft is read after the sign-in record has disappeared, so the check runs once that
    // clean-up has begun rather than ahead of it.
    expect(await readNativeStore(page, '1003')).toEqual({ hcfr005: { hcfr005nota: 'pendiente' } });
  });
});
