import { isRecord } from '../../core/api/replies';
import { readStoredValue } from '../../core/stored-value';
import type { NativeStore } from '../../platform/native-store';
import type { Appointment } from './appointment';
import type { Order } from './order';
import { dropUnshownValues } from './shown-values';

/** Device-store keys of the last lists, shown at the next start before the back end answers. */
export const CITAS_KEY = 'citas';
export const ORDENES_KEY = 'ordenes';

/**
 * A cached list, written as JSON text. Missing, unreadable or not a list gives undefined,
 * so that a broken value never replaces what a page shows; elements that are not rows are dropped.
 */
async function readList<T>(store: NativeStore, key: string): Promise<T[] | undefined> {
  const value = await readStoredValue(store, key);
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : undefined;
}

/** The appointments of the last reply, every state, the reply's order. */
export async function readCitasCache(store: NativeStore): Promise<Appointment[] | undefined> {
  return (await readList<Appointment>(store, CITAS_KEY))?.map(dropUnshownValues);
}

/** Leaves the pages' own flag out of the cached rows (they are flat, so no other level has the key). */
const withoutPasada = (key: string, value: unknown) => (key === 'pasada' ? undefined : value);

/**
 * Stores the reply's rows as they came; the page's own flag `pasada` is never cached. `listText`, the
 * list's own text cut from the reply (`listTextOf`), is stored as it is: a long list is then never
 * encoded again.
 */
export function writeCitasCache(store: NativeStore, rows: readonly Appointment[], listText?: string): Promise<void> {
  return store.setItem(CITAS_KEY, listText ?? JSON.stringify(rows, withoutPasada));
}

/**
 * The JSON text of the list under `key`, cut from the reply's text, when the list is all the reply
 * holds and every element is a row (`rowCount` of them); otherwise undefined. A JSON object with one
 * member is "{", its key, ":", its value and "}", with blanks between, and a key holds no ":".
 */
export function listTextOf(replyText: string, reply: unknown, key: string, rowCount: number): string | undefined {
  if (!isRecord(reply) || Object.keys(reply).length !== 1) return undefined;
  const list = reply[key];
  if (!Array.isArray(list) || list.length !== rowCount) return undefined;
  const text = replyText.slice(replyText.indexOf(':') + 1, replyText.lastIndexOf('}')).trim();
  return text.startsWith('[') && text.endsWith(']') ? text : undefined;
}

/** The orders as last shown: normalised, narrowed to the chip then in force, sorted. */
export function readOrdenesCache(store: NativeStore): Promise<Order[] | undefined> {
  return readList<Order>(store, ORDENES_KEY);
}

export function writeOrdenesCache(store: NativeStore, rows: readonly Order[]): Promise<void> {
  return store.setItem(ORDENES_KEY, JSON.stringify(rows));
}
