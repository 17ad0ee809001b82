import type { ChatMessage } from '../chat-message';
import type { SentMessage } from './sent-messages';
import type { ProviderRecord } from '../../core/models/provider-record';

/** A history item as the page draws it. */
export interface ChatItem extends ChatMessage {
  fecha: string;
  leido?: number;
  /** Sent by the provider (drawn on the right); otherwise received (on the left). */
  soyremite: boolean;
  soydestino: boolean;
  /** For a picture: its address when it is an http(s) one, the only kind drawn and opened. */
  picture?: string;
  /** One the provider sent from this page: its delivery, and what "Reenviar" sends again. */
  own?: SentMessage;
}

/** This conversation's items of a provider record. */
export interface Conversation {
  chatsremite: ChatMessage[];
  chatsdestino: ChatMessage[];
  /** Both, oldest first by `fecha` compared as text. */
  chats: ChatItem[];
}

/** An http or https address; anything else (javascript:, data:, a bare text) is not drawn as a picture. */
export function isWebAddress(text: unknown): text is string {
  if (typeof text !== 'string' || !/^https?:\/\//i.test(text)) return false;
  try {
    return Boolean(new URL(text).host);
  } catch {
    return false;
  }
}

/** The item drawn for a message; `providerId` tells the two sides apart. */
export function chatItem(message: ChatMessage, providerId: string): ChatItem {
  const soyremite = String(message.remite) === providerId;
  return {
    ...message,
    fecha: String(message.fecha ?? ''),
    soyremite,
    soydestino: !soyremite,
    picture: message.tipo === 'imagen' && isWebAddress(message.mensaje) ? message.mensaje : undefined,
  };
}

/** The provider's messages with one peer: those sent to it and those received from it, ids compared as text. */
export function conversationOf(
  record: Partial<ProviderRecord> | undefined,
  providerId: string,
  peerId: string,
): Conversation {
  const chatsremite = messagesOf(record?.chatsremite).filter((m) => String(m.destino) === peerId);
  const chatsdestino = messagesOf(record?.chatsdestino).filter((m) => String(m.remite) === peerId);
  const chats = [...chatsremite, ...chatsdestino]
    .map((m) => chatItem(m, providerId))
    .sort((a, b) => (a.fecha < b.fecha ? -1 : a.fecha > b.fecha ? 1 : 0));
  return { chatsremite, chatsdestino, chats };
}

function messagesOf(list: unknown): ChatMessage[] {
  return Array.isArray(list) ? list.filter((m): m is ChatMessage => typeof m === 'object' && m !== null) : [];
}

/** The chat message in an MQTT payload text; undefined for anything that is not one. */
export function parseChatPayload(payload: unknown): ChatMessage | undefined {
  if (typeof payload !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(payload);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { mensaje, remite, destino, tipo } = value as Record<string, unknown>;
  const text = (v: unknown) => typeof v === 'string' || typeof v === 'number';
  if (!text(mensaje) || !text(remite) || !text(destino)) return undefined;
  return { mensaje: String(mensaje), remite: String(remite), destino: String(destino), tipo: String(tipo ?? '') };
}
