import { onFirstUse } from './first-use';

// Building an Intl formatter is slow on a phone; it is made the first time a date is shown.
const mediumDates = onFirstUse(() => new Intl.DateTimeFormat('es', { dateStyle: 'medium' }));

/** A day in the short Spanish form: "18 mar 2026". */
export function mediumDate(at: Date | number): string {
  return mediumDates().format(at);
}
