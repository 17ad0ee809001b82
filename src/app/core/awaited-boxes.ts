import type { MessageBox, MessageBoxOptions, MessageBoxResult } from '../platform/message-box';

/**
 * The message boxes that one page or flow is waiting on. When the page is left, `closeOpen()` closes
 * such a box, so that it never stands over the next page; its answer then counts as not confirmed.
 * A box shown without waiting for it (a closing notice before a navigation) is not one of them.
 */
export class AwaitedBoxes {
  private waiting = 0;

  constructor(private readonly messageBox: MessageBox) {}

  async fire(options: MessageBoxOptions): Promise<MessageBoxResult> {
    this.waiting++;
    try {
      return await this.messageBox.fire(options);
    } finally {
      this.waiting--;
    }
  }

  closeOpen(): void {
    if (this.waiting > 0) this.messageBox.close();
  }
}
