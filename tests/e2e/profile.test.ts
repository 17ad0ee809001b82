/*
 * Follows a provider through the profile, services, account, help and chat pages in chromium,
 * checking both what the page shows and what the local back end received. The long test is one
 * continuous story in one browser page: each part starts where the previous one left the app, so
 * its steps cannot be reordered freely. It ends by signing out and signing in as another account
 * without a reload, so data left in memory or in storage would show up. A shorter test measures
 * the header buttons.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SUBPROVIDER_EMAIL } from '../../local-backend/data/accounts';
import { go, nativeStoreKeys, openApp, readNativeStore, type AppSession } from '../support/app-harness';
import { signInByForm, signInDemoProvider } from '../support/appointments-page';

const API = '/dozedozu/servidores/api/';
type Hooks = { __vantu: { push: { deliver(m: object): void; unregistered: number }; mqtt: { conectado: boolean } } };
const deliver = (message: object) => (window as unknown as Hooks).__vantu.push.deliver(message);

describe('profile, services, account and help in chromium', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('the help and sign-out buttons of the profile header show their icons and are big enough to tap', async () => {
    session = await openApp({ skipIntro: true });
    const { page } = session;
    await signInDemoProvider(session);
    await go(session, '/tabs/perfil');
    await page.locator('app-perfil .name', { hasText: 'Laura Gómez' }).waitFor();
    for (const name of ['help', 'sign-out']) {
      const button = page.locator(`app-perfil ion-button.${name}`);
      // boundingBox gives null for an element that is not visible, and the match on the icon then
      // fails. The icon must be exactly 24 by 24, while the button around it may be larger.
      const icon = await button.locator('img').boundingBox();
      const target = await button.boundingBox();
      expect(icon, name).toMatchObject({ width: 24, height: 24 });
      expect(target!.width, name).toBeGreaterThanOrEqual(24);
      expect(target!.height, name).toBeGreaterThanOrEqual(24);
    }
  });

  it('the provider edits the phone and a service, reads the account, the help and a chat, signs out; the next provider sees nothing of it', async () => {
    session = await openApp({ skipIntro: true });
    const { page, backend } = session;
    await signInDemoProvider(session);
    await go(session, '/tabs/servicios');
    await page.locator('app-order-card').first().waitFor();
    // A locator is looked up again at each use, so this one stays valid after the page has been
    // left and rebuilt, and for the second provider too.
    const perfil = page.locator('app-perfil');
    const segment = async (value: string) => {
      await perfil.locator(`ion-segment-button[data-segment="${value}"]`).click();
    };
    // Reads the body of the newest POST to the API path, so call it after the page has shown the
    // result of an action; earlier it could return the previous request. It throws when there has
    // been none.
    const lastAction = () =>
      JSON.parse(backend.requests.filter((r) => r.method === 'POST' && r.path === API).at(-1)!.body);

    // the profile, and the phone edited
    await page.locator('ion-tab-button[tab="perfil"]').click();
    await perfil.locator('.name', { hasText: 'Laura Gómez' }).waitFor();
    await perfil.locator('.edit-chip ion-chip').click();
    await perfil.locator('ion-input[formcontrolname="phone"] input').fill('3109876543');
    await perfil.locator('ion-button.save').click();
    await perfil.locator('.phone', { hasText: '3109876543' }).waitFor();
    // toEqual allows no further fields: the edit sends the changed phone and leaves out the name,
    // which was not touched.
    expect(lastAction()).toEqual({
      action: 'edit',
      object: 'servers',
      user_name: 'proveedor@vantu.demo',
      phone: '3109876543',
    });
    // The answer to a partial edit must not wipe the fields that were not sent.
    expect(await perfil.locator('.name').innerText()).toBe('Laura Gómez');

    // a service added, edited and deleted
    await segment('servicios');
    await perfil.locator('.add-chip ion-chip').click();
    const add = page.locator('app-addservice');
    await add.locator('ion-input[formcontrolname="name"] input').fill('terapia física');
    await add.locator('ion-textarea[formcontrolname="descripcion"] textarea').fill('Sesión de una hora en casa');
    const price = add.locator('ion-input[formcontrolname="valor"] input');
    // Typing key by key lets the field format the amount as a user would see it. The same price
    // then appears in three forms: "$1,500" in the field, "1500" in the request and "$ 1,500" on
    // the card.
    await price.pressSequentially('1500');
    await expect.poll(() => price.inputValue()).toBe('$1,500');
    await add.locator('ion-button.continuar').click();
    await page.waitForURL(/\/tabs\/perfil$/);
    expect(lastAction()).toMatchObject({ action: 'add', object: 'servicios', prec_servicio: '1500' });
    // The segment is chosen again after coming back from the form, before any service card is
    // looked for.
    await segment('servicios');
    // A text filter given as a string ignores case, so the card is found however the name is
    // capitalised. The later edit request carries the name in lower case, as it was typed.
    const card = perfil.locator('ion-card.service', { hasText: 'Terapia Física' });
    await card.locator('.price', { hasText: '$ 1,500' }).waitFor();

    await card.locator('.modify').click();
    const edit = page.locator('app-editservice');
    const editPrice = edit.locator('ion-input[formcontrolname="valor"] input');
    // Waits until the form holds the stored price. Clearing the field earlier could be undone when
    // the value arrives.
    await expect.poll(() => editPrice.inputValue()).toBe('$1,500');
    // The field is emptied first, since typed keys are added to what is there and would extend the
    // old amount.
    await editPrice.fill('');
    await editPrice.pressSequentially('2000');
    await edit.locator('ion-button.continuar').click();
    await page.waitForURL(/\/tabs\/perfil$/);
    expect(lastAction()).toMatchObject({ action: 'edit', name_servicio: 'terapia física', prec_servicio: '2000' });
    await segment('servicios');
    await card.locator('.price', { hasText: '$ 2,000' }).waitFor();

    await card.locator('.delete').click();
    await page.locator('.swal2-confirm', { hasText: 'Eliminar' }).click();
    await card.waitFor({ state: 'detached' });
    // One card remains, so the deletion took the added service and left the other in place.
    expect(await perfil.locator('ion-card.service').count()).toBe(1);

    // the account page, opened by a tapped account notice
    await page.evaluate(deliver, { wasTapped: true, tipo: '5' });
    await page.waitForURL('**/tabs/cuenta');
    const cuenta = page.locator('app-cuenta');
    // The figures below follow from the demo account's data; a change to that data has to be
    // carried over here.
    await cuenta.locator('.saldo', { hasText: '$ 1,710,000' }).waitFor();
    expect(await cuenta.locator('[data-figures="servicios"] strong').first().innerText()).toBe('2');
    expect(await cuenta.locator('[data-figures="ingresos"] strong').first().innerText()).toBe('$ 235,000');
    expect(await cuenta.locator('ion-card.order').count()).toBe(4);
    expect(await cuenta.locator('.period').innerText()).toMatch(/^DESDE \d+ DE [A-Z]+ HASTA \d+ DE [A-Z]+$/);

    // a help answer
    await page.locator('ion-tab-button[tab="perfil"]').click();
    await perfil.locator('ion-button.help').click();
    const ayuda = page.locator('app-ayuda');
    await ayuda.locator('ion-item[data-key="a1"]').click();
    await ayuda.locator('.answer[data-key="a1"]').waitFor();
    await ayuda.locator('ion-item[data-key="a42"]').click();
    await ayuda.locator('.answer[data-key="a42"]').waitFor();
    // Opening the second answer closes the first, so just one is left.
    expect(await ayuda.locator('.answer').count()).toBe(1);
    await ayuda.locator('ion-back-button').click();
    await page.waitForURL(/\/tabs\/perfil$/);

    // a last chat
    await segment('chats');
    await perfil.locator('ion-card.chat', { hasText: 'Perfecto, la espero' }).click();
    await page.waitForURL('**/tabs/perfil/chat');
    await page.locator('ion-tab-button[tab="perfil"]').click();
    await page.waitForURL(/\/tabs\/perfil$/);

    // signing out
    await perfil.locator('ion-button.sign-out').click();
    await page.locator('.swal2-confirm', { hasText: 'Cerrar sesión' }).click();
    await page.waitForURL('**/tabs/perfil/login');
    // Signing out empties the native store asynchronously, so the keys are polled until none is
    // left instead of being read once.
    await expect.poll(() => nativeStoreKeys(page)).toEqual([]);
    // The hook keeps a count, so 1 means that push was unregistered once and not repeatedly.
    expect(await page.evaluate(() => (window as unknown as Hooks).__vantu.push.unregistered)).toBe(1);
    expect(await page.evaluate(() => (window as unknown as Hooks).__vantu.mqtt.conectado)).toBe(false);

    // the sub-provider who signs in next
    await signInByForm(session, SUBPROVIDER_EMAIL);
    await page.waitForURL('**/tabs/servicios');
    await page.locator('ion-tab-button[tab="perfil"]').click();
    setTimeout(async () => {
      console.log('LATE', page.url(), session?.consoleLines.slice(-15).join('\n'));
      await page.screenshot({ path: '/tmp/i13-shot.png' });
    }, 15000);
    await perfil.locator('.name', { hasText: 'Carlos Ruiz' }).waitFor();
    // This account gets a single segment, whereas the first provider could switch between services
    // and chats.
    expect(await perfil.locator('ion-segment-button').count()).toBe(1);
    // The pattern joins the first provider's name, edited phone and chat text, so any one of them
    // left on the page fails the test.
    expect(await perfil.innerText()).not.toMatch(/Laura|3109876543|Perfecto, la espero/);
    expect(await readNativeStore(page, 'datosfull')).toMatchObject({ fb_id: 'SUB7719034521' });
    await page.evaluate(deliver, { wasTapped: true, tipo: '5' });
    await page.waitForURL('**/tabs/cuenta');
    // The filter matches part of a text, but "$ 1,710,000" does not contain "$ 0", so the previous
    // balance cannot satisfy this wait.
    await cuenta.locator('.saldo', { hasText: '$ 0' }).waitFor();
    expect(await cuenta.locator('ion-card.order').count()).toBe(0);
    expect(await cuenta.innerText()).toContain('No tiene registro de ingresos disponible');
  }, 120_000);
});
