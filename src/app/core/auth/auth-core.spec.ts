/*
 * Checks the password sign-in and the life of the stored provider record: refresh, reading back,
 * start of the app and failures along the way. A sign-in is answered in a fixed order of token,
 * service list and record, because `AuthCore` sends each request only after the reply to the one
 * before. Refresh tests call `consultadatosapp` with `signIn` false and so need only the record
 * reply. Results are read from what the kit records: store, events, toasts, dialogs and
 * navigations.
 */
import { TestBed } from '@angular/core/testing';
import { flush } from '../../platform/testing';
import { sampleRecord, signInKit, useSignInKit } from '../../testing/sign-in-kit';
import { provideTestApp } from '../../testing/test-app';
import { greetingFor } from './greeting';

const SERVICES = { vistaservicios: [{ id_servicio: '1', name_servicio: 'Enfermería' }] };
/**
 * The record is JSON text inside the first row's `datos`, so it is parsed a second time after the
 * reply itself. Unlike the `vistadatos` text of the Apple flow it has no extra characters around
 * it.
 */
const recordReply = (record: object) => ({ vistadeservidor: [{ datos: JSON.stringify(record) }] });

describe('AuthService: sign-in and the provider record', () => {
  const kit = useSignInKit();

  /** Runs a password sign-in up to the stored record. */
  async function signIn(record = sampleRecord(), email = 'laura@vantu.demo', password = 'demo1234') {
    // `login` returns nothing to wait for; the awaited replies below are what carry the sign-in
    // forward.
    kit.auth.login(email, password);
    await kit.reply(await kit.next('dozedozu/servidores/api/login'), { JWT: 'tok-1' });
    await kit.reply(await kit.next('dozedozu/servidores/api/list/vistaservicios'), SERVICES);
    await kit.reply(await kit.next('dozedozu/servidores/api/list/vistadeservidor'), recordReply(record));
  }

  it('signs in: form-text login without token, the service list and the record with the token, greeting, home as root', async () => {
    // The characters are chosen to break unescaped form text: a bare `+` would be read as a space
    // and `&` would end the password. They must arrive as `%2B`, `%26`, `%3D` and `%20`.
    kit.auth.login('a+b@x.co', 'p&w= 1');
    const login = await kit.next('dozedozu/servidores/api/login');
    expect(login.request.method).toBe('POST');
    expect(login.request.body).toBe('username=a%2Bb%40x.co&password=p%26w%3D%201');
    expect(login.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(login.request.headers.has('X-Authorization')).toBe(false);
    // `login` passes only the message, so the 2000 ms come from the loader service.
    expect(kit.loading.last()?.options).toMatchObject({
      message: 'Accediendo, espere un momento por favor',
      duration: 2000,
    });
    await kit.reply(login, { message: 'Successful login.', JWT: 'tok-1' });

    const services = await kit.next('dozedozu/servidores/api/list/vistaservicios');
    expect(services.request.headers.get('X-Authorization')).toBe('Bearer tok-1');
    expect(services.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    await kit.reply(services, SERVICES);
    expect(kit.store.peek('listaservicios')).toEqual(SERVICES);
    expect(kit.auth.listaservicios).toEqual(SERVICES);
    // The loader is hidden as soon as the record request has been started, not when it is
    // answered, so none is open even before the record reply below.
    expect(kit.loading.openOnes()).toEqual([]);

    const record = await kit.next('dozedozu/servidores/api/list/vistadeservidor');
    expect(record.request.headers.get('X-Authorization')).toBe('Bearer tok-1');
    await kit.reply(record, recordReply(sampleRecord()));

    // Full equality shows that the token is the only thing added to the record.
    expect(kit.store.peek('datosfull')).toEqual({ ...sampleRecord(), jwt: 'tok-1' });
    expect(kit.toasts.last()?.options).toMatchObject({ duration: 2000, position: 'bottom' });
    expect(kit.auth.isAuthenticated()).toBe(true);
    expect(kit.published('logged')).toEqual([true]);
    // A sign-in publishes `logged` alone; `refrescarlodescargado` belongs to the refresh branch of
    // `savefulldatos`.
    expect(kit.published('refrescarlodescargado')).toEqual([]);
    expect(kit.nav.navigations).toEqual([{ kind: 'root', url: '/tabs/servicios', state: undefined }]);
    // The sign-in itself sets only `authState`. `isLoggedIn` and `datosfull` are filled from the
    // store by this call, so it has to come before the two checks.
    await kit.auth.leeperfil();
    expect(kit.auth.isLoggedIn).toBe(true);
    expect(kit.auth.datosfull?.jwt).toBe('tok-1');
  });

  // The rows sit on both sides of each change of greeting: night up to 5:59, morning from 6:00,
  // afternoon from 12:00, night again from 20:00. Only the hour is passed on, so 12:00 and 12:30
  // must agree.
  it.each([
    [5, 59, 'Buenas noches'],
    [6, 0, 'Buenos dias'],
    [11, 59, 'Buenos dias'],
    [12, 0, 'Buenos tardes'],
    [12, 30, 'Buenos tardes'],
    [19, 59, 'Buenos tardes'],
    [20, 0, 'Buenas noches'],
    [0, 0, 'Buenas noches'],
  ])('a sign-in begun at %i:%i greets with "%s"', async (h, m, greeting) => {
    // Set before the sign-in, because `login` reads the hour at its start. The date is built from
    // local parts to match the local `getHours` in `startHour`.
    kit.clock.set(new Date(2026, 0, 15, h, m));
    await signIn();
    expect(kit.toasts.messages()).toEqual([`${greeting} Laura Gómez ha iniciado sesión correctamente`]);
  });

  // Each row fails the shape check of `keepServiceList`. The row `[[SERVICES]]` passes the array
  // `[SERVICES]`, a good list wrapped once too often, and `{ vistaservicios: null }` has the key
  // but no array.
  it.each([[null], [42], ['texto'], [[SERVICES]], [{ vistaservicios: null }], [{ otra: [] }]])(
    'a service list reply %j keeps the stored list, is logged and the sign-in goes on',
    async (reply) => {
      const old = { vistaservicios: [{ id_servicio: '9', name_servicio: 'Terapia' }] };
      kit.store.seed({ listaservicios: old });
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      kit.auth.login('laura@vantu.demo', 'demo1234');
      await kit.reply(await kit.next('dozedozu/servidores/api/login'), { JWT: 'tok-1' });
      await kit.reply(await kit.next('dozedozu/servidores/api/list/vistaservicios'), reply);
      // The record request still goes out because a list of the wrong shape makes
      // `keepServiceList` return early instead of throwing.
      await kit.reply(await kit.next('dozedozu/servidores/api/list/vistadeservidor'), recordReply(sampleRecord()));
      expect(kit.store.peek('listaservicios')).toEqual(old);
      expect(log).toHaveBeenCalledWith('la lista de servicios no tiene la forma esperada; se conserva la guardada');
      expect(kit.store.peek('datosfull')).toMatchObject({ jwt: 'tok-1' });
    },
  );

  it('without a sign-in the hour is unset and the greeting is "Buenas noches"', () => {
    // A refresh also asks for the greeting, even when no sign-in has set `hours`, so `undefined`
    // must give a text too.
    expect(greetingFor(undefined)).toBe('Buenas noches');
  });

  it('a wrong password (401) shows "Acceso negado" with the error icon, stores nothing and stays on the page', async () => {
    kit.auth.login('laura@vantu.demo', 'nope');
    (await kit.next('dozedozu/servidores/api/login')).flush(
      { message: 'Acceso negado' },
      { status: 401, statusText: 'Unauthorized' },
    );
    // The dialog is opened from the error callback without being awaited, so pending promises get
    // a turn before the checks.
    await flush();
    expect(kit.box.shown).toEqual([
      {
        title: 'Acceso negado',
        text: 'revise su usuario y contraseña y vuelva a intentar',
        icon: 'error',
        confirmButtonText: 'Reintentar',
      },
    ]);
    expect(kit.loading.openOnes()).toEqual([]);
    expect(kit.store.data.size).toBe(0);
    expect(kit.nav.navigations).toEqual([]);
    expect(kit.published('logged')).toEqual([]);
  });

  it('another sign-in failure shows nothing and stores nothing', async () => {
    kit.auth.login('laura@vantu.demo', 'demo1234');
    // Takes the same error path as the 401 and hides the loader, but only status 401 opens the
    // dialog.
    (await kit.next('dozedozu/servidores/api/login')).flush(null, { status: 500, statusText: 'Server Error' });
    await flush();
    expect(kit.box.shown).toEqual([]);
    expect(kit.store.data.size).toBe(0);
  });

  // `tokenOf` turns a missing token, an empty one and an empty reply alike into `undefined`, and
  // `login` then hides the loader and returns before asking for the service list.
  it.each([[{}], [{ JWT: '' }], [null]])(
    'a sign-in reply without a token (%j) ends the sign-in: no further request, nothing stored',
    async (reply) => {
      kit.auth.login('laura@vantu.demo', 'demo1234');
      await kit.reply(await kit.next('dozedozu/servidores/api/login'), reply);
      expect(kit.store.data.size).toBe(0);
      expect(kit.loading.openOnes()).toEqual([]);
      expect(kit.nav.navigations).toEqual([]);
    },
  );

  it('a failed service-list read stops the sign-in there', async () => {
    kit.auth.login('laura@vantu.demo', 'demo1234');
    await kit.reply(await kit.next('dozedozu/servidores/api/login'), { JWT: 'tok-1' });
    // The error callback of the list only logs the status. A failed request therefore ends the
    // sign-in, whereas an answered list of the wrong shape does not.
    (await kit.next('dozedozu/servidores/api/list/vistaservicios')).flush(null, { status: 500, statusText: 'x' });
    await flush();
    expect(kit.store.data.size).toBe(0);
    expect(kit.published('logged')).toEqual([]);
  });

  it('the stored record read back keeps tipouser as the number 12', async () => {
    await signIn(sampleRecord({ tipouser: 12 }));
    await kit.auth.leeperfil();
    expect(kit.auth.datosfull?.tipouser).toBe(12);
    // Looks at the stored text itself: a quoted `"12"` would not match.
    expect(kit.store.data.get('datosfull')).toContain('"tipouser":12');
  });

  it('a refresh publishes logged and refrescarlodescargado, with no toast and no navigation', async () => {
    // Passing `false` selects the refresh branch, which replaces the record and its token but
    // leaves `authState`, toast and page alone.
    kit.auth.consultadatosapp('laura@vantu.demo', 'tok-2', false);
    await kit.reply(await kit.next('dozedozu/servidores/api/list/vistadeservidor'), recordReply(sampleRecord()));
    expect(kit.store.peek('datosfull')).toMatchObject({ jwt: 'tok-2', name: 'Laura Gómez' });
    expect(kit.published('logged')).toEqual([true]);
    expect(kit.published('refrescarlodescargado')).toEqual([{}]);
    expect(kit.toasts.created).toEqual([]);
    expect(kit.nav.navigations).toEqual([]);
  });

  // The first two rows and the last give no `datos` text at all. The third lacks its closing
  // brace, and the fourth parses well but yields an array instead of a record.
  it.each([
    ['no rows', { vistadeservidor: [] }],
    ['no key', {}],
    ['text that is not JSON', { vistadeservidor: [{ datos: '{"fb_id": "PRV1"' }] }],
    ['JSON that is not an object', { vistadeservidor: [{ datos: '[1,2]' }] }],
    ['no reply body', null],
  ])('a record reply with %s stores nothing, keeps the old record and announces nothing', async (_, reply) => {
    // The seeded token differs from `tok-2`, so the check below can tell the old record from a new
    // one.
    kit.store.seed({ datosfull: { ...sampleRecord(), jwt: 'old' } });
    kit.auth.consultadatosapp('', 'tok-2', false);
    await kit.reply(await kit.next('dozedozu/servidores/api/list/vistadeservidor'), reply);
    expect(kit.store.peek('datosfull')).toMatchObject({ jwt: 'old' });
    expect(kit.published('logged')).toEqual([]);
  });

  it('a failed record fetch stores nothing and announces nothing', async () => {
    kit.auth.consultadatosapp('', 'tok-2', false);
    // A 401 opens no dialog here; the callback logs the status and the promise resolves to
    // `false`.
    (await kit.next('dozedozu/servidores/api/list/vistadeservidor')).flush(null, { status: 401, statusText: 'x' });
    await flush();
    expect(kit.store.data.size).toBe(0);
    expect(kit.published('logged')).toEqual([]);
  });

  it('a failed write keeps the previous record and announces nothing', async () => {
    kit.store.seed({ datosfull: { ...sampleRecord(), jwt: 'old' } });
    kit.store.failingWrites.add('datosfull');
    // Even with `signIn` true nothing is announced, because `savefulldatos` returns as soon as
    // `storeRecord` gives `undefined`.
    await kit.auth.savefulldatos({ ...sampleRecord(), jwt: '' }, 'new', true);
    expect(kit.store.peek('datosfull')).toMatchObject({ jwt: 'old' });
    expect(kit.published('logged')).toEqual([]);
    expect(kit.toasts.created).toEqual([]);
  });

  it('leeperfil: no record gives isLoggedIn false and leaves the field as it was', async () => {
    await kit.auth.leeperfil();
    expect(kit.auth.isLoggedIn).toBe(false);
    kit.store.seed({ datosfull: { ...sampleRecord(), jwt: 't' } });
    await kit.auth.leeperfil();
    expect(kit.auth.isLoggedIn).toBe(true);
    await kit.store.clear();
    await kit.auth.leeperfil();
    expect(kit.auth.isLoggedIn).toBe(false);
    // The earlier record survives only when reading the absent key rejects, since `catch` clears
    // the flag and skips the assignment. Callers must look at `isLoggedIn` before using
    // `datosfull`.
    expect(kit.auth.datosfull?.jwt).toBe('t');
  });

  it('once the platform is ready at start, a stored record sets the signed-in state', async () => {
    // The start-up check runs from the constructor of `AuthCore`, so a new injector is needed to
    // see it happen again.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: provideTestApp() });
    const fresh = signInKit();
    fresh.store.seed({ datosfull: { ...sampleRecord(), jwt: 't' } });
    // Still false, because the store is read only after the platform's `ready` promise has
    // resolved; `flush` lets both steps finish.
    expect(fresh.auth.isAuthenticated()).toBe(false);
    await flush();
    expect(fresh.auth.isAuthenticated()).toBe(true);
  });

  it('puedeseguir sets the signed-in state and makes the profile the root page', () => {
    expect(kit.auth.isAuthenticated()).toBe(false);
    kit.auth.puedeseguir();
    expect(kit.auth.isAuthenticated()).toBe(true);
    expect(kit.nav.last).toEqual({ kind: 'root', url: '/tabs/perfil', state: undefined });
  });
});
