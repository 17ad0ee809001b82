import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/**
 * The device's native key-value store: provider record, cached lists, notices, form drafts.
 * A read of a missing key fails; values come back with the JSON kinds they were written with.
 */
export abstract class NativeStore {
  abstract getItem<T = unknown>(key: string): Promise<T>;
  abstract setItem(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract keys(): Promise<string[]>;
  abstract clear(): Promise<void>;
}

export class MissingKeyError extends Error {
  constructor(readonly key: string) {
    super(`no value stored under ${key}`);
  }
}

/** Encodes undefined as absent, like the JSON text that is actually stored. */
function encode(value: unknown): string {
  return JSON.stringify(value === undefined ? null : value);
}

/** Browser and web-view store, kept in localStorage under its own prefix. */
@Injectable()
export class BrowserNativeStore extends NativeStore {
  private readonly prefix = 'native:';

  async getItem<T>(key: string): Promise<T> {
    const text = localStorage.getItem(this.prefix + key);
    if (text === null) throw new MissingKeyError(key);
    return JSON.parse(text) as T;
  }
  async setItem(key: string, value: unknown): Promise<void> {
    localStorage.setItem(this.prefix + key, encode(value));
  }
  async remove(key: string): Promise<void> {
    localStorage.removeItem(this.prefix + key);
  }
  async keys(): Promise<string[]> {
    const found: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k?.startsWith(this.prefix)) found.push(k.slice(this.prefix.length));
    }
    return found;
  }
  async clear(): Promise<void> {
    for (const key of await this.keys()) localStorage.removeItem(this.prefix + key);
  }
}

/** Phone store through Capacitor Preferences (SharedPreferences / UserDefaults). */
@Injectable()
export class CapacitorNativeStore extends NativeStore {
  private readonly group = 'NativeStorage';

  async getItem<T>(key: string): Promise<T> {
    await Preferences.configure({ group: this.group });
    const { value } = await Preferences.get({ key });
    if (value === null) throw new MissingKeyError(key);
    return JSON.parse(value) as T;
  }
  async setItem(key: string, value: unknown): Promise<void> {
    await Preferences.configure({ group: this.group });
    await Preferences.set({ key, value: encode(value) });
  }
  async remove(key: string): Promise<void> {
    await Preferences.configure({ group: this.group });
    await Preferences.remove({ key });
  }
  async keys(): Promise<string[]> {
    await Preferences.configure({ group: this.group });
    return (await Preferences.keys()).keys;
  }
  async clear(): Promise<void> {
    await Preferences.configure({ group: this.group });
    await Preferences.clear();
  }
}
