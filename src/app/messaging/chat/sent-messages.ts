import { Signal, WritableSignal, signal } from '@angular/core';
import type { Clock, TimerHandle } from '../../platform/clock';

/** Where one of the provider's own messages stands: on its way, handed back by the broker, or given up. */
export type Delivery = 'pending' | 'sent' | 'failed';

/** On a working link the broker hands a message back well within this. */
export const ECHO_WAIT_MS = 5000;
/** A message not handed back goes out once more if a connection opens within this long; else it is given up. */
export const RECONNECT_WAIT_MS = 15000;
/** Copies kept waiting for their echo on one connection, at most. */
const MAX_AWAITING = 100;

/** One message the provider sent from this page. */
export interface SentMessage {
  readonly mensaje: string;
  readonly tipo: string;
  readonly delivery: Signal<Delivery>;
}

interface Entry extends SentMessage {
  readonly delivery: WritableSignal<Delivery>;
  /** The one automatic second copy has gone out. */
  resent: boolean;
  /** Not handed back: goes out again when the next connection opens. */
  awaitingConnection: boolean;
  timer?: TimerHandle;
}

/**
 * The provider's own messages from their publish until the broker hands them back on the page's own
 * subscription, the only sign that one reached the broker (they go out at QoS 0). An echo confirms the
 * oldest copy of the same text still waiting on the current connection, so that the same text sent twice
 * gives two messages; an echo that confirms nothing is a message of its own (sent from another device).
 *
 * A message whose echo does not come within ECHO_WAIT_MS, or whose connection ends first, goes out once
 * more when the next connection opens; when none opens within RECONNECT_WAIT_MS, or the second copy is
 * not handed back either, it is given up ("No enviado") until the provider sends it again. Nothing is
 * sent again on the connection that took a copy, so a link that only lost the echo costs one copy more
 * at worst, never a loop.
 */
export class SentMessages {
  /** Copies published on the current connection and not handed back yet, oldest first. */
  private awaiting: Entry[] = [];
  /** Messages neither handed back nor given up. */
  private unsettled = new Set<Entry>();

  constructor(
    private readonly clock: Clock,
    /** Publishes one copy; false when nothing went out. */
    private readonly transmit: (message: SentMessage) => Promise<boolean>,
  ) {}

  /** Publishes a new message: the message once it went out, undefined when nothing was sent. */
  async send(mensaje: string, tipo: string): Promise<SentMessage | undefined> {
    const entry: Entry = { mensaje, tipo, delivery: signal('pending'), resent: false, awaitingConnection: false };
    return (await this.publish(entry)) ? entry : undefined;
  }

  /** Sends a given-up message again, as a new send of it. */
  async resend(message: SentMessage): Promise<void> {
    const entry = message as Entry;
    if (entry.delivery() !== 'failed') return;
    entry.resent = false;
    entry.delivery.set('pending');
    if (!(await this.publish(entry))) entry.delivery.set('failed');
  }

  /** One of the provider's own messages came back: true when it belongs to a send of this page. */
  echo(mensaje: string, tipo: string): boolean {
    const at = this.awaiting.findIndex((e) => e.mensaje === mensaje && e.tipo === tipo);
    if (at < 0) return false;
    const [entry] = this.awaiting.splice(at, 1);
    // A late echo of a given-up message still counts; one of a copy already confirmed adds nothing.
    if (entry.delivery() !== 'sent') this.settle(entry, 'sent');
    return true;
  }

  /** The connection ended: nothing that went out on it will come back. */
  connectionLost(): void {
    this.awaiting = [];
    for (const entry of [...this.unsettled]) if (!entry.awaitingConnection) this.unconfirmed(entry);
  }

  /** A connection opened (its subscriptions asked for first): what waits for one goes out again. */
  connectionOpened(): void {
    for (const entry of [...this.unsettled]) {
      if (!entry.awaitingConnection) continue;
      entry.awaitingConnection = false;
      entry.resent = true;
      void this.publish(entry).then((went) => {
        if (!went) this.settle(entry, 'failed');
      });
    }
  }

  /** The page is gone: no timer of its messages runs any more. */
  dispose(): void {
    for (const entry of this.unsettled) this.stopTimer(entry);
    this.unsettled.clear();
    this.awaiting = [];
  }

  /** One copy: waits for its echo from before the publish, since the echo may come before the publish settles. */
  private async publish(entry: Entry): Promise<boolean> {
    this.awaiting.push(entry);
    if (this.awaiting.length > MAX_AWAITING) this.awaiting.shift();
    this.unsettled.add(entry);
    this.startTimer(entry, ECHO_WAIT_MS, () => this.unconfirmed(entry));
    const went = await this.transmit(entry);
    if (went || entry.delivery() === 'sent') return true;
    const at = this.awaiting.lastIndexOf(entry);
    if (at >= 0) this.awaiting.splice(at, 1);
    this.forget(entry);
    return false;
  }

  private unconfirmed(entry: Entry): void {
    if (entry.resent) return this.settle(entry, 'failed');
    entry.awaitingConnection = true;
    this.startTimer(entry, RECONNECT_WAIT_MS, () => this.settle(entry, 'failed'));
  }

  private settle(entry: Entry, delivery: Delivery): void {
    this.forget(entry);
    entry.delivery.set(delivery);
  }

  /** Nothing more is waited for on this copy. */
  private forget(entry: Entry): void {
    this.stopTimer(entry);
    entry.awaitingConnection = false;
    this.unsettled.delete(entry);
  }

  private startTimer(entry: Entry, ms: number, then: () => void): void {
    this.stopTimer(entry);
    entry.timer = this.clock.setTimeout(() => {
      entry.timer = undefined;
      then();
    }, ms);
  }

  private stopTimer(entry: Entry): void {
    if (entry.timer === undefined) return;
    this.clock.clearTimeout(entry.timer);
    entry.timer = undefined;
  }
}
