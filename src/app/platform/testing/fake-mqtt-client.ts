import { Injectable } from '@angular/core';
import { MqttClient, MqttClientSettings, MqttClients, MqttConnectOptions, MqttQos } from '../mqtt-client';

export interface FakePublication {
  topic: string;
  payload: string;
  qos: MqttQos;
  retained: boolean;
}

/** A client whose broker is the test: it accepts, refuses, drops and delivers when told to. */
export class FakeMqttClient extends MqttClient {
  connectOptions?: MqttConnectOptions;
  readonly subscriptions: { topic: string; qos: MqttQos }[] = [];
  readonly published: FakePublication[] = [];
  disconnectCalls = 0;
  private connected = false;

  connect(options: MqttConnectOptions): void {
    this.connectOptions = options;
  }
  subscribe(topic: string, qos: MqttQos): void {
    this.subscriptions.push({ topic, qos });
  }
  async publish(topic: string, payload: string, qos: MqttQos, retained: boolean): Promise<void> {
    if (!this.connected) throw new Error('not connected');
    this.published.push({ topic, payload, qos, retained });
  }
  disconnect(): void {
    this.disconnectCalls++;
    if (this.connected) this.lose();
  }
  isConnected(): boolean {
    return this.connected;
  }

  /** The broker accepts the attempt. */
  accept(): void {
    this.connected = true;
    this.connectOptions?.onSuccess();
  }
  /** The broker refuses the attempt. */
  refuse(reason: unknown = new Error('not authorized')): void {
    this.connectOptions?.onFailure(reason);
  }
  /** The connection ends. */
  lose(reason: unknown = new Error('connection lost')): void {
    this.connected = false;
    this.onConnectionLost?.(reason);
  }
  deliver(topic: string, payload: string): void {
    this.onMessageArrived?.(topic, payload);
  }
  topics(): string[] {
    return this.subscriptions.map((s) => s.topic);
  }
}

/** Hands out fake clients; `created` lists them in order, the last one is the current client. */
@Injectable()
export class FakeMqttClients extends MqttClients {
  readonly created: FakeMqttClient[] = [];

  create(settings: MqttClientSettings): FakeMqttClient {
    const client = new FakeMqttClient(settings);
    this.created.push(client);
    return client;
  }
  get last(): FakeMqttClient | undefined {
    return this.created[this.created.length - 1];
  }
}
