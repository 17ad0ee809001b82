/*
 * Checks that the appointment and order lists survive a round trip through the fake device store,
 * and that damaged values are tolerated. A value that is no list reads as undefined, whereas a
 * list with stray elements is still used without them.
 */
import { TestBed } from '@angular/core/testing';
import { FakeNativeStore } from '../../platform/testing';
import { provideTestApp } from '../../testing/test-app';
import type { Appointment } from './appointment';
import { readCitasCache, readOrdenesCache, writeCitasCache, writeOrdenesCache } from './caches';
import type { Order } from './order';

describe('list caches', () => {
  let store: FakeNativeStore;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    store = TestBed.inject(FakeNativeStore);
  });

  it('the appointments cache is the rows as JSON text, without the pages’ flag', async () => {
    const row = { id_cita: '1', estadocita: '3', cita: '2026-01-15 10:00:00', pasada: true } as unknown as Appointment;
    await writeCitasCache(store, [row]);
    expect(typeof store.peek('citas')).toBe('string');
    expect(await readCitasCache(store)).toEqual([{ id_cita: '1', estadocita: '3', cita: '2026-01-15 10:00:00' }]);
    // The flag is left out while the text is made, so the row a page still shows keeps it.
    expect(row.pasada).toBe(true);
  });

  it('the orders cache comes back as written', async () => {
    const rows = [{ id_ord: '5', cantporaceptar: 0, cantservicios: 0, poraceptar: false }] as unknown as Order[];
    await writeOrdenesCache(store, rows);
    expect(await readOrdenesCache(store)).toEqual(rows);
  });

  it.each([
    ['missing', undefined],
    ['not JSON', 'no json{'],
    ['JSON but no list', '{"a":1}'],
    ['a number', 7],
  ])('a %s value reads as no cache', async (_name, value) => {
    // The "missing" case seeds nothing, leaving the key absent.
    if (value !== undefined) store.seed({ citas: value });
    expect(await readCitasCache(store)).toBeUndefined();
  });

  it('a list holding other things than rows keeps only the rows', async () => {
    // Null, a number and a nested array are all valid JSON elements but not records, so only the
    // object remains.
    store.seed({ ordenes: JSON.stringify([null, 3, { id_ord: '1' }, ['x']]) });
    expect(await readOrdenesCache(store)).toEqual([{ id_ord: '1' }]);
  });
});
