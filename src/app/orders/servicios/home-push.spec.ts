/*
 * Checks how the home page registers a phone for notifications and what a notification then does.
 * Each test runs the setup with fakes for the push plugin, the clock and the navigation, delivers
 * messages by hand and compares published events, requests, alerts and opened pages. Tapped
 * messages lead to a page after a delay, while those received in the foreground refresh data and
 * show a message. Time moves only when a test advances the fake clock, so a delay can be checked
 * to the millisecond.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SignInEnd } from '../../core/auth/sign-in-end';
import { Events } from '../../core/events';
import { FakeClock, FakeMessageBox, FakeNativeStore, FakePushService, flush } from '../../platform/testing';
import type { PushMessage } from '../../platform/push';
import { FakeAlertController, FakeNavController } from '../../testing/ionic-doubles';
import { TEST_API, provideTestApp } from '../../testing/test-app';
import { providerFixture } from '../testing/fixtures';
import { HomePush } from './home-push';

const API = `${TEST_API}dozedozu/servidores/api/`;

describe('HomePush', () => {
  let homePush: HomePush;
  let push: FakePushService;
  let clock: FakeClock;
  let published: [string, unknown][];
  let reloads: number;
  const provider = providerFixture();

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    homePush = TestBed.inject(HomePush);
    push = TestBed.inject(FakePushService);
    push.native = true;
    clock = TestBed.inject(FakeClock);
    published = [];
    // Publishing is replaced by a recorder, so topics and payloads can be compared in order and no
    // subscriber reacts to them.
    TestBed.inject(Events).publish = (topic: string, payload?: unknown) => void published.push([topic, payload]);
    reloads = 0;
  });

  const http = () => TestBed.inject(HttpTestingController);
  const nav = () => TestBed.inject(FakeNavController);
  const alerts = () => TestBed.inject(FakeAlertController);
  const lookups = () => http().match((r) => r.url.startsWith(`${API}list/telefonosservidor`));
  // The lookup is left unanswered here, so tests that only need the notification handling can go
  // on without a registration.
  async function setup() {
    await homePush.setupFCM(provider, () => reloads++);
    await flush();
  }
  /** A load on a phone whose lookup is answered; the registration writes are left for the test. */
  async function load(rows: object[]) {
    await setup();
    // Taking the lookup with `match` removes it from the open requests. A later call of
    // `lookups()` therefore shows only new ones.
    lookups()[0].flush({ telefonosservidor: rows });
    await flush();
    // The edit and the add share this part of the address, so both are caught and the tests can
    // tell them apart by the full URL.
    return http().match((r) => r.url.includes('telefonosservidor') && r.method === 'POST');
  }

  // The lookup's rows decide the write: a row with id 7 leads to an edit of 7, an empty list to an
  // add. The body is the same in both cases.
  it.each([
    ['a phone already registered sends its edit', [{ id: 7, device: 'device-1' }], `${API}edit/telefonosservidor/7`],
    ['a new phone is added', [], `${API}add/telefonosservidor`],
  ])('%s', async (_name, rows, url) => {
    const [write] = await load(rows);
    // Empty because the first lookup has been taken: the registration doesn't ask a second time.
    expect(lookups()).toEqual([]);
    expect(write.request.url).toBe(url);
    expect(write.request.body).toEqual({ device: 'device-1', fbid: 'PRV1', platform: 'android', token: 'token-1' });
    expect(write.request.headers.get('X-Authorization')).toBe('Bearer tok-1');
    expect(push.permissionRequests).toBe(1);
  });

  it('the lookup asks for this phone with the provider token', async () => {
    await setup();
    const [lookup] = lookups();
    expect(lookup.request.url).toBe(`${API}list/telefonosservidor?device=device-1`);
    expect(lookup.request.headers.get('X-Authorization')).toBe('Bearer tok-1');
  });

  // Registering needs both the device id and the token, but listening needs neither, so a phone
  // that can't be registered still reacts to notifications.
  it.each([
    ['no device id', () => (push.device = null)],
    ['no token', () => (push.pushToken = null)],
  ])('%s: no lookup, but notifications are still handled', async (_n, change) => {
    change();
    await setup();
    expect(lookups()).toEqual([]);
    expect(push.notificationListeners).toBe(1);
  });

  // The row shows that the phone is known, so adding it would make a duplicate, and without an id
  // there is no address for an edit. No write is left.
  it('a registration row without an id is not edited nor duplicated', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await load([{ device: 'device-1' }])).toEqual([]);
  });

  it('in a desktop browser nothing is asked, registered or listened to', async () => {
    push.native = false;
    await setup();
    // Throws if a request is still open, so this line checks that no lookup went out.
    http().verify();
    expect([push.permissionRequests, push.notificationListeners]).toEqual([0, 0]);
  });

  // With a second listener each notification would be handled twice, for example with two alerts
  // and a badge raised by 2.
  it('one notification listener serves every load', async () => {
    await setup();
    await setup();
    expect(push.notificationListeners).toBe(1);
  });

  describe('tapped', () => {
    beforeEach(() => setup());

    // The payload differs by type: "0", "4" and "5" publish the text "1", while "8" publishes a
    // number that goes up with each notice.
    it.each([
      ['0', 2000, '/tabs/servicios', ['notificacion', '1']],
      ['4', 2000, '/tabs/perfil', ['notificacion', '1']],
      ['5', 2000, '/tabs/cuenta', ['notificacioncuenta', '1']],
      ['8', 2000, '/tabs/map/lista', ['notificacioncuenta', 1]],
    ])('tipo %s publishes at once and opens its page after %i ms', async (tipo, delay, url, event) => {
      push.deliver({ wasTapped: true, tipo, title: 't', body: 'b' });
      expect(published).toEqual([event]);
      // One millisecond short of the delay nothing may have opened; the next step reaches it
      // exactly.
      await clock.advance(delay - 1);
      expect(nav().navigations).toEqual([]);
      await clock.advance(1);
      expect(nav().last).toMatchObject({ kind: 'forward', url });
    });

    it('"Servidor Verificado" opens the profile after 2000 ms and publishes nothing', async () => {
      push.deliver({ wasTapped: true, tipo: '9', title: 'Servidor Verificado' });
      await clock.advance(2000);
      expect(nav().last?.url).toBe('/tabs/perfil');
      expect(published).toEqual([]);
    });

    it('tipo 8 counts the account notices', async () => {
      push.deliver({ wasTapped: true, tipo: '8' });
      push.deliver({ wasTapped: true, tipo: '8' });
      expect(published).toEqual([
        ['notificacioncuenta', 1],
        ['notificacioncuenta', 2],
      ]);
    });

    // The notice carries only the sender's id in `remite`. The name and picture for the chat page
    // have to be fetched first, so this type takes a lookup where others go straight to their
    // page.
    it('a chat notice looks the sender up after 1000 ms and opens the chat with them', async () => {
      push.deliver({ wasTapped: true, tipo: '1', remite: 'CLI7', body: 'hola' });
      expect(published).toEqual([['notificacionchat', '1']]);
      await clock.advance(999);
      expect(http().match((r) => r.url.includes('object=users'))).toEqual([]);
      await clock.advance(1);
      const [lookup] = http().match((r) => r.url.includes('object=users'));
      expect(lookup.request.url).toBe(`${API}?action=list&object=users&fb_id=CLI7`);
      lookup.flush({ users: [{ full_name: 'Ana Ruiz', avatar: 'https://img/a.png' }] });
      // `fb_id` and `usuario` both come from the notice, as the answer holds no id; `avatar` is
      // passed on as `imageThumb`. The provider goes along as `datos`.
      expect(nav().last).toEqual({
        kind: 'forward',
        url: '/tabs/perfil/chat',
        state: {
          device: { full_name: 'Ana Ruiz', fb_id: 'CLI7', usuario: 'CLI7', imageThumb: 'https://img/a.png' },
          datos: provider,
        },
      });
    });

    it('after a sign-out a tapped chat notice opens nothing', async () => {
      // The setup ran while the provider was signed in, so the listener is still there and gets
      // the message. The check must therefore happen when the notice is handled, not when the
      // listener is added.
      await TestBed.inject(SignInEnd).clear();
      push.deliver({ wasTapped: true, tipo: '1', remite: 'CLI7' });
      await clock.advance(1000);
      expect(http().match((r) => r.url.includes('object=users'))).toEqual([]);
      expect(nav().navigations).toEqual([]);
    });

    it('a chat notice whose sender is unknown opens nothing', async () => {
      push.deliver({ wasTapped: true, tipo: '1', remite: 'CLI7' });
      await clock.advance(1000);
      http()
        .expectOne((r) => r.url.includes('object=users'))
        .flush({ users: [] });
      expect(nav().navigations).toEqual([]);
    });
  });

  describe('in the foreground', () => {
    beforeEach(() => setup());
    // Each call takes the open requests it finds, so the count covers the refreshes since the last
    // call.
    const refreshes = () => http().match((r) => r.url === `${API}list/vistadeservidor`);

    it('tipo 0 reloads the page, shows the body for 1500 ms and raises the badge', async () => {
      push.deliver({ wasTapped: false, tipo: '0', title: 'x', body: '<b>Nuevo</b> servicio' });
      await flush();
      expect(reloads).toBe(1);
      const alert = alerts().last()!;
      // The body reaches the alert with its markup unchanged. There are no buttons, so the timer
      // below is what closes it.
      expect(alert.options).toEqual({ header: 'Mensaje Vantu', message: '<b>Nuevo</b> servicio', buttons: [] });
      expect(published).toEqual([['notificacion', 1]]);
      await clock.advance(1499);
      expect(alert.open).toBe(true);
      await clock.advance(1);
      expect(alert.open).toBe(false);
      // A second message through the same listener raises the number from 1 to 2, so the count is
      // kept between messages.
      push.deliver({ wasTapped: false, tipo: '0', body: 'otro' });
      await flush();
      expect(published.at(-1)).toEqual(['notificacion', 2]);
    });

    it('tipo 1 raises the chat badge, refreshes the record and shows "Mensaje de chat" until tapped away', async () => {
      push.deliver({ wasTapped: false, tipo: '1', body: 'Hola', remite: 'CLI7' });
      await flush();
      expect(published).toEqual([['notificacionchat', '1']]);
      expect(refreshes().length).toBe(1);
      expect(alerts().last()!.options.header).toBe('Mensaje de chat');
      // Far beyond the 1500 ms after which the alert of type "0" closes, which shows that the chat
      // alert has no such timer.
      await clock.advance(60_000);
      expect(alerts().last()!.open).toBe(true);
    });

    // The same type publishes under another topic when tapped: there it is `notificacioncuenta`
    // with the text "1", here `notificacion` with a number.
    it('tipo 5 refreshes, shows "Mensajevantu" and publishes the account count on the Agenda badge', async () => {
      push.deliver({ wasTapped: false, tipo: '5', body: 'Pago' });
      await flush();
      expect(refreshes().length).toBe(1);
      expect(alerts().last()!.options.header).toBe('Mensajevantu');
      expect(published).toEqual([['notificacion', 1]]);
    });

    // Both messages carry the verification title. With type "8" the type decides the text and an
    // event is published; with type "4" the title decides and no event follows.
    it.each([
      ['8', '8', 'Nueva solicitud publica', [['solicitud', '']]],
      ['a verification of tipo 4', '4', 'Cuenta verificada', []],
    ])('%s refreshes and says "%s"', async (_n, tipo, title, events) => {
      push.deliver({ wasTapped: false, tipo, title: 'Servidor Verificado' });
      await flush();
      expect(refreshes().length).toBe(1);
      expect(TestBed.inject(FakeMessageBox).last).toMatchObject({
        title,
        icon: 'success',
        confirmButtonText: 'Entendido',
      });
      expect(published).toEqual(events);
    });

    // The type is looked at before the title here too, so the body appears in the usual alert and
    // no message box opens.
    it('a verification title with tipo 0 is handled as tipo 0', async () => {
      push.deliver({ wasTapped: false, tipo: '0', title: 'Servidor Verificado', body: 'b' });
      await flush();
      expect(alerts().last()!.options.header).toBe('Mensaje Vantu');
      expect(TestBed.inject(FakeMessageBox).shown).toEqual([]);
    });
  });

  // Each row lacks one thing a handler needs: the verification title for "4", a known type for
  // "7", a type given as text and not as the number 0, a body, a body that is text, the sender of
  // a tapped chat notice, or the type itself.
  it.each([
    [{ wasTapped: false, tipo: '4', body: 'perfil' }],
    [{ wasTapped: false, tipo: '7', body: 'x' }],
    [{ wasTapped: false, tipo: 0, body: 'x' }],
    [{ wasTapped: false, tipo: '0' }],
    [{ wasTapped: false, tipo: '1', body: 3 }],
    [{ wasTapped: true, tipo: '1' }],
    [{ wasTapped: true }],
  ] as PushMessage[][])('%j is ignored without an error', async (message) => {
    await setup();
    push.deliver(message);
    // Longer than the delays used for tapped messages, so a late navigation or lookup would show
    // up in the checks below.
    await clock.advance(5000);
    expect([published, nav().navigations, alerts().created, reloads]).toEqual([[], [], [], 0]);
    expect(http().match((r) => r.url.includes('vistadeservidor') || r.url.includes('users'))).toEqual([]);
  });

  it('from the first notification on, refreshed tokens are kept under noti', async () => {
    await setup();
    // The setup alone doesn't listen for new tokens. The first message adds that listener, even
    // one of a type that does nothing else, and the second message must not add another.
    expect(push.refreshListeners).toBe(0);
    push.deliver({ wasTapped: false, tipo: '99' });
    push.deliver({ wasTapped: false, tipo: '99' });
    expect(push.refreshListeners).toBe(1);
    push.refresh('token-2');
    // The token is stored asynchronously, so pending promises have to run before the store is
    // read.
    await flush();
    expect(TestBed.inject(FakeNativeStore).peek('noti')).toEqual({ notificaciones: 'token-2' });
  });
});
