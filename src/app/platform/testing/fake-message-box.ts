import { Injectable } from '@angular/core';
import { MessageBox, MessageBoxOptions, MessageBoxResult } from '../message-box';

export type ScriptedAnswer = 'confirm' | 'cancel' | 'backdrop' | 'close' | { confirm: string };

/**
 * Records every box shown. Each box takes the next scripted answer; with none left it stays open
 * until `answer` is called.
 */
@Injectable()
export class FakeMessageBox extends MessageBox {
  readonly shown: MessageBoxOptions[] = [];
  private readonly script: ScriptedAnswer[] = [];
  private open: ((a: ScriptedAnswer) => void)[] = [];

  /** Queues answers for the next boxes. */
  willAnswer(...answers: ScriptedAnswer[]): void {
    this.script.push(...answers);
  }
  fire(options: MessageBoxOptions): Promise<MessageBoxResult> {
    this.shown.push(options);
    const scripted = this.script.shift();
    if (scripted !== undefined) return Promise.resolve(toResult(scripted));
    return new Promise((resolve) => this.open.push((a) => resolve(toResult(a))));
  }
  override isOpen(): boolean {
    return this.open.length > 0;
  }
  /** How often a page closed the open box without an answer. */
  closed = 0;
  override close(): void {
    if (this.open.length === 0) return;
    this.closed++;
    for (const next of this.open.splice(0)) next('close');
    this.allClosed();
  }
  /** Answers the oldest box still open. */
  answer(a: ScriptedAnswer): void {
    const next = this.open.shift();
    if (!next) throw new Error('no message box is open');
    next(a);
    if (this.open.length === 0) this.allClosed();
  }
  get last(): MessageBoxOptions | undefined {
    return this.shown[this.shown.length - 1];
  }
  titles(): (string | undefined)[] {
    return this.shown.map((s) => s.title);
  }
}

function toResult(a: ScriptedAnswer): MessageBoxResult {
  if (a === 'confirm') return { isConfirmed: true, isDismissed: false };
  if (typeof a === 'object') return { isConfirmed: true, isDismissed: false, value: a.confirm };
  return { isConfirmed: false, isDismissed: true, dismiss: a };
}
