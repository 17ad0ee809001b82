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

/** Stores the reply's rows as they came; the page's own flag `pasada` is never cached. */
export function writeCitasCache(store: NativeStore, rows: readonly Appointment[]): Promise<void> {
  return store.setItem(CITAS_KEY, JSON.stringify(rows, withoutPasada));
}

/** The orders as last shown: normalised, narrowed to the chip then in force, sorted. */
export function readOrdenesCache(store: NativeStore): Promise<Order[] | undefined> {
  return readList<Order>(store, ORDENES_KEY);
}

export function writeOrdenesCache(store: NativeStore, rows: readonly Order[]): Promise<void> {
  return store.setItem(ORDENES_KEY, JSON.stringify(rows));
}
