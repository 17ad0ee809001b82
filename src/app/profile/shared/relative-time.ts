import dayjs from 'dayjs';
import 'dayjs/locale/es';
import relativeTime from 'dayjs/plugin/relativeTime';
import { onFirstUse } from '../../core/first-use';
import { parseLocalDateTime } from '../../orders/records/appointment-rules';

const withRelativeTime = onFirstUse(() => dayjs.extend(relativeTime));

/** The time elapsed from a back-end date-time to `now`, in Spanish words ("hace 2 horas"); nothing when unreadable. */
export function timeAgo(fecha: unknown, now: number): string {
  const at = parseLocalDateTime(fecha);
  if (!at) return '';
  withRelativeTime();
  return dayjs(at).locale('es').from(dayjs(now));
}
