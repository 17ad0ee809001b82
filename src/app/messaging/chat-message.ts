/**
 * The chat messages as they travel over MQTT. Receivers (the client app among them) parse them
 * as JSON, but the exact spacing of these two forms is what the other apps have always sent, so
 * the texts are written out here rather than left to JSON.stringify of an object.
 */
export type ChatMessageKind = 'texto' | 'imagen';

/** One chat message; the history adds `fecha` and `leido`. */
export interface ChatMessage {
  mensaje: string;
  remite: string;
  destino: string;
  tipo: ChatMessageKind | string;
  fecha?: string;
  leido?: number;
}

/** A JSON string: quotation marks, reverse solidi and control characters escaped. */
const quoted = (value: string): string => JSON.stringify(String(value));

/** `{"mensaje": "…", "remite": "…","destino": "…", "tipo": "texto" }` */
export function chatTextMessage(text: string, from: string, to: string): string {
  return `{"mensaje": ${quoted(text)}, "remite": ${quoted(from)},"destino": ${quoted(to)}, "tipo": "texto" }`;
}

/** `{"mensaje": "<url>", "remite": "…","destino": "…","tipo": "imagen" }` */
export function chatPictureMessage(pictureUrl: string, from: string, to: string): string {
  return `{"mensaje": ${quoted(pictureUrl)}, "remite": ${quoted(from)},"destino": ${quoted(to)},"tipo": "imagen" }`;
}
