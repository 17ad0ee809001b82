/*
 * Checks the draft records on two different stores. The first suite uses a fake store that can be
 * seeded and peeked at directly, so a test sees both what a call returns and what it leaves
 * behind. The second puts the IndexedDB store in its place and builds several draft services over
 * one database, to show that saves which overlap keep each other's entries.
 */
import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';
import { BrowserNativeStore, NativeStore } from '../../platform/native-store';
import { FakeNativeStore } from '../../platform/testing';
import { provideTestApp } from '../../testing/test-app';
import { FormDrafts, ReservedDraftKeyError } from './form-drafts';

describe('FormDrafts', () => {
  let drafts: FormDrafts;
  let store: FakeNativeStore;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    drafts = TestBed.inject(FormDrafts);
    store = TestBed.inject(FakeNativeStore);
  });

  it('reads an empty record when nothing is stored under the appointment', async () => {
    expect(await drafts.read('1003')).toEqual({});
  });

  // Text, an array, null and a number all fail the record check, so the read falls through to an
  // empty record. The peek afterwards shows that reading repairs nothing.
  it.each([['texto'], [[1, 2]], [null], [7]])('reads %j as no drafts and leaves it stored', async (stored) => {
    store.seed({ '1003': stored });
    expect(await drafts.read('1003')).toEqual({});
    expect(store.peek('1003')).toEqual(stored);
  });

  it('keeps one record per appointment, one entry per form', async () => {
    expect(await drafts.saveEntry('1003', 'hcfr005', { hcfr005nota: 'a' })).toEqual({ hcfr005: { hcfr005nota: 'a' } });
    await drafts.saveEntry('1004', 'hcfr020', { hcfr020ta: '120/80' });
    // A second save of the same form replaces its entry whole, so 'a' gives way to 'b' and no
    // second entry appears.
    expect(await drafts.saveEntry('1003', 'hcfr005', { hcfr005nota: 'b' })).toEqual({ hcfr005: { hcfr005nota: 'b' } });
    expect(await drafts.read('1003')).toEqual({ hcfr005: { hcfr005nota: 'b' } });
    expect(await drafts.read('1004')).toEqual({ hcfr020: { hcfr020ta: '120/80' } });
  });

  it('a save touches only its form: the entries stored meanwhile by others stay', async () => {
    await drafts.saveEntry('1003', 'hcfr020', { hcfr020ta: 'viejo' });
    // Seeding here plays a write by another page. The next save must build on this content: from
    // an older copy it would bring 'viejo' back and lose hcfr026.
    store.seed({ '1003': { hcfr020: { hcfr020ta: 'nuevo' }, hcfr026: { foto: 'x.jpg' } } });
    expect(await drafts.saveEntry('1003', 'hcfr005', { hcfr005nota: 'n' })).toEqual({
      hcfr020: { hcfr020ta: 'nuevo' },
      hcfr026: { foto: 'x.jpg' },
      hcfr005: { hcfr005nota: 'n' },
    });
  });

  // Old content that is no record is dropped, not spread: spreading 'texto' would leave its five
  // letters under the keys 0 to 4 beside the form's entry.
  it.each([['texto'], [[1, 2]], [null]])('a save over %j that is no record starts a new one', async (stored) => {
    store.seed({ '1003': stored });
    expect(await drafts.saveEntry('1003', 'hcfr005', { hcfr005nota: 'a' })).toEqual({ hcfr005: { hcfr005nota: 'a' } });
  });

  it('a removal drops that entry alone, and writes nothing when there is none', async () => {
    store.seed({ '1003': { hcfr005: { hcfr005nota: 'a' }, hcfr020: { hcfr020ta: '1' } } });
    expect(await drafts.removeEntry('1003', 'hcfr005')).toEqual({ hcfr020: { hcfr020ta: '1' } });
    expect(store.peek('1003')).toEqual({ hcfr020: { hcfr020ta: '1' } });
    // The entry is already gone, so the update callback returns undefined, yet the caller still
    // gets the copy of what is stored.
    expect(await drafts.removeEntry('1003', 'hcfr005')).toEqual({ hcfr020: { hcfr020ta: '1' } });
    expect(await drafts.removeEntry('2001', 'hcfr005')).toEqual({});
    // Removing from an appointment without a record must not create an empty one under its id.
    expect(store.peek('2001')).toBeUndefined();
  });

  it.each([['datosfull'], ['listaservicios'], ['mensajes'], ['citas'], ['ordenes'], ['noti']])(
    'the app key "%s" is refused as a draft key: it is never read as drafts nor written over',
    async (key) => {
      // The seeded value has the shape of a valid draft record, so only the check on the key can
      // make the read come back empty.
      store.seed({ [key]: { hcfr005: 'no es un borrador' } });
      expect(await drafts.read(key)).toEqual({});
      await expect(drafts.saveEntry(key, 'hcfr005', {})).rejects.toBeInstanceOf(ReservedDraftKeyError);
      await expect(drafts.removeEntry(key, 'hcfr005')).rejects.toBeInstanceOf(ReservedDraftKeyError);
      expect(store.peek(key)).toEqual({ hcfr005: 'no es un borrador' });
    },
  );

  it('a failed write rejects', async () => {
    store.failAllWrites = true;
    await expect(drafts.saveEntry('1003', 'hcfr005', {})).rejects.toThrow();
  });

  it('an entry of null counts as present, a missing one does not', () => {
    // The test is for an own key whose value is not undefined, so a stored null passes.
    expect(FormDrafts.has({ hcfr005: null }, 'hcfr005')).toBe(true);
    expect(FormDrafts.has({ hcfr005: {} }, 'hcfr020')).toBe(false);
  });
});

describe('FormDrafts on the browser store (IndexedDB)', () => {
  beforeEach(() => {
    // A new factory starts each test with no databases; otherwise records under '1003' would carry
    // over from the test before.
    globalThis.indexedDB = new IDBFactory();
    localStorage.clear();
  });

  /** Each tab has its own app: its own drafts service over its own store, on the one database. */
  const tab = () => {
    // Dropping the current injector makes the inject below build a new service over a new store.
    // TestBed also refuses to be configured again once something has been injected.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: provideTestApp([{ provide: NativeStore, useClass: BrowserNativeStore }]),
    });
    return TestBed.inject(FormDrafts);
  };

  it('HC-FR-020 and HC-FR-005 of one appointment saved close together, from two tabs, keep both entries', async () => {
    const first = tab();
    await first.saveEntry('1003', 'hcfr020', { hcfr020ta: 'viejo' });
    const tabA = tab();
    const tabB = tab();
    // Both tabs opened the appointment before either saved.
    expect(await tabA.read('1003')).toEqual({ hcfr020: { hcfr020ta: 'viejo' } });
    expect(await tabB.read('1003')).toEqual({ hcfr020: { hcfr020ta: 'viejo' } });
    // Both updates are under way together. If each wrote back the whole record it had read above,
    // the later write would erase the other form's entry.
    await Promise.all([
      tabA.saveEntry('1003', 'hcfr020', { hcfr020ta: 'nuevo' }),
      tabB.saveEntry('1003', 'hcfr005', { hcfr005nota: 'nota' }),
    ]);
    // A further new tab does the reading, so the result comes from the database and not from
    // anything tabA or tabB holds.
    expect(await tab().read('1003')).toEqual({ hcfr020: { hcfr020ta: 'nuevo' }, hcfr005: { hcfr005nota: 'nota' } });
  });
});
