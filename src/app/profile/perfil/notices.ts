import { isRecord } from '../../core/api/replies';
import type { Notice } from '../../core/models/provider-record';
import { parseLocalDateTime } from '../../orders/records/appointment-rules';

export interface NoticeLists {
  hoy: Notice[];
  anteriores: Notice[];
}

const byIdNewestFirst = (a: Notice, b: Notice) => (Number(b.id) || 0) - (Number(a.id) || 0);

/**
 * The stored notices split into those of today's calendar date and all others (unreadable dates
 * among them), each newest id first. Undefined when the stored document holds no notice list.
 */
export function noticeLists(stored: unknown, now: number): NoticeLists | undefined {
  const list = isRecord(stored) ? stored['vistamensajes'] : undefined;
  if (!Array.isArray(list)) return undefined;
  const today = new Date(now);
  const sameDay = (n: Notice) => {
    const d = parseLocalDateTime(n.fecha);
    return (
      !!d &&
      d.getFullYear() === today.getFullYear() &&
      d.getMonth() === today.getMonth() &&
      d.getDate() === today.getDate()
    );
  };
  const notices = list.filter(isRecord) as Notice[];
  return {
    hoy: notices.filter(sameDay).sort(byIdNewestFirst),
    anteriores: notices.filter((n) => !sameDay(n)).sort(byIdNewestFirst),
  };
}
