import mqtt, { type MqttClient } from 'mqtt';
import type { Backend } from '../../local-backend/server';
import { chatPictureMessage, chatTextMessage } from '../../src/app/messaging/chat-message';

/** What the client app of the other party does over the broker, for the tests. */
export interface ClientApp {
  clientId: string;
  /** Codes received on `qr/<client id>/completar`, in order. */
  completions: string[];
  /** Every message received, on any topic it subscribed. */
  received: { topic: string; payload: Buffer; at: number }[];
  /** Resolves with the next (or an already received, not yet taken) completion code. */
  nextCompletion(timeoutMs?: number): Promise<string>;
  subscribe(topic: string): Promise<void>;
  /** Subscribes the provider's chat texts and pictures to this client. */
  listenToProvider(providerId: string): Promise<void>;
  /** The payloads received on a topic, in order. */
  payloadsOn(topic: string): string[];
  /** A chat text to the provider on `chat/<client id>/<provider id>/mensajes`. */
  sendChat(providerId: string, text: string): Promise<void>;
  sendPicture(providerId: string, url: string): Promise<void>;
  publish(topic: string, payload: string): Promise<void>;
  close(): Promise<void>;
}

/** Connects as the client app (user name "client-<id>") and subscribes its completion topic. */
export async function connectClientApp(backend: Backend, clientId: string): Promise<ClientApp> {
  const client: MqttClient = await mqtt.connectAsync(`ws://127.0.0.1:${backend.port}`, {
    username: `client-${clientId}`,
    password: 'client',
    clientId: `client-${clientId}-${Math.random().toString(36).slice(2, 8)}`,
    reconnectPeriod: 0,
  });
  const completionTopic = `qr/${clientId}/completar`;
  const completions: string[] = [];
  const received: ClientApp['received'] = [];
  let taken = 0;
  const waiters: (() => void)[] = [];
  client.on('message', (topic, payload) => {
    received.push({ topic, payload, at: Date.now() });
    if (topic === completionTopic) {
      completions.push(payload.toString());
      waiters.splice(0).forEach((w) => w());
    }
  });
  await client.subscribeAsync(completionTopic, { qos: 1 });

  return {
    clientId,
    completions,
    received,
    nextCompletion: (timeoutMs = 15_000) =>
      new Promise<string>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`no code on ${completionTopic}`)), timeoutMs);
        const check = () => {
          if (completions.length > taken) {
            clearTimeout(timer);
            resolve(completions[taken++]);
          } else waiters.push(check);
        };
        check();
      }),
    subscribe: async (topic) => {
      await client.subscribeAsync(topic, { qos: 1 });
    },
    listenToProvider: async (providerId) => {
      await client.subscribeAsync(
        [`chat/${providerId}/${clientId}/mensajes`, `chat/${providerId}/${clientId}/imagenes`],
        {
          qos: 1,
        },
      );
    },
    payloadsOn: (topic) => received.filter((r) => r.topic === topic).map((r) => r.payload.toString()),
    sendChat: async (providerId, text) => {
      await client.publishAsync(`chat/${clientId}/${providerId}/mensajes`, chatTextMessage(text, clientId, providerId));
    },
    sendPicture: async (providerId, url) => {
      await client.publishAsync(
        `chat/${clientId}/${providerId}/imagenes`,
        chatPictureMessage(url, clientId, providerId),
      );
    },
    publish: async (topic, payload) => {
      await client.publishAsync(topic, payload);
    },
    close: async () => {
      await client.endAsync(true);
    },
  };
}
