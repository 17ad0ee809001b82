/** Whether a value read from a reply or the device is a plain record (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The rows of a list reply under `key`, keeping only the elements that are records; undefined when it holds no list. */
export function rowsOf<T>(reply: unknown, key: string): T[] | undefined {
  const rows = isRecord(reply) ? reply[key] : undefined;
  return Array.isArray(rows) ? (rows.filter(isRecord) as T[]) : undefined;
}

/** A reply's text parsed as JSON; undefined when it is none. */
export function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
