import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, catchError, from, of, switchMap } from 'rxjs';
import { Clock } from '../platform/clock';

/** Quiet time after the first screen is up before any page is fetched ahead. */
export const PRELOAD_START_MS = 3000;
/** Longest wait for an idle moment before the next page is fetched anyway. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Fetches the lazy pages ahead of their first visit, but only once start-up is over: a quiet while
 * after the first navigation has ended (the router asks for preloads only then), and from there one
 * page per idle moment of the main thread, so that start-up and the first screens never compete with
 * pages nobody has asked for yet.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly clock = inject(Clock);
  /** Each page's turn starts after the turn of the page queued before it. */
  private lastTurn?: Promise<void>;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    this.lastTurn ??= this.clock.delay(PRELOAD_START_MS);
    const turn = this.lastTurn.then(() => this.idle());
    this.lastTurn = turn;
    // A page that fails to load ahead is loaded again when it is entered.
    return from(turn).pipe(
      switchMap(() => load()),
      catchError(() => of(null)),
    );
  }

  private idle(): Promise<void> {
    return new Promise((resolve) => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
      else this.clock.setTimeout(resolve, 0);
    });
  }
}
