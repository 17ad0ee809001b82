import { Injectable } from '@angular/core';

/** The second, local key-value store: settings and the names of pictures taken in the app. */
export abstract class LocalStore {
  /** Resolves null for a key never written. */
  abstract get<T = unknown>(key: string): Promise<T | null>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

/** localStorage of the web view; survives restarts on phones and in browsers alike. */
@Injectable()
export class BrowserLocalStore extends LocalStore {
  private readonly prefix = 'settings:';

  async get<T>(key: string): Promise<T | null> {
    const text = localStorage.getItem(this.prefix + key);
    return text === null ? null : (JSON.parse(text) as T);
  }
  async set(key: string, value: unknown): Promise<void> {
    localStorage.setItem(this.prefix + key, JSON.stringify(value ?? null));
  }
  async remove(key: string): Promise<void> {
    localStorage.removeItem(this.prefix + key);
  }
}
