import type { Clock } from '../../platform/clock';

/** Runs `work` once the browser has painted the next frame, so that slow work never holds a list off screen. */
export function afterNextPaint(clock: Clock, work: () => void): void {
  requestAnimationFrame(() => clock.setTimeout(work, 0));
}
