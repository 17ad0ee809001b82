import type { NativeStore } from '../platform/native-store';

/** A stored value that may have been kept as its JSON text; undefined when missing or unreadable. */
export async function readStoredValue(store: NativeStore, key: string): Promise<unknown> {
  try {
    const value = await store.getItem<unknown>(key);
    return typeof value === 'string' ? JSON.parse(value) : value;
  } catch {
    return undefined;
  }
}
