import { TestBed } from '@angular/core/testing';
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

  it.each([['texto'], [[1, 2]], [null], [7]])('reads %j as no drafts and leaves it stored', async (stored) => {
    store.seed({ '1003': stored });
    expect(await drafts.read('1003')).toEqual({});
    expect(store.peek('1003')).toEqual(stored);
  });

  it('keeps one record per appointment, written whole', async () => {
    await drafts.write('1003', { hcfr005: { hcfr005nota: 'a' } });
    await drafts.write('1004', { hcfr020: { hcfr020ta: '120/80' } });
    expect(await drafts.read('1003')).toEqual({ hcfr005: { hcfr005nota: 'a' } });
    expect(await drafts.read('1004')).toEqual({ hcfr020: { hcfr020ta: '120/80' } });
  });

  it.each([['datosfull'], ['listaservicios'], ['mensajes'], ['citas'], ['ordenes'], ['noti']])(
    'the app key "%s" is refused as a draft key: it is never read as drafts nor written over',
    async (key) => {
      store.seed({ [key]: { hcfr005: 'no es un borrador' } });
      expect(await drafts.read(key)).toEqual({});
      await expect(drafts.write(key, { hcfr005: {} })).rejects.toBeInstanceOf(ReservedDraftKeyError);
      expect(store.peek(key)).toEqual({ hcfr005: 'no es un borrador' });
    },
  );

  it('a failed write rejects', async () => {
    store.failAllWrites = true;
    await expect(drafts.write('1003', {})).rejects.toThrow();
  });

  it('an entry of null counts as present, a missing one does not', () => {
    expect(FormDrafts.has({ hcfr005: null }, 'hcfr005')).toBe(true);
    expect(FormDrafts.has({ hcfr005: {} }, 'hcfr020')).toBe(false);
  });
});
