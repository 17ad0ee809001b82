/*
 * Checks the chat side of the back end through its three entrances: HTTP uploads, the MQTT broker
 * reached over WebSocket, and the `/__chat` demo page. Expected broker payloads are built with the
 * message functions under `src/app`, so the back end is held to the format those functions
 * produce. Broker messages are published without an acknowledgement, so the tests wait briefly
 * before they look at stored records or received messages. Every test has its own server, and the
 * clients it opens are ended or awaited within the test.
 */
import mqtt from 'mqtt';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { chatPictureMessage, chatTextMessage } from '../../src/app/messaging/chat-message';
import { accountByFbId } from '../data/state';
import { startBackend, type Backend } from '../server';

const PROVIDER = 'PRV8842317655';
const CLIENT = 'CLI4471102938';

describe('uploads, chat records and chat storage of the local back end', () => {
  let backend: Backend;
  beforeEach(async () => {
    backend = await startBackend({ port: 0 });
  });
  afterEach(() => backend.close());

  // No Content-Type is set here, because `fetch` derives the multipart header, with its boundary,
  // from the FormData body.
  const upload = (script: string, name: string, bytes = new Uint8Array([1, 2, 3])) => {
    const body = new FormData();
    body.append('file', new Blob([bytes], { type: 'image/jpeg' }), name);
    return fetch(`${backend.url}/dozedozu/${script}`, { method: 'POST', body });
  };

  it.each(['zurideviraraviv', 'servidores'])(
    '%s/upfile.php stores the part "file" under its name in imagenes/',
    async (folder) => {
      const r = await upload(`${folder}/upfile.php`, '1768489200000.jpg');
      expect(await r.json()).toEqual({ success: true });
      const picture = await fetch(`${backend.url}/dozedozu/${folder}/imagenes/1768489200000.jpg`);
      expect(picture.headers.get('content-type')).toBe('image/jpeg');
      expect([...new Uint8Array(await picture.arrayBuffer())]).toEqual([1, 2, 3]);
      // The same file name must give 404 under the other folder, which proves that the two upload
      // folders do not share storage.
      const other = folder === 'servidores' ? 'zurideviraraviv' : 'servidores';
      expect((await fetch(`${backend.url}/dozedozu/${other}/imagenes/1768489200000.jpg`)).status).toBe(404);
    },
  );

  // The three requests fail for different reasons: a multipart body without the expected part, a
  // file name that is only a parent-folder step, and a body that is plain text. Each must still
  // get a JSON answer with `success` false.
  it.each([
    [
      'no part "file"',
      () => fetch(`${backend.url}/dozedozu/servidores/upfile.php`, { method: 'POST', body: new FormData() }),
    ],
    ['a name that climbs folders', () => upload('servidores/upfile.php', '..')],
    ['not multipart', () => fetch(`${backend.url}/dozedozu/servidores/upfile.php`, { method: 'POST', body: 'x' })],
  ])('%s is not stored', async (_, send) => {
    expect(await (await send()).json()).toEqual({ success: false });
  });

  it('the client API notes the record of a chat picture', async () => {
    const body = {
      action: 'add',
      object: 'chats',
      remite: PROVIDER,
      tipo: 'imagen',
      destino: CLIENT,
      mensaje: 'http://x/1.jpg',
    };
    const r = await fetch(`${backend.url}/dozedozu/zurideviraraviv/api/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(await r.json()).toEqual({ success: true });
    expect(backend.state.writes.at(-1)).toMatchObject({ object: 'chats', body });
  });

  it('chat messages over the broker land in the records of the providers they name; others are left alone', async () => {
    // `reconnectPeriod: 0` turns off the client's automatic reconnection, so a closed connection
    // stays closed and cannot outlive the test.
    const client = await mqtt.connectAsync(`ws://127.0.0.1:${backend.port}`, {
      username: `client-${CLIENT}`,
      password: 'client',
      reconnectPeriod: 0,
    });
    await client.publishAsync(`chat/${CLIENT}/${PROVIDER}/mensajes`, chatTextMessage('Hola "tú"', CLIENT, PROVIDER));
    await client.publishAsync(
      `chat/${CLIENT}/${PROVIDER}/imagenes`,
      chatPictureMessage('http://x/2.jpg', CLIENT, PROVIDER),
    );
    // The topic names receiver 3 while the payload names the provider. The message must not be
    // stored, so the topic and the payload have to agree on the pair.
    await client.publishAsync(`chat/${CLIENT}/3/mensajes`, chatTextMessage('otro par', CLIENT, PROVIDER));
    // A payload that cannot be parsed must be passed over without disturbing the records stored
    // before it.
    await client.publishAsync(`chat/${CLIENT}/${PROVIDER}/mensajes`, 'no JSON');
    await client.endAsync();
    // At the default QoS 0 a publish resolves once it is sent, not once the broker has handled it,
    // so the records need a moment to be written.
    await new Promise((r) => setTimeout(r, 100));
    // `slice(1)` skips the entry the demo record starts with, leaving just what arrived in this
    // test. The exact list then shows that two of the four messages were stored, in sending order.
    const received = (accountByFbId(backend.state, PROVIDER)!.record['chatsdestino'] as object[]).slice(1);
    expect(received).toEqual([
      expect.objectContaining({ mensaje: 'Hola "tú"', remite: CLIENT, destino: PROVIDER, tipo: 'texto', leido: 0 }),
      expect.objectContaining({ mensaje: 'http://x/2.jpg', tipo: 'imagen' }),
    ]);
  });

  it('a half-open link passes no frame either way while it stays open, then closes; other links are unaffected', async () => {
    // The client id is set explicitly because the broker is told below which link to stall by the
    // start of that id.
    const connect = (id: string) =>
      mqtt.connectAsync(`ws://127.0.0.1:${backend.port}`, {
        username: `client-${id}`,
        password: 'client',
        clientId: id,
        reconnectPeriod: 0,
      });
    const stalled = await connect('stalled-1');
    const other = await connect('other-1');
    const heard: Record<string, string[]> = { stalled: [], other: [] };
    stalled.on('message', (_t, p) => heard['stalled'].push(p.toString()));
    other.on('message', (_t, p) => heard['other'].push(p.toString()));
    await stalled.subscribeAsync('t/#', { qos: 0 });
    await other.subscribeAsync('t/#', { qos: 0 });
    // The listener is attached before the stall begins, so the close event cannot be missed.
    const closed = new Promise<void>((resolve) => stalled.on('close', () => resolve()));

    backend.broker.halfOpen('stalled-', 1000);
    // At QoS 0 no acknowledgement is awaited, so this resolves although the frame gets nowhere.
    // With a higher QoS it would wait for a reply that the stalled link cannot deliver.
    await stalled.publishAsync('t/1', 'lost');
    await other.publishAsync('t/2', 'kept');
    await new Promise((r) => setTimeout(r, 100));
    // The client still believes it is connected 100 ms into the stall, and this is what sets a
    // half-open link apart from a dropped one.
    expect(stalled.connected).toBe(true);
    expect(backend.broker.published.map((p) => p.payload)).toEqual(['kept']);
    // Both clients subscribed to `t/#`, so 'kept' was due to both. Its absence on the stalled side
    // shows that the outgoing direction is blocked too.
    expect(heard).toEqual({ stalled: [], other: ['kept'] });
    await closed;
    await other.endAsync();
  });

  it('the demo client page sends texts and pictures over the broker and lists the conversation', async () => {
    const provider = await mqtt.connectAsync(`ws://127.0.0.1:${backend.port}`, {
      username: `client-watcher`,
      password: 'x',
      reconnectPeriod: 0,
    });
    const got: [string, string][] = [];
    provider.on('message', (topic, payload) => got.push([topic, payload.toString()]));
    // The `+` matches one topic level, so this single subscription receives both `mensajes` and
    // `imagenes`.
    await provider.subscribeAsync(`chat/${CLIENT}/${PROVIDER}/+`);
    await fetch(`${backend.url}/__chat/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ mensaje: 'Ya casi llega?' }),
    });
    const picture = new FormData();
    picture.append('file', new Blob([new Uint8Array([9, 9])], { type: 'image/png' }), 'x.png');
    await fetch(`${backend.url}/__chat/picture`, { method: 'POST', body: picture });
    await new Promise((r) => setTimeout(r, 100));
    await provider.endAsync();
    expect(got[0]).toEqual([
      `chat/${CLIENT}/${PROVIDER}/mensajes`,
      chatTextMessage('Ya casi llega?', CLIENT, PROVIDER),
    ]);
    // The server chooses the picture's address, so the test reads it from the received payload and
    // then fetches it to compare the bytes.
    const url = (JSON.parse(got[1][1]) as { mensaje: string }).mensaje;
    expect(got[1]).toEqual([`chat/${CLIENT}/${PROVIDER}/imagenes`, chatPictureMessage(url, CLIENT, PROVIDER)]);
    expect([...new Uint8Array(await (await fetch(url)).arrayBuffer())]).toEqual([9, 9]);
    const listed = (await (await fetch(`${backend.url}/__chat/messages`)).json()) as {
      mensaje: string;
      mine: boolean;
    }[];
    // Just the last two entries are compared, because the conversation may already hold demo
    // messages. `mine` is true for both since the page speaks as the client.
    expect(listed.slice(-2).map((m) => [m.mine, m.mensaje])).toEqual([
      [true, 'Ya casi llega?'],
      [true, url],
    ]);
    expect((await fetch(`${backend.url}/__chat`)).headers.get('content-type')).toContain('text/html');
  });
});
