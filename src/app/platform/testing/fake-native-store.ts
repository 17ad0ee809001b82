import { Injectable } from '@angular/core';
import { MissingKeyError, NativeStore } from '../native-store';

/** In-memory native store; values go through JSON like on the device. Writes can be made to fail. */
@Injectable()
export class FakeNativeStore extends NativeStore {
  readonly data = new Map<string, string>();
  /** Keys whose next writes fail. */
  readonly failingWrites = new Set<string>();
  failAllWrites = false;
  updates = 0;

  async getItem<T>(key: string): Promise<T> {
    const text = this.data.get(key);
    if (text === undefined) throw new MissingKeyError(key);
    return JSON.parse(text) as T;
  }
  async setItem(key: string, value: unknown): Promise<void> {
    if (this.failAllWrites || this.failingWrites.has(key)) throw new Error(`write of ${key} failed`);
    this.data.set(key, JSON.stringify(value === undefined ? null : value));
  }
  /** One step, like the device stores; `updates` counts them. */
  async update<T>(key: string, change: (old: unknown) => T | undefined): Promise<T | undefined> {
    this.updates++;
    if (this.failAllWrites || this.failingWrites.has(key)) throw new Error(`write of ${key} failed`);
    const text = this.data.get(key);
    const next = change(text === undefined ? undefined : JSON.parse(text));
    if (next !== undefined) this.data.set(key, JSON.stringify(next));
    return next;
  }
  async remove(key: string): Promise<void> {
    if (this.failAllWrites) throw new Error(`remove of ${key} failed`);
    this.data.delete(key);
  }
  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }
  async clear(): Promise<void> {
    this.data.clear();
  }
  /** Synchronous peek for assertions. */
  peek<T = unknown>(key: string): T | undefined {
    const text = this.data.get(key);
    return text === undefined ? undefined : (JSON.parse(text) as T);
  }
  /** As the device stores do when their database cannot be opened and a value is kept for the session only. */
  keepForSessionOnly(): void {
    this.keptForSession(() => undefined);
  }
  seed(entries: Record<string, unknown>): void {
    for (const [k, v] of Object.entries(entries)) this.data.set(k, JSON.stringify(v));
  }
}
