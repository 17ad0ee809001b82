import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { createStore, del, clear as idbClear, keys as idbKeys, get, promisifyRequest, set } from 'idb-keyval';
import type { UseStore } from 'idb-keyval';
import { SessionValues } from './session-values';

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
  /**
   * Reads the key's value (undefined when none is stored), hands it to `change` and stores what
   * `change` gives, as one step: no other write of the key, from this page, another tab or anywhere
   * in the app, comes between the read and the write. `change` runs synchronously; when it gives
   * undefined the key is left as it was. Resolves what was stored, or undefined.
   */
  abstract update<T>(key: string, change: (old: unknown) => T | undefined): Promise<T | undefined>;
  abstract remove(key: string): Promise<void>;
  abstract keys(): Promise<string[]>;
  abstract clear(): Promise<void>;

  private startSessionOnly!: () => void;
  /**
   * Settles when the first value is written that only this session keeps: the device's database
   * could not be opened, so values live in memory until the app is closed.
   */
  readonly sessionOnly = new Promise<void>((resolve) => (this.startSessionOnly = resolve));

  /** Runs a write of the in-memory fallback and tells `sessionOnly`. */
  protected keptForSession<T>(write: () => T): T {
    const result = write();
    this.startSessionOnly();
    return result;
  }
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
 * When the database cannot be opened (IndexedDB refused, as in some private modes) it keeps the
 * values in memory for the session.
 */
@Injectable()
export class BrowserNativeStore extends NativeStore {
  private readonly db: UseStore = createStore('vantu-native', 'values');
  /** The database once opened and filled from the earlier store; undefined when it cannot be opened. */
  private readonly ready: Promise<UseStore | undefined> = this.open();
  private readonly session = new SessionValues();

  async getItem<T>(key: string): Promise<T> {
    const db = await this.ready;
    const value = db ? await get<T>(key, db) : this.session.get(key);
    if (value === undefined) throw new MissingKeyError(key);
    return value as T;
  }
  async setItem(key: string, value: unknown): Promise<void> {
    const db = await this.ready;
    if (db) await set(key, storable(value), db);
    else this.keptForSession(() => this.session.set(key, storable(value)));
  }
  /** One readwrite transaction holds the read and the write, which IndexedDB runs alone for the key, tabs included. */
  async update<T>(key: string, change: (old: unknown) => T | undefined): Promise<T | undefined> {
    const db = await this.ready;
    if (!db) return this.keptForSession(() => this.session.update(key, change));
    let written: T | undefined;
    await db(
      'readwrite',
      (store) =>
        new Promise<unknown>((resolve, reject) => {
          const read = store.get(key);
          read.onsuccess = () => {
            try {
              written = change(read.result);
              if (written !== undefined) store.put(written, key);
              resolve(promisifyRequest(store.transaction));
            } catch (e) {
              written = undefined;
              reject(e);
            }
          };
          read.onerror = () => reject(read.error);
        }),
    );
    return written;
  }
  async remove(key: string): Promise<void> {
    const db = await this.ready;
    if (db) await del(key, db);
    else this.session.remove(key);
  }
  async keys(): Promise<string[]> {
    const db = await this.ready;
    return db ? (await idbKeys(db)).map(String) : this.session.keys();
  }
  async clear(): Promise<void> {
    const db = await this.ready;
    if (db) await idbClear(db);
    else this.session.clear();
  }

  /** Opens the database with an empty transaction, then carries the earlier store over. */
  private async open(): Promise<UseStore | undefined> {
    try {
      await this.db('readonly', (store) => promisifyRequest(store.transaction));
    } catch (e) {
      storeUnavailable(e);
      return undefined;
    }
    await this.carryOver().catch((e) => console.log('no se pudo copiar el almacén anterior', errorName(e)));
    return this.db;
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

function errorName(e: unknown): unknown {
  return e instanceof Error || e instanceof DOMException ? e.name : e;
}

function storeUnavailable(e: unknown): void {
  console.log('el almacén del dispositivo no se pudo abrir; los datos duran solo esta sesión', errorName(e));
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
 * first use it carries over the values of the earlier store. When the database cannot be opened the
 * values are kept in memory for the session.
 *
 * The writes run one after another on an in-process queue (the app is the database's one user), so
 * the read of an `update` and its one statement have no other write between them.
 */
@Injectable()
export class CapacitorNativeStore extends NativeStore {
  private connection?: Promise<SqlConnection | undefined>;
  private readonly session = new SessionValues();
  /** The last write asked for; each write starts once the one before has ended, whichever way. */
  private writes: Promise<unknown> = Promise.resolve();
  /** The earlier store, read once. */
  protected legacy: LegacyPreferences = Preferences;

  async getItem<T>(key: string): Promise<T> {
    const db = await this.db();
    const value = db ? await readRow(db, key) : this.session.get(key);
    if (value === undefined) throw new MissingKeyError(key);
    return value as T;
  }
  setItem(key: string, value: unknown): Promise<void> {
    return this.queued(async (db) => {
      if (!db) return this.keptForSession(() => this.session.set(key, storable(value)));
      await writeRow(db, key, value);
    });
  }
  update<T>(key: string, change: (old: unknown) => T | undefined): Promise<T | undefined> {
    return this.queued(async (db) => {
      if (!db) return this.keptForSession(() => this.session.update(key, change));
      const next = change(await readRow(db, key));
      if (next !== undefined) {
        await writeRow(db, key, next);
      }
      return next;
    });
  }
  remove(key: string): Promise<void> {
    return this.queued(async (db) => {
      if (db) await db.run('DELETE FROM entries WHERE key = ?', [key], false);
      else this.session.remove(key);
    });
  }
  async keys(): Promise<string[]> {
    const db = await this.db();
    if (!db) return this.session.keys();
    const { values } = await db.query('SELECT key FROM entries');
    return (values ?? []).map((row) => String(row['key']));
  }
  clear(): Promise<void> {
    return this.queued(async (db) => {
      if (db) await db.run('DELETE FROM entries', [], false);
      else this.session.clear();
    });
  }

  /** Runs `write` after every write asked for before it. */
  private queued<T>(write: (db: SqlConnection | undefined) => Promise<T>): Promise<T> {
    const next = this.writes.then(async () => write(await this.db()));
    this.writes = next.catch(() => undefined);
    return next;
  }

  /** The open database, made and filled from the earlier store on first use; undefined when it cannot be opened. */
  protected db(): Promise<SqlConnection | undefined> {
    this.connection ??= this.openTable().catch((e) => {
      storeUnavailable(e);
      return undefined;
    });
    return this.connection;
  }

  private async openTable(): Promise<SqlConnection> {
    const db = await this.open();
    await db.execute(
      'CREATE TABLE IF NOT EXISTS entries (key TEXT PRIMARY KEY NOT NULL, text INTEGER NOT NULL, value TEXT NOT NULL);',
      false,
    );
    await carryOverPreferences(db, this.legacy).catch((e) =>
      console.log('no se pudo copiar el almacén anterior', errorName(e)),
    );
    return db;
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

/** The value stored under `key`, undefined when there is none. */
async function readRow(db: SqlConnection, key: string): Promise<unknown> {
  const { values } = await db.query('SELECT text, value FROM entries WHERE key = ?', [key]);
  const row = values?.[0];
  if (!row) return undefined;
  return row['text'] ? row['value'] : JSON.parse(String(row['value']));
}

async function writeRow(db: SqlConnection, key: string, value: unknown): Promise<void> {
  await db.run('INSERT OR REPLACE INTO entries (key, text, value) VALUES (?, ?, ?)', sqlRow(key, value), false);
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
