import { CLOSED_BOX, type MessageBox, type MessageBoxOptions, type MessageBoxResult } from '../platform/message-box';

/**
 * The message boxes that one page or flow is waiting on. When the page is left, `closeOpen()` closes
 * such a box, so that it never stands over the next page; its answer then counts as not confirmed,
 * also one that comes in after the close (a box still loading, a tap on its way). A box shown without
 * waiting for it (a closing notice before a navigation) is not one of them.
 *
 * A page whose flows go on after a request (a reply that opens the next box) uses `pageLeft()` and
 * `pageShown()` instead: while it is away, the boxes it asks for are not shown and answer as closed.
 */
export class AwaitedBoxes {
  private waiting = 0;
  private closings = 0;
  private away = false;

  constructor(private readonly messageBox: MessageBox) {}

  async fire(options: MessageBoxOptions): Promise<MessageBoxResult> {
    if (this.away) return { ...CLOSED_BOX };
    const closings = this.closings;
    this.waiting++;
    try {
      const answer = await this.messageBox.fire(options);
      return closings === this.closings ? answer : { ...CLOSED_BOX };
    } finally {
      this.waiting--;
    }
  }

  closeOpen(): void {
    this.closings++;
    if (this.waiting > 0) this.messageBox.close();
  }

  /** The page is left: its open box closes, and it shows none until `pageShown()`. */
  pageLeft(): void {
    this.away = true;
    this.closeOpen();
  }

  /** The page is on screen again (or for the first time). */
  pageShown(): void {
    this.away = false;
  }
}
