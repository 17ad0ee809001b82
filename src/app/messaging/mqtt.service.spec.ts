/*
 * Exercises the app's single MQTT connection against fake clients and a fake clock, checking what
 * is subscribed, what is published and when a connection is reopened. Each test starts with a
 * fresh service, and the `connected` helper takes it through `conectar` and the broker's
 * acceptance. The tests then read what the fake client recorded, or make it refuse, lose the
 * connection or deliver a message. Delays are tested by stopping 1 ms short of the deadline and
 * then stepping onto it.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../core/events';
import { EnvService } from '../core/services/env.service';
import { FakeClock, FakeMqttClient, FakeMqttClients } from '../platform/testing';
import { FakeToastController } from '../testing/ionic-doubles';
import { provideTestApp } from '../testing/test-app';
import { MqttService } from './mqtt.service';

/**
 * The topics are spelled out here instead of calling `chatTopics`, so a change to a name or to the
 * order makes the tests fail. Read receipts have one direction only, from b to a.
 */
const PAIR_TOPICS = (a: string, b: string) => [
  `chat/${a}/${b}/mensajes`,
  `chat/${b}/${a}/mensajes`,
  `chat/${a}/${b}/imagenes`,
  `chat/${b}/${a}/imagenes`,
  `chat/${b}/${a}/leidos`,
];

describe('MqttService', () => {
  let mq: MqttService;
  let clients: FakeMqttClients;
  let clock: FakeClock;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    mq = TestBed.inject(MqttService);
    clients = TestBed.inject(FakeMqttClients);
    clock = TestBed.inject(FakeClock);
    // Keeps the output quiet and also serves as evidence: refused ids and failed attempts are
    // reported through `console.log`.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Looks up the newest client on each call, so after a reopen it gives the new one. A test that
  // still needs the earlier client must keep its own reference.
  const current = (): FakeMqttClient => clients.last!;
  const connected = (user = 'PRV1', password = 'qoruv', a = 'CLI1', b = '3'): FakeMqttClient => {
    mq.conectar(user, password, a, b);
    current().accept();
    return current();
  };

  it('connects with the build settings, the user, the password and a client id of user + 6 to 8 digits', () => {
    const mqtt = TestBed.inject(EnvService).environment.mqtt;
    // The service computes floor(89999999 * r) + 100000. With r = 0 that is 100000, the smallest
    // id number; with r = 0.999999999 it is 89999998 + 100000 = 90099998, eight digits.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.999999999);
    mq.conectar('abc', 'qoruv', 'CLI1', '3');
    const first = current();
    expect(first.settings).toEqual({ host: mqtt.host, port: mqtt.port, path: '', clientId: 'abc100000' });
    expect(first.connectOptions).toMatchObject({ userName: 'abc', password: 'qoruv', useSSL: mqtt.secure });
    expect(mq.random).toBe(100000);
    // Ends the first attempt. While it was open, the next `conectar` would only wait for it and no
    // second client id would be drawn.
    first.refuse();
    mq.conectar('abc', 'qoruv', 'CLI1', '3');
    expect(current().settings.clientId).toBe('abc90099998');
  });

  it('on acceptance subscribes the five chat topics of the pair at QoS 1 in order', () => {
    const client = connected('PRV1', 'qoruv', 'CLI1', '3');
    expect(mq.conectado).toBe(true);
    expect(client.subscriptions).toEqual(PAIR_TOPICS('CLI1', '3').map((topic) => ({ topic, qos: 1 })));
  });

  it('a second conectar while connected opens nothing new and subscribes its own pair once', () => {
    const client = connected('PRV1', 'pw-agenda', 'PRV1', '3');
    const random = mq.random;
    // The password of this call goes unused because the connection is already up. Its pair is new,
    // so five topics are added; the two calls after it repeat known pairs and add none.
    mq.conectar('PRV1', 'pw-chat', 'PRV1', 'CLI9');
    mq.conectar('PRV1', 'pw-chat', 'PRV1', 'CLI9');
    mq.conectar('PRV1', 'pw-agenda', 'PRV1', '3');
    expect(clients.created.length).toBe(1);
    expect(mq.random).toBe(random);
    expect(client.topics()).toEqual([...PAIR_TOPICS('PRV1', '3'), ...PAIR_TOPICS('PRV1', 'CLI9')]);
    expect(log).toHaveBeenCalledWith('está conectado, no es necesario volver a conectar');
  });

  it('a call while an attempt is open waits for it and gets its pair subscribed when it succeeds', () => {
    mq.conectar('PRV1', 'qoruv', 'CLI1', '3');
    mq.conectar('PRV1', 'qoruv', 'usuario', '3');
    // `conectarmqttqr` returns early only when a connection is up, so during an attempt it still
    // reaches `conectar` and leaves its pair to be subscribed.
    mq.conectarmqttqr('PRV1', 'CLI2');
    expect(clients.created.length).toBe(1);
    current().accept();
    expect(current().topics()).toEqual([
      ...PAIR_TOPICS('CLI1', '3'),
      ...PAIR_TOPICS('usuario', '3'),
      ...PAIR_TOPICS('PRV1', 'CLI2'),
    ]);
  });

  it('every arriving message, on any topic and JSON or not, becomes llegachat with its payload text only', () => {
    const got: unknown[] = [];
    TestBed.inject(Events).subscribe('llegachat', (p) => got.push(p));
    const client = connected();
    client.deliver('chat/3/CLI1/leidos', 'leido');
    client.deliver('chat/CLI1/3/mensajes', '{"mensaje": "hola"}');
    // The topic is dropped and the JSON text stays a string, so a subscriber of `llegachat` has to
    // parse the payload itself and cannot see which topic it came from.
    expect(got).toEqual([{ mensaje: 'leido' }, { mensaje: '{"mensaje": "hola"}' }]);
  });

  it('a lost connection is reopened 500 ms later with the same call and a new client id, and every pair again', async () => {
    const first = connected('PRV1', 'secret8c', 'PRV1', 'CLI9');
    // This call only adds a pair. The first call opened the connection, so its password is the one
    // expected on the reopened client below.
    mq.conectar('PRV1', 'qoruv', 'CLI1', '3');
    first.lose();
    expect(mq.conectado).toBe(false);
    await clock.advance(499);
    expect(clients.created.length).toBe(1);
    await clock.advance(1);
    const second = current();
    expect(second).not.toBe(first);
    expect(second.connectOptions).toMatchObject({ userName: 'PRV1', password: 'secret8c' });
    second.accept();
    // The list of pairs outlives the loss, while the record of what was subscribed is cleared for
    // each new client. Without that clearing the new connection would receive no chat messages.
    expect(second.topics()).toEqual([...PAIR_TOPICS('PRV1', 'CLI9'), ...PAIR_TOPICS('CLI1', '3')]);
  });

  it('watchers hear of each opened connection after its subscriptions, and of each loss, until they stop', async () => {
    const heard: [boolean, number][] = [];
    // The subscription count is read inside the callback: 5 beside `true` shows that the topics
    // were requested before the watchers were told.
    const stop = mq.watchConnection((up) => heard.push([up, current().subscriptions.length]));
    const first = connected('PRV1', 'secret8c', 'PRV1', 'CLI9');
    first.lose();
    await clock.advance(500);
    // A refused attempt tells the watchers nothing, since no connection had opened. That is why
    // three entries are expected and not four.
    current().refuse();
    await clock.advance(5000);
    current().accept();
    expect(heard).toEqual([
      [true, 5],
      [false, 5],
      [true, 5],
    ]);
    // Stopping comes before `desconectar`, whose loss would otherwise be reported as a fourth
    // entry.
    stop();
    mq.desconectar();
    expect(heard).toHaveLength(3);
  });

  it('a connection opened for the QR completion is reopened after a loss too', async () => {
    mq.conectarmqttqr('PRV1', 'CLI2');
    current().accept();
    current().lose();
    await clock.advance(500);
    expect(clients.created.length).toBe(2);
    // The QR path goes through `conectar`, which remembers the whole call, so the reopening uses
    // the fixed password again.
    expect(current().connectOptions).toMatchObject({ userName: 'PRV1', password: 'qoruv' });
    current().accept();
    expect(current().topics()).toEqual(PAIR_TOPICS('PRV1', 'CLI2'));
  });

  it('a failed attempt is logged and the same call retried after 5000 ms; a page call before that tries at once', async () => {
    mq.conectar('PRV1', 'wrong', 'CLI1', '3');
    current().refuse(new Error('Connection refused: Not authorized'));
    expect(mq.conectado).toBe(false);
    expect(log).toHaveBeenCalledWith('you have no access to the connnection!!!', 'Connection refused: Not authorized');
    await clock.advance(4999);
    expect(clients.created.length).toBe(1);
    await clock.advance(1);
    expect(clients.created.length).toBe(2);
    expect(current().connectOptions).toMatchObject({ userName: 'PRV1', password: 'wrong' });
    current().refuse();
    // Opening at once also cancels the retry scheduled by the second refusal. The count stays at
    // three even 10 seconds later.
    mq.conectar('PRV1', 'qoruv', 'CLI1', '3');
    expect(clients.created.length).toBe(3);
    current().accept();
    await clock.advance(10_000);
    expect(clients.created.length).toBe(3);
  });

  it('desconectar ends the connection without reopening it; a later conectar opens a new one', async () => {
    const first = connected();
    mq.desconectar();
    expect(first.disconnectCalls).toBe(1);
    // `intencion` is raised by `desconectar` and lowered again when the loss is handled. Left
    // raised, it would suppress the reopening after a later, real loss.
    expect([mq.conectado, mq.intencion]).toEqual([false, false]);
    await clock.advance(10_000);
    expect(clients.created.length).toBe(1);
    connected('PRV1', 'qoruv', 'usuario', '3');
    expect(clients.created.length).toBe(2);
    // `desconectar` also empties the list of pairs, so the pair of the first connection is not
    // subscribed on the new one.
    expect(current().topics()).toEqual(PAIR_TOPICS('usuario', '3'));
  });

  it('desconectar during an attempt abandons it, and cancels a pending retry', async () => {
    mq.conectar('PRV1', 'qoruv', 'CLI1', '3');
    current().refuse();
    mq.conectar('PRV1', 'qoruv', 'CLI1', '3');
    const open = current();
    mq.desconectar();
    // A late acceptance from the abandoned client is ignored, because each callback first checks
    // that its client is still the current one.
    open.accept();
    expect(mq.conectado).toBe(false);
    await clock.advance(10_000);
    expect(clients.created.length).toBe(2);
  });

  it('publishes chat texts and pictures on the sender-to-receiver topics at QoS 0, not retained', async () => {
    const client = connected();
    await expect(mq.enviar('{"x": 1}', 'PRV1', 'CLI1')).resolves.toBe(true);
    await expect(mq.enviarimagen('pic', 'PRV1', 'CLI1')).resolves.toBe(true);
    await expect(mq.enviarprueba('PRV1')).resolves.toBe(true);
    expect(client.published).toEqual([
      { topic: 'chat/PRV1/CLI1/mensajes', payload: '{"x": 1}', qos: 0, retained: false },
      { topic: 'chat/PRV1/CLI1/imagenes', payload: 'pic', qos: 0, retained: false },
      { topic: 'stat/PRV1/prueba/mensaje', payload: 'enviado desde la app', qos: 0, retained: false },
    ]);
  });

  it('publishing without a connection sends nothing and reports it', async () => {
    await expect(mq.enviar('hola', 'PRV1', 'CLI1')).resolves.toBe(false);
    mq.conectar('PRV1', 'qoruv', 'CLI1', '3');
    // An attempt still under way counts as no connection. The text is not queued, so the caller
    // has to act on the `false`.
    await expect(mq.enviar('hola', 'PRV1', 'CLI1')).resolves.toBe(false);
    expect(current().published).toEqual([]);
  });

  it('enviarqr while connected publishes the code as read on the client completion topic at once', async () => {
    const client = connected();
    await expect(mq.enviarqr('PRV1', ' 1003', 'CLI2', '3')).resolves.toBe(true);
    // The leading space of the scanned code is kept; the code is published without trimming.
    expect(client.published).toEqual([{ topic: 'qr/CLI2/completar', payload: ' 1003', qos: 0, retained: false }]);
  });

  it('enviarqr while disconnected connects with the fixed password and publishes 1500 ms after the call', async () => {
    let sent: boolean | undefined;
    // The promise is not awaited here, because it settles only after the clock has been advanced
    // further down.
    void mq.enviarqr('PRV1', '1003', 'CLI2', '3').then((r) => (sent = r));
    const client = current();
    expect(client.connectOptions).toMatchObject({ userName: 'PRV1', password: 'qoruv' });
    client.accept();
    // The 1500 ms run from the call to `enviarqr`, not from the acceptance, so an early acceptance
    // does not bring the publication forward.
    await clock.advance(1499);
    expect(client.published).toEqual([]);
    await clock.advance(1);
    expect(client.published.map((p) => [p.topic, p.payload])).toEqual([['qr/CLI2/completar', '1003']]);
    expect(sent).toBe(true);
  });

  it('enviarqr sends nothing when no connection is up 1500 ms later', async () => {
    let sent: boolean | undefined;
    void mq.enviarqr('PRV1', '1003', 'CLI2', '3').then((r) => (sent = r));
    // The attempt is never accepted here. After the delay the code is dropped, and a connection
    // that opens later does not send it.
    await clock.advance(1500);
    expect(sent).toBe(false);
    expect(current().published).toEqual([]);
  });

  // The ids are checked before a pair is stored or a client created, so a refused call leaves
  // nothing behind to subscribe later. In the `conectarmqttqr` row the user is refused because it
  // is also the first id of the pair.
  it.each([
    ['conectar', () => mq.conectar('PRV1', 'qoruv', 'CLI/1', '3')],
    ['conectar', () => mq.conectar('PRV1', 'qoruv', 'CLI1', '#')],
    ['conectarmqttqr', () => mq.conectarmqttqr('PRV+1', 'CLI1')],
    ['enviarqr', () => void mq.enviarqr('PRV1', '1003', 'CLI/+', '3')],
  ])('refuses and logs an id holding "/", "+" or "#" (%s)', (_name, call) => {
    call();
    expect(clients.created).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('id no válido para un tema MQTT'), expect.any(String));
  });

  it('refuses to publish when an id would change the topic', async () => {
    // With a connection up, `false` can come only from the id check and not from a missing
    // connection.
    const client = connected();
    await expect(mq.enviar('hola', 'PRV1', 'CLI1/#')).resolves.toBe(false);
    await expect(mq.enviarimagen('x', 'a+b', 'CLI1')).resolves.toBe(false);
    await expect(mq.enviarqr('PRV1', '1003', 'x/y', '3')).resolves.toBe(false);
    expect(client.published).toEqual([]);
  });

  it('avisoalerta shows a bottom toast of 2000 ms', async () => {
    mq.avisoalerta('Aviso');
    // `avisoalerta` returns nothing to wait for, so one microtask is let through for the toast to
    // be created.
    await Promise.resolve();
    expect(TestBed.inject(FakeToastController).last()?.options).toMatchObject({
      message: 'Aviso',
      duration: 2000,
      position: 'bottom',
    });
  });
});
