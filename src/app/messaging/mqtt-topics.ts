/** Topic names of the chat and of the QR completion. Ids are inserted as they are, so they are checked first. */

/** The five chat topics of the pair (a, b), in the order they are subscribed. */
export function chatTopics(a: string, b: string): string[] {
  return [
    `chat/${a}/${b}/mensajes`,
    `chat/${b}/${a}/mensajes`,
    `chat/${a}/${b}/imagenes`,
    `chat/${b}/${a}/imagenes`,
    `chat/${b}/${a}/leidos`,
  ];
}

export const textTopic = (from: string, to: string) => `chat/${from}/${to}/mensajes`;
export const pictureTopic = (from: string, to: string) => `chat/${from}/${to}/imagenes`;
export const completionTopic = (clientId: string) => `qr/${clientId}/completar`;
export const testTopic = (id: string) => `stat/${id}/prueba/mensaje`;

/**
 * An id that can stand as one level of a topic: text (or a number) without the level separator
 * "/" or the wildcards "+" and "#", which would make it name other topics.
 */
export function isTopicId(id: unknown): id is string | number {
  return (typeof id === 'string' || typeof id === 'number') && !/[/+#]/.test(String(id));
}
