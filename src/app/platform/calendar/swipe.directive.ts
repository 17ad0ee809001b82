import { Directive, output } from '@angular/core';

/** A horizontal move at least this long, and longer than it is tall, counts as a swipe. */
export const SWIPE_MIN_PX = 50;

/**
 * Reports a horizontal swipe of a finger or a pressed mouse: `swipeNext` for a move to the left,
 * `swipePrevious` for one to the right. Taps and vertical scrolling are left alone.
 */
@Directive({
  selector: '[appSwipe]',
  host: {
    '(pointerdown)': 'start($event)',
    '(pointerup)': 'end($event)',
    '(pointercancel)': 'cancel()',
  },
})
export class SwipeDirective {
  readonly swipeNext = output<void>();
  readonly swipePrevious = output<void>();
  private from?: { x: number; y: number };

  start(e: PointerEvent): void {
    this.from = { x: e.clientX, y: e.clientY };
  }

  end(e: PointerEvent): void {
    if (!this.from) return;
    const dx = e.clientX - this.from.x;
    const dy = e.clientY - this.from.y;
    this.from = undefined;
    if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) <= Math.abs(dy)) return;
    if (dx < 0) this.swipeNext.emit();
    else this.swipePrevious.emit();
  }

  cancel(): void {
    this.from = undefined;
  }
}
