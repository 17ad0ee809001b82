/*
 * Runs a whole sign-in against an IndexedDB that refuses to open, and checks that the session
 * still works from memory and that the notice appears once. The setup installs the refusing
 * database, then the browser store, then the notice service, and the shared helper answers the
 * three sign-in requests in turn. The last test covers the opposite case, where nothing has been
 * written and no notice is due.
 */
import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';
import { FormDrafts } from '../forms/drafts/form-drafts';
import { BrowserNativeStore, NativeStore } from '../platform/native-store';
import { sampleRecord, signInKit } from '../testing/sign-in-kit';
import { provideTestApp } from '../testing/test-app';
import { DeviceStoreNotice, SESSION_ONLY_NOTICE } from './device-store-notice';

/** IndexedDB as a private mode gives it: every open fails with InvalidStateError. */
function refusingIndexedDb(): unknown {
  return {
    open: () => {
      const request: { error?: DOMException; onerror?: () => void } = {};
      // The caller gets the request first and attaches onerror afterwards, so the failure has to
      // come in a later task; raised at once, it would find no handler.
      setTimeout(() => {
        request.error = new DOMException('A mutation operation was attempted on a database', 'InvalidStateError');
        request.onerror?.();
      });
      return request;
    },
  };
}

describe('A device store that cannot be opened', () => {
  let kit: ReturnType<typeof signInKit>;

  beforeEach(() => {
    // Has to be in place before the store first tries to open its database.
    (globalThis as { indexedDB?: unknown }).indexedDB = refusingIndexedDb();
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: provideTestApp([{ provide: NativeStore, useClass: BrowserNativeStore }]),
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Injected for its constructor alone, which starts listening for the store's session-only
    // signal.
    TestBed.inject(DeviceStoreNotice);
    kit = signInKit();
  });
  afterEach(() => {
    kit.http.verify();
    // Puts a fresh working database back, so the refusal doesn't leak into later tests.
    globalThis.indexedDB = new IDBFactory();
  });

  // Each request is awaited before it is answered, so the order is fixed: login, services list,
  // provider record. The record travels as a JSON string inside datos.
  async function signIn(): Promise<void> {
    kit.auth.login('laura@vantu.demo', 'demo1234');
    await kit.reply(await kit.next('dozedozu/servidores/api/login'), { JWT: 'tok-1' });
    await kit.reply(await kit.next('dozedozu/servidores/api/list/vistaservicios'), { vistaservicios: [] });
    const record = await kit.next('dozedozu/servidores/api/list/vistadeservidor');
    await kit.reply(record, { vistadeservidor: [{ datos: JSON.stringify(sampleRecord()) }] });
  }

  it('still signs the provider in for the session, and says once that nothing is kept on the device', async () => {
    await signIn();
    expect(kit.nav.navigations).toEqual([{ kind: 'root', url: '/tabs/servicios', state: undefined }]);
    expect(kit.toasts.messages()).toEqual([expect.stringContaining('Laura Gómez ha iniciado sesión correctamente')]);
    expect(kit.box.shown).toEqual([SESSION_ONLY_NOTICE]);
    expect(SESSION_ONLY_NOTICE.text).toContain('borradores');

    // Every later read of the session gets what was kept.
    const auth = kit.auth;
    // Clearing the field in memory forces leeperfil to fetch the session from the store, which
    // proves that the store kept it.
    auth.datosfull = undefined;
    await auth.leeperfil();
    expect(auth.isLoggedIn).toBe(true);
    expect(auth.datosfull).toMatchObject({ jwt: 'tok-1', fb_id: 'PRV1' });
    const store = TestBed.inject(NativeStore);
    expect(await store.getItem('listaservicios')).toEqual({ vistaservicios: [] });
    const drafts = TestBed.inject(FormDrafts);
    await drafts.saveEntry('1003', 'hcfr005', { hcfr005nota: 'nota' });
    expect(await drafts.read('1003')).toEqual({ hcfr005: { hcfr005nota: 'nota' } });

    // A refresh and a second sign-in write again; the notice is not shown again.
    kit.auth.consultadatosapp('laura@vantu.demo', 'tok-1', false);
    await kit.reply(await kit.next('dozedozu/servidores/api/list/vistadeservidor'), {
      vistadeservidor: [{ datos: JSON.stringify(sampleRecord({ name: 'Laura G.' })) }],
    });
    await signIn();
    // The refresh wrote a changed name and the second sign-in wrote the sample's own again, so
    // this shows that later writes replace earlier ones.
    expect((await store.getItem<{ name: string }>('datosfull')).name).toBe('Laura Gómez');
    expect(kit.box.shown).toHaveLength(1);
  });

  it('before anything is written the provider is told nothing', async () => {
    await kit.auth.leeperfil();
    expect(kit.auth.isLoggedIn).toBe(false);
    expect(kit.box.shown).toEqual([]);
  });
});
