/*
 * Covers the end of a sign-in: which stored keys go, which survive, what pages and the sign-in
 * service forget, and where the app goes next. The tests fill the fake stores and files, run
 * `end()` or `clear()`, then read the same fakes back. `end()` runs `clear()` first and navigates
 * afterwards, so the stored state is checked through either one, while navigation is expected of
 * `end()` alone. The last table checks `isUnauthorized`, which tells a refused token from other
 * failures.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { DestroyRef, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { FakeAppFiles, FakeLocalStore, FakeNativeStore, fixturePicture } from '../../platform/testing';
import { FakeNavController } from '../../testing/ionic-doubles';
import { provideTestApp } from '../../testing/test-app';
import { AuthService } from './auth.service';
import { isUnauthorized } from '../api/backend-api';
import { SignInEnd } from './sign-in-end';

describe('SignInEnd', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: provideTestApp() }));

  it('clears the sign-in, the lists, the notices and the push token but keeps the form drafts', async () => {
    const store = TestBed.inject(FakeNativeStore);
    // One value under each kind of key that must go, and a form draft under an appointment id.
    // Comparing the whole key list with `['1003']` afterwards proves both the removal and the
    // survival.
    store.seed({
      datosfull: { fb_id: 'P1', jwt: 't' },
      listaservicios: { vistaservicios: [] },
      mensajes: '{"vistamensajes":[]}',
      citas: '[]',
      ordenes: '[]',
      noti: { notificaciones: 'tok' },
      '1003': { hcfr005: { hcfr005nota: 'borrador' } },
    });
    const auth = TestBed.inject(AuthService);
    // Set to true first, so that the false expected below can only come from `clear()`.
    auth.authState.next(true);
    await TestBed.inject(SignInEnd).end();
    expect(await store.keys()).toEqual(['1003']);
    expect(auth.authState.value).toBe(false);
    expect(TestBed.inject(FakeNavController).last).toEqual({
      kind: 'forward',
      url: '/tabs/perfil',
      state: { device: '' },
    });
  });

  it.each([
    ['a refused token (end)', (s: SignInEnd) => s.end()],
    ['a logout (clear)', (s: SignInEnd) => s.clear()],
  ])('%s removes my_images and the copies of the pictures it lists; other settings stay', async (_, endIt) => {
    const local = TestBed.inject(FakeLocalStore);
    const files = TestBed.inject(FakeAppFiles);
    // `gone.jpg` is listed but has no file, so a copy that is already missing must not keep the
    // others from being removed.
    await local.set('my_images', JSON.stringify(['1.jpg', '2.jpg', 'gone.jpg']));
    await local.set('skipIntroPage', true);
    files.files.set(FakeAppFiles.DATA + '1.jpg', fixturePicture());
    files.files.set(FakeAppFiles.DATA + '2.jpg', fixturePicture());
    // Lies outside the app's data folder and is not listed in `my_images`: the provider's own
    // photo must stay.
    files.files.set('file:///sdcard/DCIM/original.jpg', fixturePicture());
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await endIt(TestBed.inject(SignInEnd));
    expect(local.peek('my_images')).toBeUndefined();
    expect(local.peek('skipIntroPage')).toBe(true);
    // Sorted because the order of the removals is not part of the rule.
    expect(files.removed.sort()).toEqual(['1.jpg', '2.jpg', 'gone.jpg']);
    expect([...files.files.keys()]).toEqual(['file:///sdcard/DCIM/original.jpg']);
  });

  it('on the profile page itself, which is not entered again, it opens the login page', async () => {
    // `url` is a getter on the router, so the spy has to replace the getter rather than a method.
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/tabs/perfil');
    await TestBed.inject(SignInEnd).end();
    expect(TestBed.inject(FakeNavController).last).toEqual({
      kind: 'forward',
      url: '/tabs/perfil/login',
      state: { device: '' },
    });
  });

  it('a key that cannot be removed does not stop the rest or the navigation', async () => {
    const store = TestBed.inject(FakeNativeStore);
    store.seed({ datosfull: {}, citas: '[]' });
    // Only `citas` fails. `clear()` catches each removal on its own, so its `Promise.all` does not
    // reject and `end()` still reaches the navigation.
    vi.spyOn(store, 'remove').mockImplementation(async (key) => {
      if (key === 'citas') throw new Error('busy');
      store.data.delete(key);
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await TestBed.inject(SignInEnd).end();
    expect(await store.keys()).toEqual(['citas']);
    expect(TestBed.inject(FakeNavController).last?.url).toBe('/tabs/perfil');
  });

  it('clear() empties what every registered page shows, with the stored lists, and navigates nowhere', async () => {
    const store = TestBed.inject(FakeNativeStore);
    store.seed({ datosfull: { fb_id: 'P1', jwt: 't' }, citas: '[{"id_cita":"1"}]' });
    const signInEnd = TestBed.inject(SignInEnd);
    const auth = TestBed.inject(AuthService);
    auth.datosfull = { fb_id: 'P1', jwt: 't' } as never;
    auth.isLoggedIn = true;
    auth.jwt = 't';
    const shown = { orders: ['A'], agenda: ['B'] };
    // This `DestroyRef` belongs to the test's injector, which still lives when `clear()` runs, so
    // the clean-up is still registered.
    const pageA = TestBed.runInInjectionContext(() => inject(DestroyRef));
    signInEnd.onClear(() => (shown.orders = []), pageA);
    signInEnd.onClear(() => (shown.agenda = []));
    await signInEnd.clear();
    expect(shown).toEqual({ orders: [], agenda: [] });
    expect(await store.keys()).toEqual([]);
    expect([auth.isLoggedIn, auth.datosfull, auth.jwt]).toEqual([false, undefined, undefined]);
    expect(TestBed.inject(FakeNavController).navigations).toEqual([]);
  });

  it('a page that is gone is no longer called, and a failing clean-up does not stop the others', async () => {
    const signInEnd = TestBed.inject(SignInEnd);
    const calls: string[] = [];
    let destroy!: () => void;
    // Keeps the callback that `onClear` registers, so the test can destroy the page by hand at a
    // chosen moment.
    const gone = { onDestroy: (fn: () => void) => ((destroy = fn), () => undefined) } as unknown as DestroyRef;
    signInEnd.onClear(() => calls.push('gone'), gone);
    // Registered between the other two: clean-ups run in the order they were added, so `kept`
    // shows that the loop went on after the throw.
    signInEnd.onClear(() => {
      throw new Error('boom');
    });
    signInEnd.onClear(() => calls.push('kept'));
    destroy();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await signInEnd.end();
    expect(calls).toEqual(['kept']);
    expect(TestBed.inject(FakeNavController).last?.url).toBe('/tabs/perfil');
  });

  // Only an HTTP reply with status 401 counts: not 403, not status 0 (no reply came), and not a
  // plain error whose text happens to be 401.
  it.each([
    [new HttpErrorResponse({ status: 401 }), true],
    [new HttpErrorResponse({ status: 403 }), false],
    [new HttpErrorResponse({ status: 0 }), false],
    [new Error('401'), false],
  ])('isUnauthorized(%s) is %s', (error, expected) => {
    expect(isUnauthorized(error)).toBe(expected);
  });
});
