import { Injectable } from '@angular/core';
import { QrScanner } from '../qr-scanner';

/** What one scan gives: a text read, `undefined` for a cancelled scan, an Error for a scanner that cannot open. */
export type ScanOutcome = string | undefined | Error;

/** Each scan takes the next scripted outcome; with none left it stays open until `read` is called. */
@Injectable()
export class FakeQrScanner extends QrScanner {
  opened = 0;
  private readonly script: ScanOutcome[] = [];
  private waiting: ((o: ScanOutcome) => void)[] = [];

  willRead(...outcomes: ScanOutcome[]): void {
    this.script.push(...outcomes);
  }
  scan(): Promise<string | undefined> {
    this.opened++;
    const settle = (o: ScanOutcome) => (o instanceof Error ? Promise.reject(o) : Promise.resolve(o));
    if (this.script.length > 0) return settle(this.script.shift());
    return new Promise<ScanOutcome>((resolve) => this.waiting.push(resolve)).then(settle);
  }
  /** Ends the oldest open scan. */
  read(outcome: ScanOutcome): void {
    const next = this.waiting.shift();
    if (!next) throw new Error('no scan is open');
    next(outcome);
  }
}
