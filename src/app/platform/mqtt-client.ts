import { Injectable } from '@angular/core';
import type { MqttClient as MqttLibClient } from 'mqtt';

/** Where one client connects; the same for every attempt. */
export interface MqttClientSettings {
  host: string;
  port: number;
  /** Empty: the WebSocket address ends after the port. */
  path: string;
  clientId: string;
}

export interface MqttConnectOptions {
  userName: string;
  password: string;
  /** Secure WebSocket (wss) instead of plain ws. */
  useSSL: boolean;
  onSuccess: () => void;
  /** The broker refused the attempt, or it could not be made. */
  onFailure: (reason: unknown) => void;
}

export type MqttQos = 0 | 1 | 2;

/**
 * One MQTT client over WebSocket, used for one connection attempt. The handlers are installed
 * by the owner; the connection-lost handler runs once when an accepted connection ends.
 */
export abstract class MqttClient {
  onMessageArrived?: (topic: string, payload: string) => void;
  onConnectionLost?: (reason: unknown) => void;

  constructor(readonly settings: MqttClientSettings) {}

  abstract connect(options: MqttConnectOptions): void;
  abstract subscribe(topic: string, qos: MqttQos): void;
  /** Resolves once the message has gone out on the connection; rejects without one. */
  abstract publish(topic: string, payload: string, qos: MqttQos, retained: boolean): Promise<void>;
  abstract disconnect(): void;
  abstract isConnected(): boolean;
}

/** Creates the clients; the token that pages and services inject. */
// Bound where it is declared, so that only the pages that use it load it.
@Injectable({ providedIn: 'root', useFactory: () => new MqttJsClients() })
export abstract class MqttClients {
  abstract create(settings: MqttClientSettings): MqttClient;
}

/**
 * mqtt.js 5 over WebSocket, loaded on the first connection so that it stays out of the start-up
 * bundle. mqtt.js does not reconnect by itself here: reconnection is the owner's business.
 */
export class MqttJsClient extends MqttClient {
  private client?: MqttLibClient;
  private accepted = false;
  private ended = false;

  connect(options: MqttConnectOptions): void {
    const { host, port, path, clientId } = this.settings;
    const url = `${options.useSSL ? 'wss' : 'ws'}://${host}:${port}${path}`;
    let settled = false;
    const fail = (reason: unknown) => {
      if (settled) return;
      settled = true;
      this.ended = true;
      options.onFailure(reason);
    };
    import('mqtt')
      .then(({ default: mqtt }) => {
        if (this.ended) return;
        const client = mqtt.connect(url, {
          clientId,
          username: options.userName,
          password: options.password,
          reconnectPeriod: 0,
        });
        this.client = client;
        client.on('connect', () => {
          if (settled) return;
          settled = true;
          this.accepted = true;
          options.onSuccess();
        });
        client.on('error', (e) => {
          if (!this.accepted) {
            fail(e);
            client.end(true);
          }
        });
        client.on('close', () => {
          if (!this.accepted) return fail(new Error('connection closed before it was accepted'));
          if (this.ended) return;
          this.ended = true;
          this.onConnectionLost?.(new Error('connection lost'));
        });
        client.on('message', (topic, payload) => this.onMessageArrived?.(topic, payload.toString()));
      })
      .catch(fail);
  }

  subscribe(topic: string, qos: MqttQos): void {
    this.client?.subscribe(topic, { qos }, (e) => {
      if (e) console.log('subscription failed', topic, e.message);
    });
  }

  publish(topic: string, payload: string, qos: MqttQos, retained: boolean): Promise<void> {
    const client = this.client;
    if (!client || !this.isConnected()) return Promise.reject(new Error('not connected'));
    return new Promise((resolve, reject) =>
      client.publish(topic, payload, { qos, retain: retained }, (e) => (e ? reject(e) : resolve())),
    );
  }

  disconnect(): void {
    if (this.client) this.client.end();
    else this.ended = true;
  }

  isConnected(): boolean {
    return this.accepted && !this.ended && (this.client?.connected ?? false);
  }
}

/** Browser and web view alike: the phone's web view speaks WebSocket, no native layer is needed. */
@Injectable()
export class MqttJsClients extends MqttClients {
  create(settings: MqttClientSettings): MqttClient {
    return new MqttJsClient(settings);
  }
}
