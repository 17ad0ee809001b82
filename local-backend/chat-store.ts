import { localDateTime } from './data/dates';
import { accountByFbId, type DemoState } from './data/state';

const CHAT_TOPIC = /^chat\/([^/]+)\/([^/]+)\/(mensajes|imagenes)$/;

/**
 * Keeps a chat message that went over the broker in the records of the providers it names: the
 * sender's `chatsremite`, the receiver's `chatsdestino`, unread, dated now. Anything that is not a
 * chat message of its topic's pair is left alone.
 */
export function storeChatMessage(state: DemoState, topic: string, payload: string, now = new Date()): void {
  const match = CHAT_TOPIC.exec(topic);
  if (!match) return;
  let message: unknown;
  try {
    message = JSON.parse(payload);
  } catch {
    return;
  }
  if (!message || typeof message !== 'object') return;
  const { mensaje, remite, destino, tipo } = message as Record<string, unknown>;
  if (typeof mensaje !== 'string' || remite !== match[1] || destino !== match[2]) return;
  if (tipo !== (match[3] === 'mensajes' ? 'texto' : 'imagen')) return;
  const item = { mensaje, remite, destino, tipo, fecha: localDateTime(now), leido: 0 };
  const sender = accountByFbId(state, remite);
  const receiver = accountByFbId(state, destino);
  if (sender) listOf(sender.record, 'chatsremite').push({ ...item });
  if (receiver) listOf(receiver.record, 'chatsdestino').push({ ...item });
}

function listOf(record: Record<string, unknown>, key: string): unknown[] {
  if (!Array.isArray(record[key])) record[key] = [];
  return record[key] as unknown[];
}
