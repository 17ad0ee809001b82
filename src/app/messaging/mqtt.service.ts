import { Injectable, inject } from '@angular/core';
import { Events } from '../core/events';
import { AlertService } from '../core/services/alert.service';
import { EnvService } from '../core/services/env.service';
import { exposeForTests } from '../platform/test-hooks';
import { Clock, TimerHandle } from '../platform/clock';
import { MqttClient, MqttClients } from '../platform/mqtt-client';
import { chatTopics, completionTopic, isTopicId, pictureTopic, testTopic, textTopic } from './mqtt-topics';

/** The call that opens a connection; a lost or failed connection is reopened with the same one. */
interface ConnectCall {
  user: string;
  password: string;
  a: string;
  b: string;
}

/** The broker password of a provider: the eight characters of its id after the first three. */
export function providerPassword(fbId: string): string {
  return String(fbId).slice(3, 11);
}

/** A lost connection is reopened this long after the loss. */
export const REOPEN_AFTER_LOSS_MS = 500;
/** A refused or failed attempt is tried again this long after. */
export const RETRY_AFTER_FAILURE_MS = 5000;
/** Without a connection, the QR code goes out this long after the call that opens one. */
export const QR_PUBLISH_DELAY_MS = 1500;

/**
 * The app's one connection to the MQTT broker. Every page that calls `conectar` gets the chat
 * topics of its own pair subscribed on that one connection (once per pair); every arriving message
 * is handed on as the event `llegachat`. A connection that ends without `desconectar` is reopened
 * after 500 ms with the call that opened it, and a failed attempt is retried after 5000 ms.
 */
@Injectable({ providedIn: 'root' })
export class MqttService {
  private readonly clients = inject(MqttClients);
  private readonly events = inject(Events);
  private readonly alerts = inject(AlertService);
  private readonly clock = inject(Clock);
  private readonly env = inject(EnvService).environment;

  /** A connection is up. */
  conectado = false;
  /** The app asked for the disconnection, so the coming loss is not answered by reconnecting. */
  intencion = false;
  /** The random number of the last client id. */
  random = 0;

  private client?: MqttClient;
  private connecting = false;
  private opener?: ConnectCall;
  /** Every pair the pages asked for, subscribed on each connection in the order first asked. */
  private pairs: [string, string][] = [];
  private subscribedPairs = new Set<string>();
  private reopenTimer?: TimerHandle;
  private readonly connectionWatchers = new Set<(up: boolean) => void>();

  constructor() {
    exposeForTests(this.env, 'mqtt', this);
    exposeForTests(this.env, 'events', this.events);
  }

  /** Opens the connection unless one is up or being opened, and subscribes the five chat topics of (a, b). */
  conectar(user: string, password: string, a: string, b: string): void {
    if (!this.topicIdsAllowed('conectar', a, b)) return;
    const call = { user, password, a: String(a), b: String(b) };
    this.addPair(call.a, call.b);
    if (this.conectado) {
      console.log('está conectado, no es necesario volver a conectar');
      this.subscribeNewPairs();
      return;
    }
    if (this.connecting) {
      console.log('ya se está conectando; se espera a esa conexión');
      return;
    }
    this.open(call);
  }

  /** The connection of the QR completion: the provider with the fixed password, the chat pair (provider, client). */
  conectarmqttqr(user: string, clientId: string): void {
    if (this.conectado) return;
    this.conectar(user, this.env.mqtt.fixedPassword, user, clientId);
  }

  /** Closes the connection at the app's own request; it is not reopened. */
  desconectar(): void {
    this.intencion = true;
    this.cancelReopen();
    this.pairs = [];
    if (this.conectado) {
      this.client?.disconnect();
    } else if (this.connecting) {
      // Nothing will report back from an abandoned attempt, so the flags are settled here.
      const abandoned = this.client;
      this.client = undefined;
      this.connecting = false;
      this.intencion = false;
      abandoned?.disconnect();
    }
  }

  /**
   * Tells `watcher` each time a connection opens (true, once its subscriptions are asked for) and each
   * time one ends (false). Returns the way to stop.
   */
  watchConnection(watcher: (up: boolean) => void): () => void {
    this.connectionWatchers.add(watcher);
    return () => this.connectionWatchers.delete(watcher);
  }

  /** Publishes a chat text; false when nothing was sent (no connection, an id that is not allowed). */
  enviar(text: string, from: string, to: string): Promise<boolean> {
    if (!this.topicIdsAllowed('enviar', from, to)) return Promise.resolve(false);
    return this.send(textTopic(String(from), String(to)), text);
  }

  /** Publishes a chat picture message. */
  enviarimagen(text: string, from: string, to: string): Promise<boolean> {
    if (!this.topicIdsAllowed('enviarimagen', from, to)) return Promise.resolve(false);
    return this.send(pictureTopic(String(from), String(to)), text);
  }

  /**
   * Hands the scanned code to the client app on `qr/<clientId>/completar`: at once when connected,
   * otherwise it opens the connection and publishes 1500 ms later. Resolves whether it went out.
   */
  async enviarqr(providerId: string, code: string, clientId: string, _extra?: string): Promise<boolean> {
    if (!this.topicIdsAllowed('enviarqr', clientId)) return false;
    const topic = completionTopic(String(clientId));
    if (this.conectado) return this.send(topic, code);
    this.conectarmqttqr(providerId, String(clientId));
    await this.clock.delay(QR_PUBLISH_DELAY_MS);
    return this.send(topic, code);
  }

  enviarprueba(id: string): Promise<boolean> {
    if (!this.topicIdsAllowed('enviarprueba', id)) return Promise.resolve(false);
    return this.send(testTopic(String(id)), 'enviado desde la app');
  }

  avisoalerta(text: string): void {
    void this.alerts.presentToast(text, 2000);
  }

  private open(call: ConnectCall): void {
    this.cancelReopen();
    this.opener = call;
    this.connecting = true;
    this.random = Math.floor(89999999 * Math.random()) + 100000;
    const { host, port, path, secure } = this.env.mqtt;
    const client = this.clients.create({
      host: host ?? '',
      port: port ?? 9001,
      path,
      clientId: call.user + this.random,
    });
    this.client = client;
    this.subscribedPairs.clear();
    client.onMessageArrived = (_topic, payload) => {
      if (client === this.client) this.events.publish('llegachat', { mensaje: payload });
    };
    client.onConnectionLost = () => {
      if (client === this.client) this.onConnectionLost();
    };
    client.connect({
      userName: call.user,
      password: call.password,
      useSSL: secure,
      onSuccess: () => {
        if (client === this.client) this.onConnected();
      },
      onFailure: (reason) => {
        if (client === this.client) this.onFailure(reason);
      },
    });
  }

  private onConnected(): void {
    this.connecting = false;
    this.conectado = true;
    this.intencion = false;
    this.subscribeNewPairs();
    this.tellWatchers(true);
  }

  private onFailure(reason: unknown): void {
    this.connecting = false;
    this.conectado = false;
    console.log('you have no access to the connnection!!!', reason instanceof Error ? reason.message : reason);
    const call = this.opener;
    if (call) this.reopenLater(call, RETRY_AFTER_FAILURE_MS);
  }

  private onConnectionLost(): void {
    this.conectado = false;
    this.tellWatchers(false);
    if (this.intencion) {
      this.intencion = false;
      return;
    }
    const call = this.opener;
    if (call) this.reopenLater(call, REOPEN_AFTER_LOSS_MS);
  }

  private tellWatchers(up: boolean): void {
    for (const watcher of [...this.connectionWatchers]) {
      try {
        watcher(up);
      } catch (e) {
        console.error('connection watcher failed', e);
      }
    }
  }

  private reopenLater(call: ConnectCall, ms: number): void {
    this.cancelReopen();
    this.reopenTimer = this.clock.setTimeout(() => {
      this.reopenTimer = undefined;
      this.conectar(call.user, call.password, call.a, call.b);
    }, ms);
  }

  private cancelReopen(): void {
    if (this.reopenTimer === undefined) return;
    this.clock.clearTimeout(this.reopenTimer);
    this.reopenTimer = undefined;
  }

  private addPair(a: string, b: string): void {
    if (!this.pairs.some(([x, y]) => x === a && y === b)) this.pairs.push([a, b]);
  }

  private subscribeNewPairs(): void {
    for (const [a, b] of this.pairs) {
      const key = `${a}\u0000${b}`;
      if (this.subscribedPairs.has(key)) continue;
      this.subscribedPairs.add(key);
      for (const topic of chatTopics(a, b)) this.client?.subscribe(topic, 1);
    }
  }

  private async send(topic: string, payload: string): Promise<boolean> {
    const client = this.client;
    if (!client || !this.conectado) {
      console.log('sin conexión MQTT: no se envió el mensaje a', topic);
      return false;
    }
    try {
      await client.publish(topic, payload, 0, false);
      return true;
    } catch (e) {
      console.log('no se pudo enviar el mensaje a', topic, e instanceof Error ? e.message : e);
      return false;
    }
  }

  /** Ids go into topics as they are, so one holding "/", "+" or "#" is refused. */
  private topicIdsAllowed(operation: string, ...ids: unknown[]): boolean {
    const bad = ids.filter((id) => !isTopicId(id));
    if (bad.length === 0) return true;
    console.log(
      `${operation}: id no válido para un tema MQTT, no se usa`,
      bad.map((id) => JSON.stringify(id)).join(', '),
    );
    return false;
  }
}
