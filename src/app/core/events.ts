import { Injectable } from '@angular/core';

export type EventHandler = (payload: any) => void; // eslint-disable-line @typescript-eslint/no-explicit-any

/** The app-wide publish/subscribe bus. Payloads are handed over unchanged. */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly handlers = new Map<string, EventHandler[]>();

  /** Every handler subscribed at this moment gets the payload; a topic without handlers swallows it. */
  publish(topic: string, payload?: unknown): void {
    for (const handler of [...(this.handlers.get(topic) ?? [])]) {
      try {
        handler(payload);
      } catch (e) {
        console.error(`handler of ${topic} failed`, e);
      }
    }
  }

  /** Handlers accumulate: subscribing twice means two calls per publication. */
  subscribe(topic: string, handler: EventHandler): void {
    this.handlers.set(topic, [...(this.handlers.get(topic) ?? []), handler]);
  }

  /** Removes one subscription of this handler, leaving the topic's other handlers in place. */
  unsubscribe(topic: string, handler: EventHandler): void {
    const list = this.handlers.get(topic) ?? [];
    const at = list.indexOf(handler);
    if (at < 0) return;
    const rest = [...list.slice(0, at), ...list.slice(at + 1)];
    if (rest.length) this.handlers.set(topic, rest);
    else this.handlers.delete(topic);
  }

  /** Removes every handler of the topic, whoever subscribed it. */
  destroy(topic: string): void {
    this.handlers.delete(topic);
  }
}
