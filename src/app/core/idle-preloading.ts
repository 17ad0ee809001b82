import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, catchError, from, of, switchMap } from 'rxjs';
import { Clock } from '../platform/clock';

/** Quiet time after the first screen is up before any page is fetched ahead. */
export const PRELOAD_START_MS = 3000;
/**
 * Each page's turn waits until the main thread has been idle this long without a break, so that a busy
 * screen (a chat taking messages, a list being scrolled) is never slowed by pages nobody has asked for yet:
 * evaluating a page's chunk can take tens of milliseconds on a slow phone.
 */
export const QUIET_MS = 200;
/** An idle period granted this long has no frame due within it (the browser grants at most 50 ms). */
export const LONG_IDLE_MS = 40;
/** Two idle periods at most this far apart had no work between them. */
export const IDLE_GAP_MS = 8;

/**
 * Fetches the lazy pages ahead of their first visit, but only once start-up is over: a quiet while
 * after the first navigation has ended (the router asks for preloads only then), and from there one
 * page per quiet stretch of the main thread (idle periods without a frame due, back to back), so that
 * start-up and the screens in use never compete with pages nobody has asked for yet. A page that never
 * goes quiet fetches nothing ahead; its pages load when entered.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly clock = inject(Clock);
  /** Each page's turn starts after the turn of the page queued before it. */
  private lastTurn?: Promise<void>;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    this.lastTurn ??= this.clock.delay(PRELOAD_START_MS);
    const turn = this.lastTurn.then(() => this.quiet());
    this.lastTurn = turn;
    // A page that fails to load ahead is loaded again when it is entered.
    return from(turn).pipe(
      switchMap(() => load()),
      catchError(() => of(null)),
    );
  }

  /** Resolves once the main thread has been idle for `QUIET_MS` without a break. */
  private quiet(): Promise<void> {
    return new Promise((resolve) => {
      if (typeof requestIdleCallback !== 'function') return void this.clock.setTimeout(resolve, 0);
      let quietSince: number | undefined;
      let periodEnd = 0;
      const look = (deadline: IdleDeadline) => {
        const now = this.clock.now();
        const left = deadline.timeRemaining();
        if (left < LONG_IDLE_MS) quietSince = undefined;
        else if (quietSince === undefined || now - periodEnd > IDLE_GAP_MS) quietSince = now;
        if (quietSince !== undefined && now - quietSince >= QUIET_MS) return resolve();
        periodEnd = now + left;
        requestIdleCallback(look);
      };
      requestIdleCallback(look);
    });
  }
}
