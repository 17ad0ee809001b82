import type { Server } from 'node:http';
import { Aedes } from 'aedes';
import { WebSocketServer, createWebSocketStream } from 'ws';
import { stallableLink, type StallableLink } from './broker-faults';
import { storeChatMessage } from './chat-store';
import { linkBroker } from './data/broker-link';
import type { DemoState } from './data/state';
import { accountByFbId } from './data/state';

export const FIXED_BROKER_PASSWORD = 'qoruv';

/** The provider password rule: the eight characters after the id's first three. */
export function providerPassword(fbId: string): string {
  return fbId.slice(3, 11);
}

export interface PublishedMessage {
  topic: string;
  payload: string;
  clientId?: string;
}

export interface Broker {
  aedes: Aedes;
  /** Every message published by a client, in order. */
  published: PublishedMessage[];
  /** Ids of the clients that connected, in order. */
  connections: { clientId: string; username?: string }[];
  /** Drops every client connection, as a broker restart would. */
  dropAll(): void;
  /**
   * The links of the clients whose id starts with `clientIdPrefix` stop passing frames either way, as
   * a link that died without closing does, and are closed `closeAfterMs` later.
   */
  halfOpen(clientIdPrefix: string, closeAfterMs: number): void;
  close(): Promise<void>;
}

/**
 * An MQTT broker over WebSocket on the back end's own HTTP server. A known provider id connects
 * with the fixed password or its provider password; other clients (the test client app) with
 * user names starting "client-" and any password.
 */
export async function startBroker(server: Server, state: DemoState): Promise<Broker> {
  const aedes = await Aedes.createBroker({
    authenticate: (client, username, password, done) => {
      const pwd = password?.toString() ?? '';
      const account = username ? accountByFbId(state, username) : undefined;
      const allowed =
        (username?.startsWith('client-') ?? false) ||
        (account !== undefined && (pwd === FIXED_BROKER_PASSWORD || pwd === providerPassword(account.fbId)));
      if (!allowed) {
        const error = Object.assign(new Error('not authorized'), { returnCode: 4 });
        done(error as never, false);
        return;
      }
      done(null, true);
    },
  });
  const published: PublishedMessage[] = [];
  const connections: Broker['connections'] = [];
  /** The link of each client's stream (let go with the stream), and the links of the clients connected now, by id. */
  const linksByStream = new WeakMap<object, StallableLink>();
  const linksById = new Map<string, StallableLink>();
  aedes.on('client', (client) => {
    connections.push({ clientId: client.id });
    const link = linksByStream.get(client.conn);
    if (link) linksById.set(client.id, link);
  });
  aedes.on('clientDisconnect', (client) => linksById.delete(client.id));
  const closeTimers = new Set<ReturnType<typeof setTimeout>>();
  aedes.on('publish', (packet, client) => {
    if (!client) return;
    published.push({ topic: packet.topic, payload: packet.payload.toString(), clientId: client.id });
    storeChatMessage(state, packet.topic, packet.payload.toString());
  });
  linkBroker(state, (topic, payload) =>
    aedes.publish(
      { cmd: 'publish', topic, payload: Buffer.from(payload), qos: 0, retain: false, dup: false },
      () => undefined,
    ),
  );
  const wss = new WebSocketServer({ server });
  wss.on('connection', (socket, req) => {
    const link = stallableLink(socket);
    const stream = createWebSocketStream(socket);
    linksByStream.set(stream, link);
    aedes.handle(stream as never, req as never);
  });
  return {
    aedes,
    published,
    connections,
    dropAll: () => wss.clients.forEach((c) => c.terminate()),
    halfOpen: (clientIdPrefix, closeAfterMs) => {
      for (const [id, link] of linksById) {
        if (!id.startsWith(clientIdPrefix)) continue;
        link.stall();
        const timer = setTimeout(() => {
          closeTimers.delete(timer);
          link.close();
        }, closeAfterMs);
        closeTimers.add(timer);
      }
    },
    close: () =>
      new Promise<void>((resolve) => {
        closeTimers.forEach((t) => clearTimeout(t));
        wss.clients.forEach((c) => c.terminate());
        wss.close(() => aedes.close(() => resolve()));
      }),
  };
}
