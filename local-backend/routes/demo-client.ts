/*
 * Serves a hand-operated chat page that plays a client writing to the demo provider. The page
 * posts a text or a picture; the handler builds the same kind of chat message the app uses,
 * publishes it over the broker and stores it in the chat history. The page then reads the
 * conversation back from the provider's record, so it also shows the provider's replies once they
 * are stored there. A picture is kept in the upload store first, and just its address travels in
 * the message.
 */
import { chatPictureMessage, chatTextMessage } from '../../src/app/messaging/chat-message';
import { storeChatMessage } from '../chat-store';
import { PROVIDER_EMAIL } from '../data/accounts';
import { brokerPublish } from '../data/broker-link';
import { accountByEmail, type DemoState } from '../data/state';
import { uploadedPictures } from '../data/uploads';
import { type BackendRequest, form, ok, status } from '../http-types';
import type { Router } from '../router';

/** The demo client whose side of the chat `/__chat` plays, and the demo provider it writes to. */
export const DEMO_CLIENT = 'CLI4471102938';

/**
 * `/__chat`: the client app's side of the chat with the demo provider, for trying the app by hand
 * on `npm start`. It sends texts and pictures over the broker as the client app does, and shows
 * the conversation as the back end keeps it.
 */
export default function register(router: Router, state: DemoState): void {
  // Looked up on each call, so the handlers work on the account as it is in the state at that
  // moment.
  const provider = () => accountByEmail(state, PROVIDER_EMAIL);
  // Publishes and stores one message. Without a broker link it returns false and stores nothing,
  // so the history never holds a message from this page that was not handed to the broker; the
  // reply is then HTTP 200 with `success` false.
  const send = (topic: string, payload: string) => {
    const publish = brokerPublish(state);
    if (!publish) return false;
    publish(topic, payload);
    storeChatMessage(state, topic, payload);
    return true;
  };

  router.get('/__chat', () => ({ status: 200, body: PAGE, headers: { 'Content-Type': 'text/html; charset=utf-8' } }));

  router.get('/__chat/messages', () => {
    const record = provider()?.record ?? {};
    // A missing or malformed list counts as empty, so the page shows no messages instead of
    // failing.
    const list = (key: string) => (Array.isArray(record[key]) ? (record[key] as Record<string, unknown>[]) : []);
    // The two lists are joined before sorting, since each holds just part of the conversation.
    // `mine` is seen from the client: true where `remite` is DEMO_CLIENT.
    const messages = [...list('chatsremite'), ...list('chatsdestino')]
      .filter((m) => m['remite'] === DEMO_CLIENT || m['destino'] === DEMO_CLIENT)
      .sort((a, b) => String(a['fecha']).localeCompare(String(b['fecha'])))
      .map((m) => ({ mine: m['remite'] === DEMO_CLIENT, tipo: m['tipo'], mensaje: m['mensaje'], fecha: m['fecha'] }));
    return ok(messages);
  });

  router.post('/__chat/send', (req) => {
    const text = form(req).get('mensaje') ?? '';
    const to = provider()?.fbId;
    // Covers an empty or absent `mensaje` as well as a state without the demo provider.
    if (!text || !to) return status(400, { message: 'nothing to send' });
    // The topic names sender, receiver and kind: `mensajes` for texts here, `imagenes` for
    // pictures below.
    return ok({ success: send(`chat/${DEMO_CLIENT}/${to}/mensajes`, chatTextMessage(text, DEMO_CLIENT, to)) });
  });

  router.post('/__chat/picture', async (req) => {
    const file = await pictureOf(req);
    const to = provider()?.fbId;
    if (!file || !to) return status(400, { message: 'no picture' });
    // The name ends in .jpg whatever the format; the real content type is stored beside the bytes.
    const name = `${Date.now() + 100000}.jpg`;
    // Stored before the message is sent, so the picture is in place when a receiver asks for its
    // address.
    uploadedPictures(state).set(`zurideviraraviv/${name}`, {
      bytes: Buffer.from(await file.arrayBuffer()),
      type: file.type,
    });
    // Built from the request's Host header, so the address has the host and port the browser used
    // for this page.
    const url = `http://${req.headers.host}/dozedozu/zurideviraraviv/imagenes/${name}`;
    return ok({ success: send(`chat/${DEMO_CLIENT}/${to}/imagenes`, chatPictureMessage(url, DEMO_CLIENT, to)) });
  });
}

async function pictureOf(req: BackendRequest): Promise<File | undefined> {
  const type = String(req.headers['content-type'] ?? '');
  if (!type.startsWith('multipart/form-data')) return undefined;
  const data = await new Response(new Uint8Array(req.body), { headers: { 'content-type': type } }).formData();
  const file = data.get('file');
  // `get` may return text, null or a file; the check lets through just a file whose declared type
  // is an image, and the caller answers 400 for the rest.
  return file instanceof File && file.type.startsWith('image/') ? file : undefined;
}

/**
 * This is a template literal, so backslashes meant for the page's script are doubled: `\\/`
 * arrives as `\/`. The field names `mensaje` and `file` must match what the two post handlers
 * read. Messages are added as text nodes, so markup in one is shown and not run, and a picture is
 * drawn only when its message is an http or https address. The list is rebuilt after each send and
 * every 2000 ms, which is how replies appear.
 */
const PAGE = `<!doctype html><meta charset="utf-8"><title>Cliente de prueba: chat</title>
<meta name="viewport" content="width=device-width">
<style>body{font-family:sans-serif;max-width:36em;margin:1em auto}ol{list-style:none;padding:0}
li{margin:.4em 0;padding:.4em .6em;border-radius:8px;background:#eee;max-width:80%}li.mine{margin-left:auto;background:#dcf3e0}
li img{width:110px;height:110px;object-fit:cover;display:block}small{color:#666;display:block}form{display:flex;gap:.5em;margin:.5em 0}</style>
<h1>María Fernanda Rojas (cliente) con la proveedora de prueba</h1>
<ol id="messages"></ol>
<form id="text"><input name="mensaje" placeholder="Mensaje" required style="flex:1"><button>Enviar</button></form>
<form id="picture"><input type="file" name="file" accept="image/*" required><button>Enviar foto</button></form>
<script>
const list = document.getElementById('messages');
async function refresh() {
  const messages = await (await fetch('/__chat/messages')).json();
  list.replaceChildren(...messages.map((m) => {
    const li = document.createElement('li');
    li.className = m.mine ? 'mine' : '';
    if (m.tipo === 'imagen' && /^https?:\\/\\//.test(m.mensaje)) {
      const img = document.createElement('img');
      img.src = m.mensaje;
      img.alt = 'foto';
      li.append(img);
    } else li.append(document.createTextNode(String(m.mensaje)));
    const when = document.createElement('small');
    when.textContent = String(m.fecha);
    li.append(when);
    return li;
  }));
}
document.getElementById('text').addEventListener('submit', async (e) => {
  e.preventDefault();
  const input = e.target.elements.mensaje;
  await fetch('/__chat/send', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ mensaje: input.value }) });
  input.value = '';
  refresh();
});
document.getElementById('picture').addEventListener('submit', async (e) => {
  e.preventDefault();
  await fetch('/__chat/picture', { method: 'POST', body: new FormData(e.target) });
  e.target.reset();
  refresh();
});
refresh();
setInterval(refresh, 2000);
</script>`;
