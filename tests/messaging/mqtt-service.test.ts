// MqttService with the real mqtt.js client against the local back end's aedes broker on loopback.
import '@angular/compiler';
import { Injector } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type Backend } from '../../local-backend/server';
import { Events } from '../../src/app/core/events';
import { AlertService } from '../../src/app/core/services/alert.service';
import { EnvService } from '../../src/app/core/services/env.service';
import { chatPictureMessage, chatTextMessage } from '../../src/app/messaging/chat-message';
import { MqttService } from '../../src/app/messaging/mqtt.service';
import { environment } from '../../src/environments/environment.local';
import { BrowserClock, Clock } from '../../src/app/platform/clock';
import { MqttClients, MqttJsClients } from '../../src/app/platform/mqtt-client';
import { connectClientApp, type ClientApp } from '../support/client-app';

const PROVIDER = 'PRV8842317655';
const CLIENT = 'CLI5582213049';

describe('MqttService against the local broker', () => {
  let backend: Backend;
  let mq: MqttService;
  let events: Events;
  let clientApp: ClientApp;
  /** Topics subscribed at the broker, by client id. */
  let subscribed: Map<string, string[]>;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Port 0 lets the system pick a free port; the service's settings below take the real one from
    // `backend.port`.
    backend = await startBackend({ port: 0 });
    subscribed = new Map();
    // Attached before a client connects, so that no subscription is missed. Entries read like
    // "chat/usuario/3/mensajes@1", topic and QoS, and are appended because one client may
    // subscribe in several packets.
    backend.broker.aedes.on('subscribe', (subs, client) => {
      const id = client?.id ?? '';
      subscribed.set(id, [...(subscribed.get(id) ?? []), ...subs.map((s) => `${s.topic}@${s.qos}`)]);
    });
    const env = {
      environment: {
        ...environment,
        testHooks: false,
        mqtt: { host: '127.0.0.1', port: backend.port, path: '', secure: false, fixedPassword: 'qoruv' },
      },
    };
    const injector = Injector.create({
      providers: [
        MqttService,
        Events,
        { provide: EnvService, useValue: env },
        { provide: AlertService, useValue: { presentToast: async () => undefined } },
        { provide: Clock, useClass: BrowserClock },
        { provide: MqttClients, useClass: MqttJsClients },
      ],
    });
    mq = injector.get(MqttService);
    events = injector.get(Events);
    clientApp = await connectClientApp(backend, CLIENT);
  });

  afterEach(async () => {
    // The service goes first: if the broker closed under it, that would look like a dropped
    // connection and start its reconnecting.
    mq.desconectar();
    await clientApp.close();
    await backend.close();
    vi.restoreAllMocks();
  });

  // The service's client ids begin with the provider id, which tells its connections from the
  // client app's. A dropped connection stays in the list, so after a reconnect the old one is at
  // index 0 and the new one at index 1.
  const appConnections = () => backend.broker.connections.filter((c) => c.clientId.startsWith(PROVIDER));
  // Tests the condition before the deadline, so a condition that already holds returns at once;
  // otherwise it looks again about every 10 ms and throws once `ms` has passed.
  const until = async (what: () => boolean, ms = 5000) => {
    const end = Date.now() + ms;
    while (!what()) {
      if (Date.now() > end) throw new Error('timed out');
      await new Promise((r) => setTimeout(r, 10));
    }
  };
  // Returns the live array that the subscription goes on filling, so a test calls it before the
  // messages are sent and polls its length.
  const arrivals = () => {
    const got: string[] = [];
    events.subscribe('llegachat', (p: { mensaje: string }) => got.push(p.mensaje));
    return got;
  };
  // An unknown or undefined id gives an empty list, so a poll may ask before the service has
  // connected.
  const topicsOf = (clientId: string) => subscribed.get(clientId) ?? [];

  it('sends both chat forms byte for byte, escaped, and gets its own message back as llegachat', async () => {
    const got = arrivals();
    mq.conectar(PROVIDER, 'qoruv', PROVIDER, CLIENT);
    // `conectado` is tested first because there may be no connection at index 0 yet. Waiting for
    // all five topics matters too: the broker would not pass the service its own message on a
    // topic it has not subscribed.
    await until(() => mq.conectado && topicsOf(appConnections()[0].clientId).length === 5);
    // The `+` stands for exactly one topic level, so this one subscription takes in both the texts
    // and the pictures.
    await clientApp.subscribe(`chat/${PROVIDER}/${CLIENT}/+`);
    const text = chatTextMessage('dijo "sí" \\ fin', PROVIDER, CLIENT);
    const picture = chatPictureMessage('http://127.0.0.1/imagenes/1.jpg', PROVIDER, CLIENT);
    expect(await mq.enviar(text, PROVIDER, CLIENT)).toBe(true);
    expect(await mq.enviarimagen(picture, PROVIDER, CLIENT)).toBe(true);
    await until(() => clientApp.received.length === 2 && got.length === 2);
    // Whole buffers are compared, so spacing counts as well: the text form has a space before
    // "tipo" and the picture form has none. In the text, each quote gains one backslash and the
    // single backslash becomes two.
    expect(clientApp.received.map((m) => m.payload)).toEqual([
      Buffer.from(
        `{"mensaje": "dijo \\"sí\\" \\\\ fin", "remite": "${PROVIDER}","destino": "${CLIENT}", "tipo": "texto" }`,
      ),
      Buffer.from(
        `{"mensaje": "http://127.0.0.1/imagenes/1.jpg", "remite": "${PROVIDER}","destino": "${CLIENT}","tipo": "imagen" }`,
      ),
    ]);
    // The event's `mensaje` holds the entire JSON text as published, not the inner "mensaje"
    // field.
    expect(got).toEqual([text, picture]);
  });

  it('subscribes the topics of two pairs on one connection and hands on messages of both', async () => {
    const got = arrivals();
    mq.conectar(PROVIDER, 'qoruv', 'usuario', '3');
    // Called before the first call's connection is up, and with another password: characters 3 to
    // 10 of the provider id, here "88423176". Both pairs must still end up on one connection.
    mq.conectar(PROVIDER, PROVIDER.slice(3, 11), PROVIDER, CLIENT);
    await until(() => mq.conectado && topicsOf(appConnections()[0]?.clientId).length === 10);
    expect(appConnections()).toHaveLength(1);
    // The order is checked too: the first pair's five topics, then the second's. Texts and
    // pictures are subscribed in both directions, "leidos" only in the direction from the other
    // party.
    expect(topicsOf(appConnections()[0].clientId)).toEqual(
      [
        'chat/usuario/3/mensajes',
        'chat/3/usuario/mensajes',
        'chat/usuario/3/imagenes',
        'chat/3/usuario/imagenes',
        'chat/3/usuario/leidos',
        `chat/${PROVIDER}/${CLIENT}/mensajes`,
        `chat/${CLIENT}/${PROVIDER}/mensajes`,
        `chat/${PROVIDER}/${CLIENT}/imagenes`,
        `chat/${CLIENT}/${PROVIDER}/imagenes`,
        `chat/${CLIENT}/${PROVIDER}/leidos`,
      ].map((t) => `${t}@1`),
    );
    await clientApp.sendChat(PROVIDER, 'hola');
    // This goes to the first pair while the chat above belongs to the second. A payload that is
    // not JSON must be handed on unchanged.
    await clientApp.publish('chat/3/usuario/leidos', 'leido');
    await until(() => got.length === 2);
    expect(got).toEqual([chatTextMessage('hola', CLIENT, PROVIDER), 'leido']);
  });

  it('when the broker drops the connection, reconnects after 500 ms with a new client id and the same topics', async () => {
    mq.conectar(PROVIDER, 'qoruv', CLIENT, '3');
    await until(() => mq.conectado && topicsOf(appConnections()[0]?.clientId).length === 5);
    const first = appConnections()[0].clientId;
    // Taken before the drop, so the measured time cannot come out shorter than the real delay.
    const droppedAt = Date.now();
    backend.broker.dropAll();
    await until(() => appConnections().length === 2 && mq.conectado);
    const second = appConnections()[1].clientId;
    expect(Date.now() - droppedAt).toBeGreaterThanOrEqual(500);
    expect(second).not.toBe(first);
    expect(second).toMatch(new RegExp(`^${PROVIDER}\\d{6,8}$`));
    // The connection is up before the broker has noted its subscriptions, so the topics need a
    // wait of their own before they are compared.
    await until(() => topicsOf(second).length === 5);
    expect(topicsOf(second)).toEqual(topicsOf(first));
  });

  it('enviarqr while disconnected connects with the fixed password and publishes 1500 ms later', async () => {
    const calledAt = Date.now();
    // Not awaited yet, so that the test can meet the message at the client app first and check the
    // result afterwards.
    const sent = mq.enviarqr(PROVIDER, '1004', CLIENT, '3');
    expect(await clientApp.nextCompletion()).toBe('1004');
    expect(clientApp.received[0].at - calledAt).toBeGreaterThanOrEqual(1500);
    expect(await sent).toBe(true);
    // the broker records a publication only after delivering it
    const completions = () => backend.broker.published.filter((p) => p.topic === `qr/${CLIENT}/completar`);
    await until(() => completions().length > 0);
    expect(completions()).toEqual([
      { topic: `qr/${CLIENT}/completar`, payload: '1004', clientId: appConnections()[0].clientId },
    ]);
  });

  it('a refused attempt leaves it disconnected; the provider password rule connects; desconectar ends it for good', async () => {
    mq.conectar(PROVIDER, 'wrong', CLIENT, '3');
    // `conectado` is false from the start, so the check means something only after the broker has
    // had time to answer.
    await new Promise((r) => setTimeout(r, 300));
    expect(mq.conectado).toBe(false);
    mq.desconectar();

    mq.conectar(PROVIDER, PROVIDER.slice(3, 11), CLIENT, '3');
    await until(() => mq.conectado);
    const count = appConnections().length;
    mq.desconectar();
    await until(() => !mq.conectado);
    // Well beyond the 500 ms reconnect delay, so an attempt after `desconectar` would show up as
    // one more connection in the count.
    await new Promise((r) => setTimeout(r, 1200));
    expect(appConnections()).toHaveLength(count);
    // Without a connection `enviar` resolves to false; it does not reject.
    expect(await mq.enviar('x', PROVIDER, CLIENT)).toBe(false);
  });
});
