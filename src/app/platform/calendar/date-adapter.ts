import type { DateAdapter } from 'angular-calendar';
import { adapterFactory } from 'angular-calendar/date-adapters/date-fns';

const SECOND_MS = 1000;

/**
 * The library's date-fns adapter with a cheaper `isSameSecond`: the month view asks it four times
 * per event and day (about 100,000 calls for a busy month), and the date-fns one builds two new
 * dates per call. Time-zone offsets are whole minutes, so whole seconds of the epoch agree with
 * whole seconds of the local clock.
 */
export function calendarDateAdapter(): DateAdapter {
  const base = adapterFactory();
  return {
    ...base,
    isSameSecond: (left: Date | number, right: Date | number) =>
      Math.floor(+left / SECOND_MS) === Math.floor(+right / SECOND_MS),
  } as DateAdapter;
}
