/*
 * Holds the browser store and the phone store to the same behaviour: values come back with their
 * JSON kinds, a missing key rejects, a failed write leaves the old value, and overlapping updates
 * of one key lose nothing. The browser store runs on an in-memory IndexedDB, the phone store on a
 * map that answers its SQL statements. A second store instance over the same backing data plays a
 * restart or another tab. Both stores are also run with a database that cannot be opened, where
 * values must last for the session and `sessionOnly` must resolve at the first write.
 */
import { IDBFactory } from 'fake-indexeddb';
import { BrowserNativeStore, CapacitorNativeStore, MissingKeyError, SqlConnection } from './native-store';

describe('BrowserNativeStore (IndexedDB)', () => {
  beforeEach(() => {
    // A new factory holds no databases, so each test starts empty, while the stores created within
    // one test share their data.
    globalThis.indexedDB = new IDBFactory();
    localStorage.clear();
  });

  // The text row is itself valid JSON and must come back as a string, not as a parsed list. 0,
  // false and null are there because a truthiness check would take them for missing values.
  it.each([
    ['a record with numbers and nested lists', { tipouser: 12, fb_id: '12', usuario: [{ a: null }], ok: true }],
    ['a text', '[{"id_cita":"1"}]'],
    ['the number 0', 0],
    ['false', false],
    ['null', null],
    ['a list', [1, 'dos', { tres: 3 }]],
  ])('keeps %s with its JSON kinds', async (_, value) => {
    const store = new BrowserNativeStore();
    await store.setItem('k', value);
    expect(await store.getItem('k')).toEqual(value);
    // and after a restart
    expect(await new BrowserNativeStore().getItem('k')).toEqual(value);
  });

  it('undefined is kept as null; a missing key fails; keys, remove and clear', async () => {
    const store = new BrowserNativeStore();
    // A key written with undefined exists and reads as null; a key never written rejects. Callers
    // can tell the two apart.
    await store.setItem('u', undefined);
    expect(await store.getItem('u')).toBeNull();
    await expect(store.getItem('nada')).rejects.toBeInstanceOf(MissingKeyError);
    await store.setItem('1003', { hcfr005: {} });
    expect((await store.keys()).sort()).toEqual(['1003', 'u']);
    await store.remove('u');
    expect(await store.keys()).toEqual(['1003']);
    await store.clear();
    expect(await store.keys()).toEqual([]);
  });

  it('a write that fails rejects and leaves the old value whole', async () => {
    const store = new BrowserNativeStore();
    await store.setItem('datosfull', { name: 'Laura' });
    // IndexedDB cannot clone a function, so this value is refused as a whole; the `name` beside it
    // must not get through either.
    await expect(store.setItem('datosfull', { name: 'x', broken: () => 1 })).rejects.toBeDefined();
    expect(await store.getItem('datosfull')).toEqual({ name: 'Laura' });
  });

  it('holds a value far larger than localStorage allows (the appointments cache of a busy provider)', async () => {
    // The notes alone make 30,000 × 200 = 6,000,000 characters; with ids, property names and
    // punctuation the text comes to about 6.9 million.
    const big = JSON.stringify(
      Array.from({ length: 30_000 }, (_, i) => ({ id_cita: String(i), nota: 'x'.repeat(200) })),
    );
    expect(big.length).toBeGreaterThan(6_600_000);
    const store = new BrowserNativeStore();
    await store.setItem('citas', big);
    expect(await new BrowserNativeStore().getItem('citas')).toBe(big);
  });

  it('carries the earlier store over once at its first start, keeping kinds, and never overwrites a newer value', async () => {
    localStorage.setItem('native:datosfull', JSON.stringify({ tipouser: 12, jwt: 't' }));
    // A stored text was JSON-encoded like any other value, so one parse must give the string back,
    // and a second would wrongly turn it into a list.
    localStorage.setItem('native:citas', JSON.stringify('[{"id_cita":"1"}]'));
    localStorage.setItem('native:1003', JSON.stringify({ hcfr005: { hcfr005nota: 'borrador' } }));
    // Not parseable: it has to be carried over as the raw text, without stopping the other
    // entries.
    localStorage.setItem('native:roto', '{no es json');
    localStorage.setItem('settings:skipIntroPage', 'true');
    const store = new BrowserNativeStore();
    expect(await store.getItem('datosfull')).toEqual({ tipouser: 12, jwt: 't' });
    expect(await store.getItem('citas')).toBe('[{"id_cita":"1"}]');
    expect(await store.getItem('1003')).toEqual({ hcfr005: { hcfr005nota: 'borrador' } });
    expect(await store.getItem('roto')).toBe('{no es json');
    // The `native:` entries are gone after the move; the `settings:` entry belongs to another
    // store and must survive.
    expect(Object.keys(localStorage)).toEqual(['settings:skipIntroPage']);

    await store.setItem('1003', { hcfr005: { hcfr005nota: 'nuevo' } });
    // An old entry turns up again after the key has a newer value. The next start must drop it
    // without copying it, so 'nuevo' stays.
    localStorage.setItem('native:1003', JSON.stringify({ hcfr005: { hcfr005nota: 'viejo' } }));
    const again = new BrowserNativeStore();
    expect(await again.getItem('1003')).toEqual({ hcfr005: { hcfr005nota: 'nuevo' } });
    expect(localStorage.getItem('native:1003')).toBeNull();
  });
});

describe('BrowserNativeStore: one-step updates', () => {
  beforeEach(() => {
    globalThis.indexedDB = new IDBFactory();
    localStorage.clear();
  });

  // Builds a change that adds or replaces one entry and keeps the rest of what it is given.
  // Anything but an object, such as the missing value of a new key, counts as empty.
  const withEntry = (name: string, value: string) => (old: unknown) => ({
    ...(old && typeof old === 'object' ? old : {}),
    [name]: value,
  });

  it('two overlapping updates of one key, from two tabs, keep both changes', async () => {
    const tabA = new BrowserNativeStore();
    const tabB = new BrowserNativeStore();
    await tabA.setItem('1003', { hcfr020: 'viejo' });
    // All three start before any is awaited. Had each read the record first and written it back
    // later, they would all start from 'viejo' and the last write would erase the other two
    // entries.
    const saves = [
      tabA.update('1003', withEntry('hcfr020', 'nuevo')),
      tabB.update('1003', withEntry('hcfr005', 'nota')),
      tabA.update('1003', withEntry('hcfr026', 'herida')),
    ];
    await Promise.all(saves);
    expect(await new BrowserNativeStore().getItem('1003')).toEqual({
      hcfr020: 'nuevo',
      hcfr005: 'nota',
      hcfr026: 'herida',
    });
  });

  it('gives what it stored; undefined, a throwing change or a value that cannot be stored leave the key', async () => {
    const store = new BrowserNativeStore();
    expect(await store.update('k', (old) => ({ antes: old ?? 'nada' }))).toEqual({ antes: 'nada' });
    // Returning undefined means "no change": the call resolves undefined and the value from the
    // line before stays, as the read further down confirms.
    expect(await store.update('k', () => undefined)).toBeUndefined();
    await expect(
      store.update('k', () => {
        throw new Error('no');
      }),
    ).rejects.toThrow('no');
    await expect(store.update('k', () => ({ roto: () => 1 }))).rejects.toBeDefined();
    expect(await store.getItem('k')).toEqual({ antes: 'nada' });
    // The same answer for a key that does not exist must not create it, not even as null.
    expect(await store.update('nuevo', () => undefined)).toBeUndefined();
    await expect(store.getItem('nuevo')).rejects.toBeInstanceOf(MissingKeyError);
  });
});

/** IndexedDB as some private modes give it: every open fails, at once or by its request. */
const UNOPENABLE_DATABASES: [string, () => unknown][] = [
  [
    'an open request that fails',
    () => ({
      open: () => {
        const request: { error?: DOMException; onerror?: () => void } = {};
        // The handler is called a moment later because the caller can only attach `onerror` once
        // `open` has returned the request.
        setTimeout(() => {
          request.error = new DOMException('A mutation operation was attempted', 'InvalidStateError');
          request.onerror?.();
        });
        return request;
      },
    }),
  ],
  [
    'an open that throws',
    () => ({
      open: () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    }),
  ],
  ['no IndexedDB at all', () => undefined],
];

describe.each(UNOPENABLE_DATABASES)('BrowserNativeStore when IndexedDB gives %s', (_, database) => {
  beforeEach(() => {
    (globalThis as { indexedDB?: unknown }).indexedDB = database();
    localStorage.clear();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Puts a working factory back, so that no later test inherits the broken one.
    globalThis.indexedDB = new IDBFactory();
  });

  it('keeps every value for the session, with its kinds, and says so at the first write', async () => {
    const store = new BrowserNativeStore();
    let told = 0;
    void store.sessionOnly.then(() => told++);
    await expect(store.getItem('datosfull')).rejects.toBeInstanceOf(MissingKeyError);
    // Gives the `sessionOnly` callback a turn to run. That `told` is still 0 then shows that a
    // failed read alone does not announce anything.
    await Promise.resolve();
    expect(told).toBe(0);

    const record = { fb_id: 'P1', tipouser: 12, jwt: 't', usuario: [{ email: 'a@b.co' }] };
    await store.setItem('datosfull', record);
    // Changes the caller's object after the write. The store must have kept a copy, so the read
    // below still gives 12.
    record.tipouser = 1;
    expect(await store.getItem('datosfull')).toEqual({
      fb_id: 'P1',
      tipouser: 12,
      jwt: 't',
      usuario: [{ email: 'a@b.co' }],
    });
    await store.setItem('citas', '[{"id_cita":"1"}]');
    expect(await store.getItem('citas')).toBe('[{"id_cita":"1"}]');
    await store.update('1003', () => ({ hcfr005: { nota: 'borrador' } }));
    await store.update('1003', (old) => ({ ...(old as object), hcfr020: { ta: '120/80' } }));
    expect(await store.getItem('1003')).toEqual({ hcfr005: { nota: 'borrador' }, hcfr020: { ta: '120/80' } });
    // The session memory refuses what the database would refuse, and the key list below shows that
    // 'roto' left no entry.
    await expect(store.setItem('roto', { f: () => 1 })).rejects.toBeDefined();
    expect((await store.keys()).sort()).toEqual(['1003', 'citas', 'datosfull']);
    await store.remove('citas');
    expect((await store.keys()).sort()).toEqual(['1003', 'datosfull']);
    await store.clear();
    expect(await store.keys()).toEqual([]);
    expect(told).toBe(1);
  });
});

/** The statements the phone store sends, played on a map as SQLite would (a failing run changes nothing). */
class FakeSqlConnection implements SqlConnection {
  /**
   * `text` is 1 when `value` is a plain string kept as it is, and 0 when `value` is JSON to be
   * parsed on reading.
   */
  readonly rows = new Map<string, { text: number; value: string }>();
  /** Every statement run, in order. */
  readonly ran: string[] = [];
  /**
   * While true, `run` rejects; `query` and `executeSet` go on working.
   */
  failRuns = false;
  async execute(): Promise<void> {}
  async run(statement: string, values: unknown[] = []): Promise<void> {
    // As over the plugin's bridge: the statement lands a moment later.
    await new Promise((resolve) => setTimeout(resolve));
    // Recorded before the failure check, so a statement that fails still counts as run.
    this.ran.push(statement);
    if (this.failRuns) throw new Error('database or disk is full');
    this.apply(statement, values);
  }
  async executeSet(set: { statement: string; values: unknown[] }[]): Promise<void> {
    for (const { statement, values } of set) this.apply(statement, values);
  }
  async query(statement: string, values: unknown[] = []) {
    // The pause leaves a gap between a read and the write that follows it; updates that were not
    // queued would interleave there and lose changes.
    await new Promise((resolve) => setTimeout(resolve));
    if (statement.startsWith('SELECT key')) return { values: [...this.rows.keys()].map((key) => ({ key })) };
    const row = this.rows.get(String(values[0]));
    return { values: row ? [row] : [] };
  }
  /**
   * The order of the branches matters: the exact text that empties the table is tested before the
   * general DELETE of one key. An INSERT OR IGNORE stops only if the key exists; for a new key it
   * falls through to the last branch and stores the row like INSERT OR REPLACE.
   */
  private apply(statement: string, [key, text, value]: unknown[]): void {
    if (statement === 'DELETE FROM entries') this.rows.clear();
    else if (statement.startsWith('DELETE')) this.rows.delete(String(key));
    else if (statement.startsWith('INSERT OR IGNORE') && this.rows.has(String(key))) return;
    else this.rows.set(String(key), { text: Number(text), value: String(value) });
  }
}

/**
 * The phone store with its two outside parts replaced: `open` hands over the given fake
 * connection, and `legacy` reads the earlier Preferences values from a map. `legacy` is assigned
 * after `super()`, so it has to be in place before the first operation uses it.
 */
class TestPhoneStore extends CapacitorNativeStore {
  constructor(
    readonly sql: FakeSqlConnection | undefined,
    readonly prefs: Map<string, string>,
  ) {
    super();
    this.legacy = {
      configure: async () => undefined,
      keys: async () => ({ keys: [...prefs.keys()] }),
      get: async ({ key }) => ({ value: prefs.get(key) ?? null }),
      clear: async () => prefs.clear(),
    };
  }
  /** Without a connection the database cannot be opened. */
  protected override async open(): Promise<SqlConnection> {
    if (!this.sql) throw new Error('unable to open database file');
    return this.sql;
  }
}

describe('CapacitorNativeStore (SQLite)', () => {
  it('keeps kinds, stores a text as it is (encoded once), and a failed write keeps the old row', async () => {
    const sql = new FakeSqlConnection();
    const store = new TestPhoneStore(sql, new Map());
    await store.setItem('datosfull', { tipouser: 12 });
    await store.setItem('citas', '[{"id_cita":"1"}]');
    // The value column holds the text without added quotes or escapes, and `text: 1` is what keeps
    // it from being parsed on reading.
    expect(sql.rows.get('citas')).toEqual({ text: 1, value: '[{"id_cita":"1"}]' });
    expect(await store.getItem('datosfull')).toEqual({ tipouser: 12 });
    expect(await store.getItem('citas')).toBe('[{"id_cita":"1"}]');
    sql.failRuns = true;
    await expect(store.setItem('datosfull', { tipouser: 1 })).rejects.toThrow('disk is full');
    sql.failRuns = false;
    expect(await store.getItem('datosfull')).toEqual({ tipouser: 12 });
    await expect(store.getItem('nada')).rejects.toBeInstanceOf(MissingKeyError);
  });

  it('carries the Preferences values over once, never over a newer row, then empties that group', async () => {
    const sql = new FakeSqlConnection();
    // This row is there before the store starts, so the older Preferences value of the same key
    // must give way to it.
    sql.rows.set('1003', { text: 0, value: '{"hcfr005":"nuevo"}' });
    const prefs = new Map([
      ['datosfull', '{"tipouser":12}'],
      ['mensajes', JSON.stringify('{"vistamensajes":[]}')],
      ['1003', '{"hcfr005":"viejo"}'],
    ]);
    const store = new TestPhoneStore(sql, prefs);
    expect(await store.getItem('datosfull')).toEqual({ tipouser: 12 });
    expect(await store.getItem('mensajes')).toBe('{"vistamensajes":[]}');
    expect(await store.getItem('1003')).toEqual({ hcfr005: 'nuevo' });
    expect(prefs.size).toBe(0);
  });

  it('overlapping updates of one key keep every change: one after another, each one statement', async () => {
    const sql = new FakeSqlConnection();
    sql.rows.set('1003', { text: 0, value: '{"hcfr020":"viejo"}' });
    const store = new TestPhoneStore(sql, new Map());
    const entry = (name: string, value: string) => (old: unknown) => ({ ...(old as object), [name]: value });
    await Promise.all([
      store.update('1003', entry('hcfr020', 'nuevo')),
      store.update('1003', entry('hcfr005', 'nota')),
      store.setItem('citas', '[]'),
      store.update('1003', entry('hcfr026', 'herida')),
    ]);
    expect(await store.getItem('1003')).toEqual({ hcfr020: 'nuevo', hcfr005: 'nota', hcfr026: 'herida' });
    // Three updates and one `setItem` make four statements: each change is written once, with no
    // retries.
    expect(sql.ran.filter((s) => s.startsWith('INSERT OR REPLACE'))).toHaveLength(4);
  });

  it('an update whose statement fails keeps the old row and the writes after it still run', async () => {
    const sql = new FakeSqlConnection();
    const store = new TestPhoneStore(sql, new Map());
    await store.setItem('1003', { hcfr005: 'a' });
    sql.failRuns = true;
    const failed = store.update('1003', () => ({ hcfr005: 'b' }));
    // `failRuns` has to stay true until the failing statement has actually run, which is after a
    // pause, so it is reset only when `failed` rejects.
    const later = failed.catch(() => undefined).then(() => (sql.failRuns = false));
    await expect(failed).rejects.toThrow('disk is full');
    await later;
    // The change is given 'a', not the 'b' whose write failed, and it runs at all only if the
    // rejection did not block the queue.
    expect(await store.update('1003', (old) => ({ ...(old as object), hcfr020: 'c' }))).toEqual({
      hcfr005: 'a',
      hcfr020: 'c',
    });
    expect(await store.update('1003', () => undefined)).toBeUndefined();
    expect(await store.getItem('1003')).toEqual({ hcfr005: 'a', hcfr020: 'c' });
  });

  it('a database that cannot be opened keeps the values for the session and says so at the first write', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // With no connection `open` rejects, which sends every value of this test to the session
    // memory.
    const store = new TestPhoneStore(undefined, new Map());
    let told = false;
    void store.sessionOnly.then(() => (told = true));
    await expect(store.getItem('datosfull')).rejects.toBeInstanceOf(MissingKeyError);
    await store.setItem('datosfull', { tipouser: 12, jwt: 't' });
    await store.update('1003', () => ({ hcfr005: 'a' }));
    expect(await store.getItem('datosfull')).toEqual({ tipouser: 12, jwt: 't' });
    expect(await store.getItem('1003')).toEqual({ hcfr005: 'a' });
    expect(told).toBe(true);
    await store.remove('datosfull');
    // '1003' is left, so `remove` took only its own key, and the `update` had reached the same
    // memory as `setItem`.
    expect(await store.keys()).toEqual(['1003']);
  });
});
