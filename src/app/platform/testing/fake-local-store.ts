/*
 * Keeps settings in memory as JSON text, so each read parses a fresh copy and changing it leaves
 * the store untouched.
 */
import { Injectable } from '@angular/core';
import { LocalStore } from '../local-store';

@Injectable()
export class FakeLocalStore extends LocalStore {
  readonly data = new Map<string, string>();
  /** A broken store rejects every call. */
  broken = false;
  /**
   * Makes only `set` reject; `get` and `remove` still work.
   */
  failWrites = false;

  async get<T>(key: string): Promise<T | null> {
    if (this.broken) throw new Error('settings store unavailable');
    const text = this.data.get(key);
    return text === undefined ? null : (JSON.parse(text) as T);
  }
  async set(key: string, value: unknown): Promise<void> {
    if (this.broken || this.failWrites) throw new Error('settings store unavailable');
    // `undefined` has no JSON text, so it is stored as null.
    this.data.set(key, JSON.stringify(value ?? null));
  }
  async remove(key: string): Promise<void> {
    if (this.broken) throw new Error('settings store unavailable');
    this.data.delete(key);
  }
  /**
   * Ignores `broken`, and tells a missing key (undefined) from a stored null.
   */
  peek<T = unknown>(key: string): T | undefined {
    const text = this.data.get(key);
    return text === undefined ? undefined : (JSON.parse(text) as T);
  }
}
