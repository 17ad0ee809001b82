/*
 * Drives the provider's chat page through entry, sending, arrivals and leaving, with HTTP, clock,
 * animation frames, native store and MQTT clients replaced by fakes. `open` seeds the stored
 * record, signs in, runs the entry hooks and answers the read mark. The tests then bring messages
 * in through the `llegachat` event and judge the outcome by the drawn rows, the fake clients'
 * publications and the HTTP requests made. A connection counts as open only after `accept()` on
 * the fake client, and delivery deadlines are reached with `clock.advance`.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AuthService } from '../../core/auth/auth.service';
import { Events } from '../../core/events';
import type { ChatPeer } from '../../core/models/chat-peer';
import type { ProviderRecord } from '../../core/models/provider-record';
import { VerfotoPage } from '../../core/verfoto/verfoto.page';
import { openPage, pageRoutes } from '../../forms/testing/open-page';
import { FakeAnimationFrames, FakeClock, FakeMqttClients, FakeNativeStore, flush } from '../../platform/testing';
import { FakeActionSheetController, FakeModalController } from '../../testing/ionic-doubles';
import { TEST_API, provideTestApp } from '../../testing/test-app';
import { chatPictureMessage, chatTextMessage } from '../chat-message';
import { chatTopics } from '../mqtt-topics';
import { ChatPage, ROWS_PER_PAGE } from './chat.page';
import { ECHO_WAIT_MS, RECONNECT_WAIT_MS } from './sent-messages';

const ME = 'PRV8842317655';
const PEER = 'CLI1';
const peer: ChatPeer = { full_name: 'maría pérez de la cruz', usuario: PEER, imageThumb: 'https://img.test/maria.jpg' };

/**
 * `extra` is spread last, so it can replace a default: `{ leido: '1' }` turns the number 1 into a
 * text, and `{ tipo: 'ubicacion' }` changes the kind.
 */
const msg = (mensaje: string, remite: string, destino: string, fecha: string, extra: object = {}) => ({
  mensaje,
  remite,
  destino,
  tipo: 'texto',
  fecha,
  leido: 1,
  ...extra,
});

/**
 * Spreading `fields` last lets a test also remove a default: `chatsdestino: undefined` overwrites
 * the empty list, which gives a record without received messages.
 */
function record(fields: Partial<ProviderRecord> = {}): ProviderRecord {
  return {
    jwt: 'tok',
    fb_id: ME,
    tipouser: 1,
    name: 'Laura',
    email: 'laura@vantu.demo',
    usuario: [{ fb_id: ME, email: 'laura@vantu.demo', user_name: 'laura', documento1: 'https://img.test/yo.jpg' }],
    chatsremite: [],
    chatsdestino: [],
    ...fields,
  } as ProviderRecord;
}

describe('ChatPage', () => {
  let http: HttpTestingController;
  let frames: FakeAnimationFrames;
  let clock: FakeClock;
  let events: Events;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp([provideRouter(pageRoutes(ChatPage))]) });
    http = TestBed.inject(HttpTestingController);
    frames = TestBed.inject(FakeAnimationFrames);
    clock = TestBed.inject(FakeClock);
    events = TestBed.inject(Events);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // Puts back `console.log` and whatever a test spied on, `window.alert` and `events.publish`
  // included, so that no spy leaks into the next test.
  afterEach(() => vi.restoreAllMocks());

  /** Opens the chat as a forward navigation does (the route's guard reads the stored record first), runs its entry steps and answers the read mark. */
  async function open(datos = record(), stored: ProviderRecord | undefined = datos) {
    // `stored` goes to the native store and `datos` into the navigation state. They are the same
    // record unless a test passes both, which is how a signed-in provider is set against a
    // different one in the state. The seed must come before `leeperfil`, which runs next.
    if (stored) TestBed.inject(FakeNativeStore).seed({ datosfull: stored });
    await TestBed.inject(AuthService).leeperfil();
    const opened = await openPage(ChatPage, { device: peer, datos });
    const { page, harness } = opened;
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await flush(20);
    // `expectOne` fails on zero or several matches, so every test that uses `open` also proves one
    // read mark, with the peer as `remite` and the provider as `destino`: the messages marked are
    // those the peer sent.
    http.expectOne(`${TEST_API}dozedozu/leido-chats.php?remite=${PEER}&destino=${ME}`).flush({ success: true });
    await render(harness);
    return opened;
  }
  // The order matters: the frame runs the callbacks queued for it, `flush` lets the promises they
  // started settle, and only then is the template checked, so the rows read afterwards show the
  // final state.
  async function render(harness: RouterTestingHarness) {
    frames.frame();
    await flush();
    harness.detectChanges();
  }
  /** Side, text and mark of each row: the tick's colour, or the delivery state of an own message. */
  const rows = (el: HTMLElement) =>
    [...el.querySelectorAll('li.row')].map((li) => ({
      side: li.classList.contains('mine') ? 'right' : 'left',
      text: li.querySelector('.text')?.textContent ?? li.querySelector('.picture img')?.getAttribute('src') ?? '',
      tick: li.querySelector('.state')
        ? (li.querySelector('.state')!.getAttribute('aria-label') ?? li.querySelector('.state')!.textContent!.trim())
        : li.querySelector('.tick')
          ? li.querySelector('.tick.read')
            ? 'green'
            : 'grey'
          : '',
    }));
  // Looked up on each call, so after a reconnection it gives the new client. A test that needs the
  // earlier one must keep it in a constant beforehand.
  const mqttClient = () => TestBed.inject(FakeMqttClients).last!;
  // Delivers through the event bus and not through the fake client, so an arrival needs no
  // accepted connection. The event's `mensaje` is the whole wire text, which has a `mensaje` field
  // of its own inside.
  const arrive = (payload: string) => events.publish('llegachat', { mensaje: payload });

  it("shows this peer's messages only, oldest first by their date text, with ticks for the number 0 and 1 only", async () => {
    const { element } = await open(
      record({
        chatsremite: [
          msg('segundo', ME, PEER, '2026-01-15 09:00:00', { leido: 0 }),
          msg('a otro', ME, 'CLI2', '2026-01-15 08:30:00'),
          msg('cuarto', ME, PEER, '2026-01-15 11:00:00', { leido: '1' }),
        ],
        chatsdestino: [
          msg('tercero', PEER, ME, '2026-01-15 10:00:00'),
          msg('primero', PEER, ME, '2026-01-14 23:59:59'),
          msg('de otro', 'CLI2', ME, '2026-01-15 08:00:00'),
          msg('ubicación', PEER, ME, '2026-01-15 12:00:00', { tipo: 'ubicacion' }),
        ],
        // the stored record is the one drawn after entry
      }),
    );
    expect(element.querySelector('ion-title')!.textContent!.trim()).toBe('María Pérez De La Cruz');
    // The two lists are merged by `fecha`: 14 January 23:59:59, then 09:00, 10:00 and 11:00 on the
    // 15th. "a otro" and "de otro" belong to CLI2, and "ubicación" has a kind that gets no row.
    // "cuarto" has no tick because its `leido` is the text '1'; received rows have none either.
    expect(rows(element)).toEqual([
      { side: 'left', text: 'primero', tick: '' },
      { side: 'right', text: 'segundo', tick: 'grey' },
      { side: 'left', text: 'tercero', tick: '' },
      { side: 'right', text: 'cuarto', tick: '' },
    ]);
    const avatars = [...element.querySelectorAll('li.row .avatar')].map((a) => a.getAttribute('src'));
    expect(avatars).toEqual([
      'https://img.test/maria.jpg',
      'https://img.test/yo.jpg',
      'https://img.test/maria.jpg',
      'https://img.test/yo.jpg',
    ]);
  });

  // The missing `chatsdestino` has to count as an empty list; a merge that needed both lists would
  // lose the sent message too.
  it('a provider who has only sent messages sees them, beside a plain circle for a face photo that is no web address', async () => {
    const { element } = await open(
      record({
        chatsremite: [msg('hola', ME, PEER, '2026-01-15 09:00:00')],
        chatsdestino: undefined,
        usuario: [{ fb_id: ME, email: 'laura@vantu.demo', user_name: 'laura', documento1: 'javascript:alert(1)' }],
      }),
    );
    expect(rows(element)).toEqual([{ side: 'right', text: 'hola', tick: 'green' }]);
    expect(element.querySelector('li.row img.avatar')).toBeNull();
    expect(element.querySelector('li.row span.avatar')).not.toBeNull();
  });

  it("entering: connects as the provider for the pair, marks the peer's messages read, refreshes the record 1000 ms later", async () => {
    // Spied before `open`, because the `chat` event is published during entry and a later spy
    // would miss it.
    const publish = vi.spyOn(events, 'publish');
    await open();
    const client = mqttClient();
    expect(client.connectOptions).toMatchObject({ userName: ME, password: '88423176' });
    client.accept();
    // Topics name the sender first: the provider listens on peer/provider and, as the sending
    // tests show, publishes on provider/peer.
    expect(client.topics()).toContain(`chat/${PEER}/${ME}/mensajes`);
    expect(publish).toHaveBeenCalledWith('chat', { chat: 'in' });
    // 999 ms without a request and one more millisecond with it fix the delay at exactly 1000 ms,
    // which a single longer step would not do.
    await clock.advance(999);
    http.expectNone(`${TEST_API}dozedozu/servidores/api/list/vistadeservidor`);
    await clock.advance(1);
    const refresh = http.expectOne(`${TEST_API}dozedozu/servidores/api/list/vistadeservidor`);
    expect(refresh.request.headers.get('X-Authorization')).toBe('Bearer tok');
  });

  it("arrivals: the peer's at the end, unread and dated now, on the left; other pairs and non-JSON payloads change nothing", async () => {
    clock.set(new Date(2026, 0, 15, 16, 0, 0));
    const { page, element, harness } = await open(
      record({ chatsdestino: [msg('antes', PEER, ME, '2026-01-15 10:00:00')] }),
    );
    arrive(chatTextMessage('¿ya viene?', PEER, ME));
    // Each of these fails on a different point: right sender but another receiver, neither side of
    // this pair, right receiver but another sender, a text that does not parse, and valid JSON
    // that is an array and not a message object.
    arrive(chatTextMessage('no es para usted', PEER, 'PRV999'));
    arrive(chatTextMessage('entre otros', 'CLI2', 'CLI3'));
    arrive(chatTextMessage('otro cliente', 'CLI2', ME));
    arrive('no es JSON');
    arrive('[1,2]');
    await render(harness);
    expect(rows(element).map((r) => [r.side, r.text])).toEqual([
      ['left', 'antes'],
      ['left', '¿ya viene?'],
    ]);
    // An arrival is dated with `Date.toString()`, here "Thu Jan 15 2026 …", while the record's
    // items use "2026-01-15 …". Compared as text, a weekday letter comes after any digit, so
    // arrivals stay behind the record's items.
    expect(page.chats().at(-1)).toMatchObject({ leido: 0, fecha: new Date(2026, 0, 15, 16, 0, 0).toString() });
    // The arrival joins the page's received list as well as the drawn one: "antes" and the new
    // message make two.
    expect(page.chatsdestino).toHaveLength(2);
  });

  it('arrivals of one task are drawn in that task, without waiting for a frame, together in one update', async () => {
    const { page, element } = await open();
    // A Vitest spy still calls the real method, so the signal keeps working while its writes are
    // counted.
    const update = vi.spyOn(page.chats, 'update');
    const set = vi.spyOn(page.chats, 'set');
    const framesBefore = frames.frames;
    for (let i = 0; i < 5; i++) arrive(chatTextMessage(`m${i}`, PEER, ME));
    // Still empty straight after the five events: they are collected first and written to the
    // signal together.
    expect(page.chats()).toHaveLength(0);
    // One microtask turn is all the page gets. `render` is deliberately not used, since it would
    // run a frame and detect changes itself and so hide a page that depends on either.
    await Promise.resolve();
    expect(frames.frames).toBe(framesBefore);
    expect(rows(element).map((r) => r.text)).toEqual(['m0', 'm1', 'm2', 'm3', 'm4']);
    // scrolled to the new rows in that task too: nothing waits for a frame
    expect(frames.pending()).toBe(0);
    // The sum accepts `update` or `set`, whichever the page uses, but only one write for the five
    // arrivals.
    expect(update.mock.calls.length + set.mock.calls.length).toBe(1);
  });

  it('rows already drawn stay as they are when more arrive, also past the first page of rows', async () => {
    // The minutes are padded to two digits because dates are ordered as text: unpadded, "10" would
    // come before "2" and the rows would not follow their index.
    const { element } = await open(
      record({
        chatsdestino: Array.from({ length: ROWS_PER_PAGE }, (_, i) =>
          msg(`antes ${i}`, PEER, ME, `2026-01-15 09:${String(i).padStart(2, '0')}:00`),
        ),
      }),
    );
    const drawn = [...element.querySelectorAll('li.row')];
    arrive(chatTextMessage('nuevo', PEER, ME));
    await Promise.resolve();
    const now = [...element.querySelectorAll('li.row')];
    // `===` compares the elements themselves, so a list that was rebuilt with equal content fails.
    // The check after it expects one row more than a page holds, so the oldest row must not be
    // dropped to make room.
    expect(now.slice(0, ROWS_PER_PAGE).every((li, i) => li === drawn[i])).toBe(true);
    expect(now.map((li) => li.querySelector('.text')!.textContent)).toEqual([
      ...Array.from({ length: ROWS_PER_PAGE }, (_, i) => `antes ${i}`),
      'nuevo',
    ]);
  });

  it('an empty text gives the alert; two blanks go out as typed, are drawn once, and the echo adds nothing', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const { page, element, harness } = await open();
    mqttClient().accept();
    await page.sendmessage();
    expect(alert).toHaveBeenCalledWith('No ha escrito ningún mensaje');
    expect(mqttClient().published).toEqual([]);

    page.data.message.set('  ');
    // Not awaited yet, so that the next line can show the box is emptied at once, before the
    // sending has finished. Text typed meanwhile is therefore not wiped by a late clear.
    const sending = page.sendmessage();
    expect(page.data.message()).toBe('');
    await sending;
    expect(mqttClient().published).toEqual([
      { topic: `chat/${ME}/${PEER}/mensajes`, payload: chatTextMessage('  ', ME, PEER), qos: 0, retained: false },
    ]);
    await render(harness);
    expect(rows(element)).toEqual([{ side: 'right', text: '  ', tick: 'Enviando' }]);
    arrive(chatTextMessage('  ', ME, PEER));
    await render(harness);
    // The echo turns the pending row into a sent one with `leido` 0, hence the grey tick, and adds
    // no row of its own.
    expect(rows(element)).toEqual([{ side: 'right', text: '  ', tick: 'grey' }]);
    // a later message of the same text is a message of its own
    arrive(chatTextMessage('  ', ME, PEER));
    // The first echo has used up the only pending message, so this identical arrival has nothing
    // left to confirm and gets its own row.
    await render(harness);
    expect(rows(element)).toHaveLength(2);
  });

  // A sent message shows "Enviando" until its echo arrives. Without one it goes out a second time
  // on the next connection, once at most. If no connection opens before `ECHO_WAIT_MS` and then
  // `RECONNECT_WAIT_MS` have run out, it becomes "No enviado" and only the provider can send it
  // again.
  describe('an own message is pending until the broker hands it back', () => {
    const textTopic = `chat/${ME}/${PEER}/mensajes`;
    const wire = (text: string) => ({
      topic: textTopic,
      payload: chatTextMessage(text, ME, PEER),
      qos: 0,
      retained: false,
    });
    /** Every publication on every connection so far, in order. */
    const allPublished = () => TestBed.inject(FakeMqttClients).created.flatMap((c) => c.published);
    // The wire text carries no message id, so an echo can be matched to its message only by what
    // it contains.
    const echo = (text: string) => arrive(chatTextMessage(text, ME, PEER));
    async function typedAndSent(page: ChatPage, text: string) {
      page.data.message.set(text);
      await page.sendmessage();
    }
    /** The broker drops the link; the service opens a new one 500 ms later and the broker accepts it. */
    async function reconnected() {
      mqttClient().lose();
      await clock.advance(500);
      mqttClient().accept();
      await flush();
    }

    it('the echo confirms it: the grey tick, one row, nothing sent again', async () => {
      const { page, element, harness } = await open();
      mqttClient().accept();
      await typedAndSent(page, 'Llego en 10 minutos');
      await render(harness);
      expect(rows(element)).toEqual([{ side: 'right', text: 'Llego en 10 minutos', tick: 'Enviando' }]);
      echo('Llego en 10 minutos');
      await render(harness);
      expect(rows(element)).toEqual([{ side: 'right', text: 'Llego en 10 minutos', tick: 'grey' }]);
      // Both waits pass and a new connection opens after the echo: the two occasions on which a
      // message still pending would fail or be sent again.
      await clock.advance(ECHO_WAIT_MS + RECONNECT_WAIT_MS);
      await reconnected();
      await render(harness);
      expect(allPublished()).toEqual([wire('Llego en 10 minutos')]);
      expect(rows(element)).toHaveLength(1);
    });

    it.each([
      ['the echo does not come in time and the half-open link closes later', ECHO_WAIT_MS + 3000],
      ['the link closes before the echo', 1000],
    ])(
      '%s: sent once more on the next connection, after its subscriptions, and confirmed',
      async (_case, lostAfter) => {
        const { page, element, harness } = await open();
        mqttClient().accept();
        await typedAndSent(page, 'hola');
        // In the first case the echo deadline is 3000 ms past, yet the row still says "Enviando"
        // because the wait for a new connection is running. In the second the link is lost after
        // 1000 ms, before the echo was due. Both must end in the same single resend.
        await clock.advance(lostAfter);
        await render(harness);
        expect(rows(element)).toEqual([{ side: 'right', text: 'hola', tick: 'Enviando' }]);
        const first = mqttClient();
        await reconnected();
        const second = mqttClient();
        expect(second).not.toBe(first);
        // The copy has to follow the subscriptions: published ahead of them, its echo would find
        // no subscription on this connection and the message would stay unconfirmed.
        expect(second.subscriptions.length).toBe(5);
        // Counted over both clients: the original on the first connection and one copy on the
        // second.
        expect(allPublished()).toEqual([wire('hola'), wire('hola')]);
        echo('hola');
        await clock.advance(ECHO_WAIT_MS + RECONNECT_WAIT_MS);
        await reconnected();
        await render(harness);
        expect(allPublished()).toHaveLength(2);
        expect(rows(element)).toEqual([{ side: 'right', text: 'hola', tick: 'grey' }]);
        expect(page.data.message()).toBe('');
      },
    );

    it('no echo and no new connection: "No enviado" with a named button that sends it again', async () => {
      const { page, element, harness } = await open();
      mqttClient().accept();
      await typedAndSent(page, 'hola');
      // One millisecond before both waits have run out the message is still pending; the step of 1
      // ms below tips it into "No enviado".
      await clock.advance(ECHO_WAIT_MS + RECONNECT_WAIT_MS - 1);
      await render(harness);
      expect(rows(element)[0].tick).toBe('Enviando');
      await clock.advance(1);
      await render(harness);
      expect(rows(element)).toEqual([{ side: 'right', text: 'hola', tick: 'No enviado' }]);
      const resend = element.querySelector('li.row.failed button.resend') as HTMLButtonElement;
      expect(resend.type).toBe('button');
      expect(resend.textContent!.trim()).toBe('Reenviar');
      // given up: a connection that opens later sends nothing by itself
      await reconnected();
      expect(allPublished()).toEqual([wire('hola')]);

      resend.click();
      await flush();
      await render(harness);
      // Only the new connection's publications are read here. The original went out on the earlier
      // client, so this one entry comes from the button.
      expect(mqttClient().published).toEqual([wire('hola')]);
      // The resend takes up the failed row again and sets it back to pending, with no second row
      // beside it.
      expect(rows(element)).toEqual([{ side: 'right', text: 'hola', tick: 'Enviando' }]);
      echo('hola');
      await render(harness);
      expect(rows(element)).toEqual([{ side: 'right', text: 'hola', tick: 'grey' }]);
      expect(element.querySelector('button.resend')).toBeNull();
    });

    it('a second copy that is not handed back either is "No enviado"; no third goes out by itself', async () => {
      const { page, element, harness } = await open();
      mqttClient().accept();
      await typedAndSent(page, 'hola');
      await reconnected();
      await clock.advance(ECHO_WAIT_MS);
      // This is the connection on which a third copy would leave if the automatic resend were not
      // limited to one.
      await reconnected();
      await clock.advance(ECHO_WAIT_MS + RECONNECT_WAIT_MS);
      await render(harness);
      expect(allPublished()).toEqual([wire('hola'), wire('hola')]);
      expect(rows(element)).toEqual([{ side: 'right', text: 'hola', tick: 'No enviado' }]);
    });

    it('a late echo on the same connection still confirms it, and nothing goes out again', async () => {
      const { page, element, harness } = await open();
      mqttClient().accept();
      await typedAndSent(page, 'hola');
      // The echo is 2000 ms late but the link was never lost, so the message is waiting for a new
      // connection. An echo must still count during that wait; otherwise the reconnection below
      // would send a copy the peer has no use for.
      await clock.advance(ECHO_WAIT_MS + 2000);
      echo('hola');
      await reconnected();
      await render(harness);
      expect(allPublished()).toEqual([wire('hola')]);
      expect(rows(element)).toEqual([{ side: 'right', text: 'hola', tick: 'grey' }]);
    });

    it('the same text twice in a row is two messages, each confirmed by its own echo', async () => {
      const { page, element, harness } = await open();
      mqttClient().accept();
      await typedAndSent(page, 'sí');
      await typedAndSent(page, 'sí');
      await render(harness);
      expect(rows(element).map((r) => r.tick)).toEqual(['Enviando', 'Enviando']);
      // One echo confirms one message, the oldest pending one with that text. Confirming every
      // match would turn both ticks grey and hide the loss of the second message.
      echo('sí');
      await render(harness);
      expect(rows(element).map((r) => r.tick)).toEqual(['grey', 'Enviando']);
      echo('sí');
      await render(harness);
      expect(rows(element).map((r) => r.tick)).toEqual(['grey', 'grey']);
      await clock.advance(ECHO_WAIT_MS + RECONNECT_WAIT_MS);
      await reconnected();
      expect(allPublished()).toEqual([wire('sí'), wire('sí')]);
      expect(rows(element)).toHaveLength(2);
    });

    it('an echo that comes while another tab is shown confirms it; back on the chat it shows once, not sent again', async () => {
      const { page, element, harness } = await open();
      mqttClient().accept();
      await typedAndSent(page, 'hola');
      page.ionViewWillLeave();
      echo('hola');
      // the record refreshed on leaving holds it, as the back end stored it from the broker
      const stored = record({ chatsremite: [msg('hola', ME, PEER, '2026-01-15 15:00:00', { leido: 0 })] });
      // Answers the refresh that leaving asks for. `datos` is itself a JSON text inside the JSON
      // answer, hence the separate `stringify`.
      http
        .expectOne(`${TEST_API}dozedozu/servidores/api/list/vistadeservidor`)
        .flush({ vistadeservidor: [{ datos: JSON.stringify(stored) }] });
      await clock.advance(ECHO_WAIT_MS + 1000);
      // A message still pending past the echo deadline would go out again on this connection, so
      // the single publication expected below shows that it was settled while the page was off
      // screen.
      await reconnected();
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      await flush(20);
      await render(harness);
      expect(allPublished()).toEqual([wire('hola')]);
      // The message is now known twice, from the stored record and as one sent from this page, and
      // must still give one row.
      expect(rows(element)).toEqual([{ side: 'right', text: 'hola', tick: 'grey' }]);
    });

    it('one still pending when the provider comes back to the chat stays on screen and is still followed', async () => {
      const { page, element, harness } = await open();
      mqttClient().accept();
      await typedAndSent(page, 'hola');
      page.ionViewWillLeave();
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      await flush(20);
      await render(harness);
      // The stored record has no messages here, so this row can only come from what the page
      // remembers of its own sending; rebuilding the list from the record alone would lose it.
      expect(rows(element)).toEqual([{ side: 'right', text: 'hola', tick: 'Enviando' }]);
      echo('hola');
      await render(harness);
      expect(rows(element)).toEqual([{ side: 'right', text: 'hola', tick: 'grey' }]);
    });
  });

  it('without a connection nothing is sent, nothing drawn, and the typed text stays', async () => {
    const { page, element, harness } = await open();
    page.data.message.set('hola');
    // `accept()` is left out, so a client exists but its connection is not open. Unlike a
    // successful send, this must not empty the box, or the provider would have to type the text
    // again.
    await page.sendmessage();
    await render(harness);
    expect(page.data.message()).toBe('hola');
    expect(rows(element)).toEqual([]);
  });

  it('a picture: picked, uploaded, sent with its wire text, recorded in the client API, drawn once and opened in the viewer', async () => {
    const { page, element, harness } = await open();
    mqttClient().accept();
    // Not awaited, because the action sheet it opens is answered only by the `press` that follows.
    void page.photos.onBoxTouched();
    await flush();
    await TestBed.inject(FakeActionSheetController).press('Galeria de fotos');
    await flush(100);
    const upload = http.expectOne(`${TEST_API}dozedozu/zurideviraraviv/upfile.php`);
    // The page chooses the file name itself, so the test reads it from the uploaded form and
    // builds the expected picture address from it.
    const name = ((upload.request.body as FormData).get('file') as File).name;
    const url = `${TEST_API}dozedozu/zurideviraraviv/imagenes/${name}`;
    upload.flush({ success: true });
    await flush(40);
    // Pictures go out on the `imagenes` topic, not on `mensajes`, and only after the upload has
    // been answered.
    expect(mqttClient().published.map((p) => [p.topic, p.payload])).toEqual([
      [`chat/${ME}/${PEER}/imagenes`, chatPictureMessage(url, ME, PEER)],
    ]);
    const recordReq = http.expectOne(`${TEST_API}dozedozu/zurideviraraviv/api/`);
    expect(recordReq.request.body).toEqual({
      action: 'add',
      object: 'chats',
      remite: ME,
      tipo: 'imagen',
      destino: PEER,
      mensaje: url,
    });
    expect(recordReq.request.headers.has('X-Authorization')).toBe(false);
    recordReq.flush({ success: true });
    arrive(chatPictureMessage(url, ME, PEER));
    await render(harness);
    // The helper finds no `.text` in a picture row and takes the image's `src` instead. The empty
    // tick means that a picture shows neither a tick nor a delivery state, even after its echo.
    expect(rows(element)).toEqual([{ side: 'right', text: url, tick: '' }]);

    (element.querySelector('button.picture') as HTMLElement).click();
    await flush();
    expect(TestBed.inject(FakeModalController).last()!.options).toEqual({
      component: VerfotoPage,
      componentProps: { message: url },
      htmlAttributes: { 'aria-label': 'Foto' },
    });
  });

  it('a failed upload sends no message and no record', async () => {
    const { page } = await open();
    mqttClient().accept();
    void page.photos.onBoxTouched();
    await flush();
    await TestBed.inject(FakeActionSheetController).press('Desde la cámara');
    await flush(100);
    // The request itself succeeds; the failure is in the body. A page that looked only at the HTTP
    // status would send the peer an address with no picture behind it.
    http.expectOne(`${TEST_API}dozedozu/zurideviraraviv/upfile.php`).flush({ success: false });
    await flush(40);
    expect(mqttClient().published).toEqual([]);
    http.expectNone(`${TEST_API}dozedozu/zurideviraraviv/api/`);
  });

  it.each([['javascript:alert(1)'], ['data:image/png;base64,AAAA'], ['foto.jpg']])(
    'a picture message holding %s is not drawn as a picture and opens nothing',
    async (address) => {
      const { element, harness } = await open();
      arrive(chatPictureMessage(address, PEER, ME));
      await render(harness);
      expect(element.querySelector('.picture img')).toBeNull();
      expect(element.querySelector('button.picture')).toBeNull();
      expect(element.querySelectorAll('.picture.empty')).toHaveLength(1);
    },
  );

  it('leaving removes only its own arrival handler; the others keep reloading on a refresh; the record is refreshed', async () => {
    const home = vi.fn();
    events.subscribe('refrescarlodescargado', home);
    const other = vi.fn();
    // A second listener on the page's own event: leaving must unsubscribe the page's handler by
    // itself, since clearing the whole event would silence this one too.
    events.subscribe('llegachat', other);
    const { page, element, harness } = await open();
    page.ionViewWillLeave();
    // Requested as soon as the page is left, without advancing the clock, unlike the refresh on
    // entry that waits 1000 ms.
    http.expectOne(`${TEST_API}dozedozu/servidores/api/list/vistadeservidor`);
    arrive(chatTextMessage('tarde', PEER, ME));
    await render(harness);
    expect(rows(element)).toEqual([]);
    expect(other).toHaveBeenCalledTimes(1);
    events.publish('refrescarlodescargado', {});
    expect(home).toHaveBeenCalledTimes(1);
  });

  it("the provider is the signed-in one: another provider's record in the state names nobody", async () => {
    const OTHER = 'PRV5550001112';
    const theirs = record({
      jwt: 'otro-tok',
      fb_id: OTHER,
      email: 'otro@vantu.demo',
      usuario: [{ fb_id: OTHER, email: 'otro@vantu.demo', user_name: 'otro', documento1: 'https://img.test/otro.jpg' }],
      chatsremite: [msg('de otro proveedor', OTHER, PEER, '2026-01-15 08:00:00')],
      chatsdestino: [msg('para otro proveedor', PEER, OTHER, '2026-01-15 08:30:00')],
    });
    const mine = record({
      chatsremite: [msg('mío', ME, PEER, '2026-01-15 09:00:00')],
      chatsdestino: [msg('para mí', PEER, ME, '2026-01-15 10:00:00')],
    });
    // open() answers the read mark of (peer, ME) only
    const { page, element, harness } = await open(theirs, mine);
    const client = mqttClient();
    // Exactly one client: the page must not connect first as the provider in the state and then
    // again as the signed-in one.
    expect(TestBed.inject(FakeMqttClients).created).toHaveLength(1);
    expect(client.settings.clientId.startsWith(ME)).toBe(true);
    expect(client.connectOptions).toMatchObject({ userName: ME, password: '88423176' });
    client.accept();
    expect(client.topics()).toEqual(chatTopics(ME, PEER));
    // Both records hold messages with this same peer, so filtering by peer alone would not
    // separate them; the lists must come from the signed-in provider's record.
    expect(rows(element).map((r) => [r.side, r.text])).toEqual([
      ['right', 'mío'],
      ['left', 'para mí'],
    ]);
    expect(element.querySelector('li.row.mine .avatar')!.getAttribute('src')).toBe('https://img.test/yo.jpg');

    page.data.message.set('hola');
    await page.sendmessage();
    expect(client.published.map((p) => [p.topic, p.payload])).toEqual([
      [`chat/${ME}/${PEER}/mensajes`, chatTextMessage('hola', ME, PEER)],
    ]);
    await render(harness);
    await clock.advance(1000);
    const refresh = http.expectOne(`${TEST_API}dozedozu/servidores/api/list/vistadeservidor`);
    // The token shows whose session is used: 'tok' belongs to the stored record, 'otro-tok' to the
    // one in the state.
    expect(refresh.request.headers.get('X-Authorization')).toBe('Bearer tok');
  });

  it("with no provider signed in, nothing connects, nothing is marked read and the state's record is not shown", async () => {
    // Calls `openPage` directly, since `open` would seed the store and sign the provider in. The
    // record reaches the page only through the navigation state.
    const opened = await openPage(ChatPage, {
      device: peer,
      datos: record({ chatsdestino: [msg('hola', PEER, ME, '2026-01-15 09:00:00')] }),
    });
    opened.page.ionViewWillEnter();
    opened.page.ionViewDidEnter();
    await flush(20);
    await render(opened.harness);
    // The predicate matches every request, so any call at all fails the test, not just the read
    // mark.
    http.expectNone(() => true);
    expect(TestBed.inject(FakeMqttClients).created).toEqual([]);
    expect(rows(opened.element)).toEqual([]);
  });
});
