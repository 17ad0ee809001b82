import type { Notice } from '../../core/models/provider-record';
import { parseLocalDateTime } from '../../orders/records/appointment-rules';

/** Today's notices and the earlier ones, each newest first by integer `id`. */
export interface NoticeLists {
  mensajeshoy: Notice[];
  mensajesanteriores: Notice[];
}

const idOf = (n: Notice): number => {
  const id = Number.parseInt(String(n.id), 10);
  return Number.isNaN(id) ? -Infinity : id;
};

/** Splits the notices by whether `fecha`, read as a local date-time, falls on `now`'s calendar day. */
export function splitNotices(notices: readonly Notice[], now: Date): NoticeLists {
  const sameDay = (n: Notice) => {
    const d = parseLocalDateTime(n.fecha);
    return (
      d !== undefined &&
      d.getFullYear() === now.getFullYear() &&
      d.getMonth() === now.getMonth() &&
      d.getDate() === now.getDate()
    );
  };
  const newestFirst = [...notices].sort((a, b) => idOf(b) - idOf(a));
  return {
    mensajeshoy: newestFirst.filter(sameDay),
    mensajesanteriores: newestFirst.filter((n) => !sameDay(n)),
  };
}

/** The notices of the stored document `{vistamensajes: [...]}` (or its JSON text); undefined when it holds none. */
export function storedNotices(document: unknown): Notice[] | undefined {
  let value = document;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  const list =
    typeof value === 'object' && value !== null ? (value as { vistamensajes?: unknown }).vistamensajes : undefined;
  return Array.isArray(list) ? list.filter((n): n is Notice => typeof n === 'object' && n !== null) : undefined;
}
