import { isRecord } from '../../core/api/replies';
import type { ChatPeer } from '../../core/models/chat-peer';
import type { ChatSummary } from '../../core/models/chat-summary';

/** A last-chats row as the profile lists it: the other party's picture and name, and who wrote. */
export interface ChatRow extends ChatSummary {
  avatarchat: string;
  nombrechat: string;
  esunenviado: boolean;
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * The rows of the last-chats reply in reply order, without those whose message is null, each seen
 * from the provider's side. Undefined when the reply is no list, so that the shown list stays.
 */
export function chatRows(reply: unknown, fbId: string): ChatRow[] | undefined {
  if (!Array.isArray(reply)) return undefined;
  return reply
    .filter((r): r is ChatSummary => isRecord(r) && typeof r['mensaje'] === 'string')
    .map((r) => {
      const received = text(r.destino) === fbId;
      return {
        ...r,
        avatarchat: text(received ? r.imagenremite : r.imagendestino),
        nombrechat: text(received ? r.titleremite : r.titledestino),
        esunenviado: !received,
      };
    });
}

/** The row with the chat page's fields of the other party. */
export function withChatPeer(row: ChatRow): ChatRow & ChatPeer {
  return row.esunenviado
    ? { ...row, full_name: text(row.titledestino), usuario: text(row.destino), imageThumb: text(row.imagendestino) }
    : { ...row, full_name: text(row.titleremite), usuario: text(row.remite), imageThumb: text(row.imagenremite) };
}

/** Received messages not yet read; only the number 0 marks one unread. */
export function unreadCount(chatsdestino: unknown): number {
  return Array.isArray(chatsdestino) ? chatsdestino.filter((m) => isRecord(m) && m['leido'] === 0).length : 0;
}
