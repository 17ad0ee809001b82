import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Events } from '../../core/events';
import type { ChatPeer } from '../../core/models/chat-peer';
import type { ProviderRecord } from '../../core/models/provider-record';
import { VerfotoPage } from '../../core/verfoto/verfoto.page';
import { openPage, pageRoutes } from '../../forms/testing/open-page';
import { FakeAnimationFrames, FakeClock, FakeMqttClients, FakeNativeStore, flush } from '../../platform/testing';
import { FakeActionSheetController, FakeModalController } from '../../testing/ionic-doubles';
import { TEST_API, provideTestApp } from '../../testing/test-app';
import { chatPictureMessage, chatTextMessage } from '../chat-message';
import { ChatPage } from './chat.page';

const ME = 'PRV8842317655';
const PEER = 'CLI1';
const peer: ChatPeer = { full_name: 'maría pérez de la cruz', usuario: PEER, imageThumb: 'https://img.test/maria.jpg' };

const msg = (mensaje: string, remite: string, destino: string, fecha: string, extra: object = {}) => ({
  mensaje,
  remite,
  destino,
  tipo: 'texto',
  fecha,
  leido: 1,
  ...extra,
});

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
  afterEach(() => vi.restoreAllMocks());

  /** Opens the chat as a forward navigation does, runs its entry steps and answers the read mark. */
  async function open(datos = record(), stored: ProviderRecord | undefined = datos) {
    if (stored) TestBed.inject(FakeNativeStore).seed({ datosfull: stored });
    const opened = await openPage(ChatPage, { device: peer, datos });
    const { page, harness } = opened;
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await flush(20);
    http.expectOne(`${TEST_API}dozedozu/leido-chats.php?remite=${PEER}&destino=${ME}`).flush({ success: true });
    await render(harness);
    return opened;
  }
  async function render(harness: RouterTestingHarness) {
    frames.frame();
    await flush();
    harness.detectChanges();
  }
  const rows = (el: HTMLElement) =>
    [...el.querySelectorAll('li.row')].map((li) => ({
      side: li.classList.contains('mine') ? 'right' : 'left',
      text: li.querySelector('.text')?.textContent ?? li.querySelector('.picture img')?.getAttribute('src') ?? '',
      tick: li.querySelector('.tick') ? (li.querySelector('.tick.read') ? 'green' : 'grey') : '',
    }));
  const mqttClient = () => TestBed.inject(FakeMqttClients).last!;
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
    const publish = vi.spyOn(events, 'publish');
    await open();
    const client = mqttClient();
    expect(client.connectOptions).toMatchObject({ userName: ME, password: '88423176' });
    client.accept();
    expect(client.topics()).toContain(`chat/${PEER}/${ME}/mensajes`);
    expect(publish).toHaveBeenCalledWith('chat', { chat: 'in' });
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
    expect(page.chats().at(-1)).toMatchObject({ leido: 0, fecha: new Date(2026, 0, 15, 16, 0, 0).toString() });
    expect(page.chatsdestino).toHaveLength(2);
  });

  it('arrivals of one frame are drawn together, in one update', async () => {
    const { page } = await open();
    const update = vi.spyOn(page.chats, 'update');
    const set = vi.spyOn(page.chats, 'set');
    for (let i = 0; i < 5; i++) arrive(chatTextMessage(`m${i}`, PEER, ME));
    expect(page.chats()).toHaveLength(0);
    frames.frame();
    expect(page.chats().map((c) => c.mensaje)).toEqual(['m0', 'm1', 'm2', 'm3', 'm4']);
    expect(update.mock.calls.length + set.mock.calls.length).toBe(1);
  });

  it('an empty text gives the alert; two blanks go out as typed, are drawn once, and the echo adds nothing', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const { page, element, harness } = await open();
    mqttClient().accept();
    await page.sendmessage();
    expect(alert).toHaveBeenCalledWith('No ha escrito ningún mensaje');
    expect(mqttClient().published).toEqual([]);

    page.data.message.set('  ');
    const sending = page.sendmessage();
    expect(page.data.message()).toBe('');
    await sending;
    expect(mqttClient().published).toEqual([
      { topic: `chat/${ME}/${PEER}/mensajes`, payload: chatTextMessage('  ', ME, PEER), qos: 0, retained: false },
    ]);
    await render(harness);
    expect(rows(element)).toEqual([{ side: 'right', text: '  ', tick: 'grey' }]);
    arrive(chatTextMessage('  ', ME, PEER));
    await render(harness);
    expect(rows(element)).toHaveLength(1);
    // a later message of the same text is a message of its own
    arrive(chatTextMessage('  ', ME, PEER));
    await render(harness);
    expect(rows(element)).toHaveLength(2);
  });

  it('without a connection nothing is sent, nothing drawn, and the typed text stays', async () => {
    const { page, element, harness } = await open();
    page.data.message.set('hola');
    await page.sendmessage();
    await render(harness);
    expect(page.data.message()).toBe('hola');
    expect(rows(element)).toEqual([]);
  });

  it('a picture: picked, uploaded, sent with its wire text, recorded in the client API, drawn once and opened in the viewer', async () => {
    const { page, element, harness } = await open();
    mqttClient().accept();
    void page.photos.onBoxTouched();
    await flush();
    await TestBed.inject(FakeActionSheetController).press('Galeria de fotos');
    await flush(100);
    const upload = http.expectOne(`${TEST_API}dozedozu/zurideviraraviv/upfile.php`);
    const name = ((upload.request.body as FormData).get('file') as File).name;
    const url = `${TEST_API}dozedozu/zurideviraraviv/imagenes/${name}`;
    upload.flush({ success: true });
    await flush(40);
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
    events.subscribe('llegachat', other);
    const { page, element, harness } = await open();
    page.ionViewWillLeave();
    http.expectOne(`${TEST_API}dozedozu/servidores/api/list/vistadeservidor`);
    arrive(chatTextMessage('tarde', PEER, ME));
    await render(harness);
    expect(rows(element)).toEqual([]);
    expect(other).toHaveBeenCalledTimes(1);
    events.publish('refrescarlodescargado', {});
    expect(home).toHaveBeenCalledTimes(1);
  });

  it('with no provider signed in, the history handed over stays', async () => {
    const { element } = await open(record({ chatsdestino: [msg('hola', PEER, ME, '2026-01-15 09:00:00')] }), undefined);
    expect(rows(element).map((r) => r.text)).toEqual(['hola']);
  });
});
