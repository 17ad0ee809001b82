import { Injectable, signal } from '@angular/core';

/** The text size the cards are designed at. */
const DESIGN_FONT_PX = 16;

/** From this text scale on, the list cards put each value under its label and their buttons two to a row. */
export const LARGE_TEXT_FROM = 1.05;

/**
 * How much larger than the design the device draws text (the phone's font setting, the browser's
 * default size): the height of a line of 1rem text, over 16 px; never below 1. Measured at start and
 * again when the window changes size or the app comes back to the front.
 */
@Injectable({ providedIn: 'root' })
export class TextScale {
  private readonly measured = signal(measureTextScale());
  readonly factor = this.measured.asReadonly();

  constructor() {
    if (typeof window === 'undefined') return;
    const update = () => this.measured.set(measureTextScale());
    window.addEventListener('resize', update);
    document.addEventListener('visibilitychange', update);
  }
}

export function measureTextScale(): number {
  if (typeof document === 'undefined' || !document.body) return 1;
  const probe = document.createElement('span');
  probe.textContent = 'X';
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:absolute;visibility:hidden;display:block;margin:0;padding:0;border:0;font-size:1rem;line-height:1';
  document.body.append(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  // Where nothing is laid out (a test's DOM), the design's size.
  return height > 0 ? Math.max(1, Math.round((height / DESIGN_FONT_PX) * 100) / 100) : 1;
}
