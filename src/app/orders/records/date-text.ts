import dayjs from 'dayjs';
import 'dayjs/locale/es';
import { parseLocalDateTime } from './appointment-rules';

/** Month and day names of the date library in Spanish; the order pages set it when they load. */
export function useSpanishDates(): void {
  dayjs.locale('es');
}

/** "YYYY-MM-DD HH:mm" of a back-end date-time; a text that is no date-time shows as it came. */
export function formatDateTime(text: unknown): string {
  const date = parseLocalDateTime(text);
  if (date) return dayjs(date).format('YYYY-MM-DD HH:mm');
  return typeof text === 'string' ? text : '';
}
