/*
 * Runs the provider's chat and notices pages in chromium against a back end with an MQTT broker
 * and, for the chat, a second simulated client app. `openChatFromNotification` does the setup both
 * chat tests share and ends with the conversation open. They then send from the page and compare
 * the payloads the client received with the rows on screen. Publishing, echo and drawing are
 * asynchronous, so results are mostly polled for. The notices test needs no client and hands the
 * app a fixed time instead.
 */
import QRCode from 'qrcode';
import { afterEach, describe, expect, it } from 'vitest';
import { chatPictureMessage, chatTextMessage } from '../../src/app/messaging/chat-message';
import { go, openApp, type AppSession } from '../support/app-harness';
import { signInDemoProvider, type MqttHooks } from '../support/appointments-page';
import { connectClientApp, type ClientApp } from '../support/client-app';

const PROVIDER = 'PRV8842317655';
const CLIENT = 'CLI4471102938';

/** Under a loaded machine the app can take a few seconds to answer. */
const SLOW = { timeout: 10_000 };

type PushHooks = { __vantu: { push: { deliver(m: object): void } } };

describe('chat and notices in chromium', () => {
  let session: AppSession | undefined;
  let clientApp: ClientApp | undefined;
  afterEach(async () => {
    // The client goes first, as it is connected to the broker of the session's back end. Either
    // may be undefined when a test failed during setup.
    await clientApp?.close();
    await session?.close();
    session = clientApp = undefined;
  });

  /** The rows of the chat: side and text (or the picture's address). */
  const rows = (s: AppSession) =>
    s.page
      .locator('app-chat li.row')
      .evaluateAll((items) =>
        items.map((li) => [
          li.classList.contains('mine') ? 'right' : 'left',
          li.querySelector('.text')?.textContent ?? li.querySelector('.picture img')?.getAttribute('src') ?? '',
        ]),
      );

  /** Signs the demo provider in, with the client app listening, and opens the chat from a tapped notification. */
  async function openChatFromNotification(): Promise<AppSession> {
    const s = await openApp({ skipIntro: true });
    // Stored at once, not on return, so that `afterEach` closes the app even if a later step of
    // this setup throws.
    session = s;
    const { page, backend } = s;
    clientApp = await connectClientApp(backend, CLIENT);
    // The client listens before the provider signs in, so nothing the provider publishes can go
    // out ahead of the subscription.
    await clientApp.listenToProvider(PROVIDER);
    await signInDemoProvider(s);
    await go(s, '/tabs/servicios');
    await page.locator('app-servicios').waitFor();
    await page.waitForFunction(() => (window as unknown as PushHooks).__vantu?.push);
    // `wasTapped` stands for a notification the user opened, and `remite` names the client whose
    // conversation must come up.
    await page.evaluate((m) => (window as unknown as PushHooks).__vantu.push.deliver(m), {
      wasTapped: true,
      tipo: '1',
      title: 'Nuevo mensaje',
      body: 'Hola',
      remite: CLIENT,
    });
    await page.waitForURL('**/tabs/perfil/chat');
    await page.locator('app-chat ion-title', { hasText: 'María Fernanda Rojas' }).waitFor();
    return s;
  }

  /** The own row of a text and its mark: "Enviando", "No enviado" or the tick's name. */
  const ownRows = (s: AppSession, text: string) =>
    s.page
      .locator('app-chat li.row.mine')
      .evaluateAll(
        (items, t) =>
          items
            .filter((li) => li.querySelector('.text')?.textContent === t)
            .map(
              (li) =>
                li.querySelector('.state')?.getAttribute('aria-label') ??
                li.querySelector('.state')?.textContent?.trim() ??
                li.querySelector('.tick')?.getAttribute('aria-label') ??
                '',
            ),
        text,
      );

  it('the provider opens a chat from its notification, sends a text and a picture, and reads the answer', async () => {
    session = await openChatFromNotification();
    const { page, backend } = session;
    await expect
      .poll(() => rows(session!))
      .toEqual([
        ['right', 'Buenos días, llego a las 10'],
        ['left', 'Perfecto, la espero'],
      ]);
    // Without a live connection the text below could stay pending, which is the subject of the
    // next test, not of this one.
    await page.waitForFunction(() => (window as unknown as MqttHooks).__vantu?.mqtt?.conectado === true);
    expect(
      backend.requests.some((r) => r.url === `/dozedozu/leido-chats.php?remite=${CLIENT}&destino=${PROVIDER}`),
    ).toBe(true);

    // a text: its exact wire text reaches the client, and it shows once, also after the broker's echo
    const text = 'Llego en 10 minutos, "puntual"';
    await page.locator('app-chat ion-input.message input').fill(text);
    await page.locator('app-chat ion-button.send').click();
    const textTopic = `chat/${PROVIDER}/${CLIENT}/mensajes`;
    // The whole list is compared, so a second delivery fails as well. The quotes in the text make
    // sure that the page escapes them exactly as `chatTextMessage` does.
    await expect.poll(() => clientApp!.payloadsOn(textTopic), SLOW).toEqual([chatTextMessage(text, PROVIDER, CLIENT)]);
    // Time for the broker's echo to come back: counting the rows at once could pass before a
    // duplicate had a chance to appear.
    await page.waitForTimeout(300);
    expect((await rows(session)).filter(([, t]) => t === text)).toEqual([['right', text]]);
    expect(await page.locator('app-chat ion-input.message input').inputValue()).toBe('');

    // the client answers
    await clientApp!.sendChat(PROVIDER, 'Perfecto, aquí la espero');
    await expect.poll(async () => (await rows(session!)).at(-1), SLOW).toEqual(['left', 'Perfecto, aquí la espero']);

    // a picture picked from a file: uploaded, sent, recorded, shown once and opened in the viewer
    const picture = await QRCode.toBuffer('foto', { type: 'png', width: 200 });
    await page.locator('app-chat ion-button.attach').click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet button', { hasText: 'Galeria de fotos' }).click();
    await (await chooser).setFiles({ name: 'herida.png', mimeType: 'image/png', buffer: picture });
    const pictureTopic = `chat/${PROVIDER}/${CLIENT}/imagenes`;
    await expect.poll(() => clientApp!.payloadsOn(pictureTopic).length, SLOW).toBe(1);
    const [payload] = clientApp!.payloadsOn(pictureTopic);
    // The stored file's name is not known beforehand, so the address is taken from the payload and
    // then held against a pattern. It ends in .jpg although a PNG was picked.
    const url = (JSON.parse(payload) as { mensaje: string }).mensaje;
    expect(url).toMatch(new RegExp(`^${backend.url}/dozedozu/zurideviraraviv/imagenes/\\d{13}\\.jpg$`));
    // Rebuilding the message from that address and comparing the strings also checks the order of
    // the keys, which parsing alone would not.
    expect(payload).toBe(chatPictureMessage(url, PROVIDER, CLIENT));
    // The picture's record goes to the back end after the publish, so it may still be on its way.
    await expect
      .poll(() => backend.state.writes.find((w) => w.object === 'chats')?.body, SLOW)
      .toEqual({
        action: 'add',
        object: 'chats',
        remite: PROVIDER,
        tipo: 'imagen',
        destino: CLIENT,
        mensaje: url,
      });
    await expect.poll(async () => (await rows(session!)).filter(([, t]) => t === url).length, SLOW).toBe(1);
    const shown = page.locator('app-chat button.picture img');
    // `naturalWidth` is 0 until the image has loaded, so 200, the width of the generated picture,
    // proves that the address serves it and that its width was kept.
    await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth), SLOW).toBe(200);
    await page.locator('app-chat button.picture').click();
    const viewer = page.locator('app-verfoto img');
    await expect.poll(() => viewer.getAttribute('src'), SLOW).toBe(url);
    await page.locator('app-verfoto ion-button', { hasText: 'CERRAR' }).click();
    await page.locator('app-verfoto').waitFor({ state: 'detached' });
    expect((await rows(session)).filter(([, t]) => t === url)).toHaveLength(1);
  });

  it('a text sent over a half-open link shows as pending, goes out once more after the reconnection and then shows sent', async () => {
    session = await openChatFromNotification();
    const { page, backend } = session;
    await page.waitForFunction(() => (window as unknown as MqttHooks).__vantu?.mqtt?.conectado === true);
    // Counted before the link is disturbed, to be compared once the text has gone through.
    const connections = backend.broker.connections.length;

    // for 8 s the provider's link passes nothing either way without closing, then it closes
    backend.broker.halfOpen(PROVIDER, 8000);
    const text = 'Voy en camino';
    await page.locator('app-chat ion-input.message input').fill(text);
    await page.locator('app-chat ion-button.send').click();
    await expect.poll(() => ownRows(session!, text)).toEqual(['Enviando']);
    // The input is emptied as soon as the text shows as pending, without waiting for the delivery.
    expect(await page.locator('app-chat ion-input.message input').inputValue()).toBe('');
    expect(await page.locator('app-chat li.row.pending').count()).toBe(1);

    const wire = chatTextMessage(text, PROVIDER, CLIENT);
    const textTopic = `chat/${PROVIDER}/${CLIENT}/mensajes`;
    // The limit has to cover the 8 silent seconds, the reconnection and the resending. "No leído"
    // is the tick's label: sent, but not read.
    await expect.poll(() => ownRows(session!, text), { timeout: 30_000 }).toEqual(['No leído']);
    // A higher count shows that the text went out after a new connection and not over the old link
    // coming back to life.
    expect(backend.broker.connections.length).toBeGreaterThan(connections);
    expect(clientApp!.payloadsOn(textTopic)).toEqual([wire]);
    // Checked at the broker as well as at the client: the first attempt, lost on the silent link,
    // must not turn up as a second publish.
    expect(backend.broker.published.filter((p) => p.payload === wire)).toHaveLength(1);
  });

  it("the notices page lists today's notices and the earlier ones, newest first", async () => {
    const noon = new Date();
    // Noon keeps well away from midnight, just after which a notice a few hours old would already
    // belong to yesterday.
    noon.setHours(12, 0, 0, 0);
    session = await openApp({ skipIntro: true, now: noon });
    const { page } = session;
    await signInDemoProvider(session);
    await go(session, '/tabs/mensajes');
    const list = (name: string) => page.locator(`app-mensajes ion-list.${name} h2`).allTextContents();
    await expect.poll(() => list('hoy'), SLOW).toEqual(['Tiene una nueva orden asignada']);
    // The array is compared in order, so this checks the newest-first sorting as well as the split
    // between the two lists.
    expect(await list('anteriores')).toEqual(['Actualice sus documentos de identidad', 'Bienvenido a Vantu']);
    expect(await page.locator('app-mensajes ion-title').textContent()).toBe('Mensajes');
  });
});
