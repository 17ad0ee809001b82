/*
 * Puts a deadline on an observable's first value; a value, error, completion or unsubscription
 * before then clears the timer.
 */
import { MonoTypeOperatorFunction, Observable } from 'rxjs';
import { Clock } from '../../platform/clock';

export class RequestTimeoutError extends Error {
  override readonly name = 'TimeoutError';
  constructor(readonly ms: number) {
    super(`no reply within ${ms} ms`);
  }
}

/** Like rxjs `timeout`, but on the app's clock, so tests can move time by hand. */
export function withClockTimeout<T>(clock: Clock, ms: number): MonoTypeOperatorFunction<T> {
  return (source) =>
    new Observable<T>((subscriber) => {
      // Set before subscribing, because a source that emits at once already needs `timer` in order
      // to clear it.
      const timer = clock.setTimeout(() => {
        // Dropping the source first cancels an HTTP request still under way.
        subscription.unsubscribe();
        subscriber.error(new RequestTimeoutError(ms));
      }, ms);
      const subscription = source.subscribe({
        next: (v) => {
          // The timer is not set again, so gaps between later values have no limit.
          clock.clearTimeout(timer);
          subscriber.next(v);
        },
        error: (e) => {
          clock.clearTimeout(timer);
          subscriber.error(e);
        },
        complete: () => {
          clock.clearTimeout(timer);
          subscriber.complete();
        },
      });
      return () => {
        clock.clearTimeout(timer);
        subscription.unsubscribe();
      };
    });
}
