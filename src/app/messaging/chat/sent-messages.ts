/**
 * The messages this page sent, so that each is drawn once: when it went out, or when the broker
 * hands it back on the page's own subscription, whichever comes first, and never for both.
 */
export class SentMessages {
  private entries: SentEntry[] = [];

  /** Before publishing. */
  sending(mensaje: string, tipo: string): SentEntry {
    const entry: SentEntry = { mensaje, tipo, state: 'sending' };
    this.entries.push(entry);
    // A broker that never hands messages back leaves entries behind; the oldest go first.
    if (this.entries.length > MAX_WAITING) this.entries.shift();
    return entry;
  }

  /** The publish went out: true when the page draws it now (the broker has not handed it back yet). */
  sent(entry: SentEntry): boolean {
    if (entry.state === 'sending') {
      entry.state = 'drawn';
      return true;
    }
    this.drop(entry);
    return false;
  }

  /** Nothing went out. */
  failed(entry: SentEntry): void {
    this.drop(entry);
  }

  /** One of the provider's own messages came back: true when it is drawn already and is to be left out. */
  echo(mensaje: string, tipo: string): boolean {
    const entry = this.entries.find((e) => e.state !== 'echoed' && e.mensaje === mensaje && e.tipo === tipo);
    if (!entry) return false;
    if (entry.state === 'drawn') {
      this.drop(entry);
      return true;
    }
    entry.state = 'echoed';
    return false;
  }

  private drop(entry: SentEntry): void {
    this.entries = this.entries.filter((e) => e !== entry);
  }
}

const MAX_WAITING = 50;

export interface SentEntry {
  mensaje: string;
  tipo: string;
  state: 'sending' | 'drawn' | 'echoed';
}
