import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { createStore, del, clear as idbClear, keys as idbKeys, get, promisifyRequest, set } from 'idb-keyval';
import type { UseStore } from 'idb-keyval';

/**
 * The device's native key-value store: provider record, cached lists, notices, form drafts.
 * A read of a missing key fails; values come back with the JSON kinds they were written with. A write
 * either replaces the old value whole or fails, rejecting, and leaves the old value in place.
 * A text value is kept as it is, so a caller that hands over a large value as its JSON text has it
 * encoded once.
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

/** undefined is kept as null, as its JSON text would be. */
const storable = (value: unknown) => (value === undefined ? null : value);

/** A value of the earlier stores: JSON text, or (unreadable) the text itself, so that nothing is lost. */
function fromLegacyText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Where the earlier browser store kept its values, each as JSON text. */
const LEGACY_PREFIX = 'native:';

/**
 * Browser and web-view store in IndexedDB (no size cap of its own, transactional writes). At its
 * first use it carries over the values of the earlier store, kept in localStorage under "native:".
 */
@Injectable()
export class BrowserNativeStore extends NativeStore {
  private readonly db: UseStore = createStore('vantu-native', 'values');
  private readonly ready = this.carryOver();

  async getItem<T>(key: string): Promise<T> {
    await this.ready;
    const value = await get<T>(key, this.db);
    if (value === undefined) throw new MissingKeyError(key);
    return value;
  }
  async setItem(key: string, value: unknown): Promise<void> {
    await this.ready;
    await set(key, storable(value), this.db);
  }
  async remove(key: string): Promise<void> {
    await this.ready;
    await del(key, this.db);
  }
  async keys(): Promise<string[]> {
    await this.ready;
    return (await idbKeys(this.db)).map(String);
  }
  async clear(): Promise<void> {
    await this.ready;
    await idbClear(this.db);
  }

  /**
   * Copies the earlier store's values in one transaction, each only where this store has none (a
   * repeated copy never overwrites a newer value), then drops them from localStorage.
   */
  private async carryOver(): Promise<void> {
    const legacy = legacyEntries();
    if (legacy.length === 0) return;
    await this.db('readwrite', (store) => {
      for (const [key, text] of legacy) {
        const found = store.getKey(key);
        found.onsuccess = () => {
          if (found.result === undefined) store.put(fromLegacyText(text), key);
        };
      }
      return promisifyRequest(store.transaction);
    });
    for (const [key] of legacy) localStorage.removeItem(LEGACY_PREFIX + key);
  }
}

function legacyEntries(): [string, string][] {
  if (typeof localStorage === 'undefined') return [];
  const found: [string, string][] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i);
    const text = k?.startsWith(LEGACY_PREFIX) ? localStorage.getItem(k) : null;
    if (k && text !== null) found.push([k.slice(LEGACY_PREFIX.length), text]);
  }
  return found;
}

/** The few calls the phone store makes of the SQLite plugin's connection. */
export interface SqlConnection {
  execute(statements: string, transaction?: boolean): Promise<unknown>;
  run(statement: string, values?: unknown[], transaction?: boolean): Promise<unknown>;
  query(statement: string, values?: unknown[]): Promise<{ values?: Record<string, unknown>[] }>;
  executeSet(set: { statement: string; values: unknown[] }[], transaction?: boolean): Promise<unknown>;
}

/** The earlier phone store: Capacitor Preferences, group "NativeStorage", each value as JSON text. */
const LEGACY_GROUP = 'NativeStorage';

/**
 * Phone store in an SQLite database in the app's own data directory: the system never clears it to
 * make room (a web view's storage may be), and each write is one statement, so a full disk fails the
 * write and keeps the old row. Texts are kept as they are (`text` 1), other values as JSON. At its
 * first use it carries over the values of the earlier store.
 */
@Injectable()
export class CapacitorNativeStore extends NativeStore {
  private connection?: Promise<SqlConnection>;
  /** The earlier store, read once. */
  protected legacy: LegacyPreferences = Preferences;

  async getItem<T>(key: string): Promise<T> {
    const db = await this.db();
    const { values } = await db.query('SELECT text, value FROM entries WHERE key = ?', [key]);
    const row = values?.[0];
    if (!row) throw new MissingKeyError(key);
    return (row['text'] ? row['value'] : JSON.parse(String(row['value']))) as T;
  }
  async setItem(key: string, value: unknown): Promise<void> {
    const db = await this.db();
    await db.run('INSERT OR REPLACE INTO entries (key, text, value) VALUES (?, ?, ?)', sqlRow(key, value), false);
  }
  async remove(key: string): Promise<void> {
    await (await this.db()).run('DELETE FROM entries WHERE key = ?', [key], false);
  }
  async keys(): Promise<string[]> {
    const { values } = await (await this.db()).query('SELECT key FROM entries');
    return (values ?? []).map((row) => String(row['key']));
  }
  async clear(): Promise<void> {
    await (await this.db()).run('DELETE FROM entries', [], false);
  }

  /** The open database, made and filled from the earlier store on first use. */
  protected db(): Promise<SqlConnection> {
    this.connection ??= this.open().then(async (db) => {
      await db.execute(
        'CREATE TABLE IF NOT EXISTS entries (key TEXT PRIMARY KEY NOT NULL, text INTEGER NOT NULL, value TEXT NOT NULL);',
        false,
      );
      await carryOverPreferences(db, this.legacy);
      return db;
    });
    return this.connection;
  }

  /** Loaded on first use, so that the plugin stays out of the browser's start-up. */
  protected async open(): Promise<SqlConnection> {
    const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    const name = 'vantu_native';
    const existing = (await sqlite.isConnection(name, false)).result;
    const db = existing
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
    await db.open();
    return db;
  }
}

/** The row of a value: a text as it is, anything else as its JSON text. */
function sqlRow(key: string, value: unknown): [string, number, string] {
  return typeof value === 'string' ? [key, 1, value] : [key, 0, JSON.stringify(storable(value))];
}

/** What the carry-over reads of Capacitor Preferences. */
export type LegacyPreferences = Pick<typeof Preferences, 'configure' | 'keys' | 'get' | 'clear'>;

/** Copies the Preferences values in one transaction where the database has none, then empties that group. */
async function carryOverPreferences(db: SqlConnection, preferences: LegacyPreferences): Promise<void> {
  await preferences.configure({ group: LEGACY_GROUP });
  const { keys } = await preferences.keys();
  if (keys.length === 0) return;
  const rows: { statement: string; values: unknown[] }[] = [];
  for (const key of keys) {
    const { value } = await preferences.get({ key });
    if (value === null) continue;
    rows.push({
      statement: 'INSERT OR IGNORE INTO entries (key, text, value) VALUES (?, ?, ?)',
      values: sqlRow(key, fromLegacyText(value)),
    });
  }
  if (rows.length > 0) await db.executeSet(rows, true);
  await preferences.clear();
}
