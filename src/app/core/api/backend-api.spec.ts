/*
 * Checks BackendApi and the encoding and reply helpers beside it, with Angular's HTTP testing
 * controller holding requests instead of sending them. A request exists only once something
 * subscribes, so the request tests start the call first, then pick it up with expectOne, inspect
 * it and let a flushed reply or the fake clock end it. The api, the controller and the clock come
 * from one injector, rebuilt for every test.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeClock } from '../../platform/testing';
import { provideTestApp } from '../../testing/test-app';
import { BackendApi, formText, withQuery, writeSucceeded } from './backend-api';

describe('BackendApi', () => {
  let api: BackendApi;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    api = TestBed.inject(BackendApi);
    http = TestBed.inject(HttpTestingController);
  });

  it('builds the three URL families below the API host', () => {
    expect(api.providerApi('list/vistaservicios')).toBe('https://api.test/dozedozu/servidores/api/list/vistaservicios');
    expect(api.usersApi('register')).toBe('https://api.test/dozedozu/servers/index.php/api/users_api/register');
    expect(api.clientApi()).toBe('https://api.test/dozedozu/zurideviraraviv/api/');
  });

  it('a GET with a token sends the form-text content type and the bearer token', () => {
    api.get('https://api.test/x', 'tok').subscribe();
    const req = http.expectOne('https://api.test/x');
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(req.request.headers.get('X-Authorization')).toBe('Bearer tok');
    req.flush({});
  });

  it('form text and query values are percent-encoded, so "&", "+" and "=" stay inside their value', () => {
    // encodeURIComponent turns "@" into %40, the space into %20 and "ñ" into its two UTF-8 bytes,
    // %C3%B1. Left raw, the "&" in the password would start a new field named "w".
    expect(formText({ username: 'a+b@x.co', password: 'p&w=1 ñ' })).toBe(
      'username=a%2Bb%40x.co&password=p%26w%3D1%20%C3%B1',
    );
    expect(withQuery('https://h/list/v', { 'id.gt': 7 })).toBe('https://h/list/v?id.gt=7');
    expect(withQuery('https://h/?action=list', { fb_id: 'a&b' })).toBe('https://h/?action=list&fb_id=a%26b');
  });

  it('a JSON write without token sends no X-Authorization, and unset fields are left out', () => {
    api.postJson('https://api.test/add/x', { a: '1', b: undefined }).subscribe();
    const req = http.expectOne('https://api.test/add/x');
    expect(req.request.headers.has('X-Authorization')).toBe(false);
    // The posted object still holds `b`; JSON.stringify inside serializeBody drops keys whose
    // value is undefined.
    expect(req.request.serializeBody()).toBe('{"a":"1"}');
    req.flush({ success: true });
  });

  // Status 0 is how Angular reports a request that got no HTTP answer. Both rows put the token in
  // the reply, so logging the error object itself would be caught.
  it.each([
    [500, { jwt: 'SECRETO', hcfr005nota: 'diagnóstico del paciente' }],
    [0, 'Bearer SECRETO'],
  ])('a failed write (%s) logs its status and path only, never the reply or the token', async (status, body) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Not awaited here: the promise settles only after the flush below, so awaiting it at this
    // point would hang.
    const sent = api.sendWrite(api.providerApi('add/formatos/'), { nota: 'x' }, 'SECRETO', 'formulario');
    http
      .expectOne(api.providerApi('add/formatos/'))
      .flush(body, { status, statusText: status ? 'Server Error' : 'Unknown Error' });
    expect(await sent).toBe(false);
    const logged = JSON.stringify(log.mock.calls);
    expect(logged).not.toContain('SECRETO');
    expect(logged).not.toContain('diagnóstico');
    expect(logged).toContain(`${status}`);
    expect(logged).toContain('/dozedozu/servidores/api/add/formatos/');
  });

  // Truthy values such as 'true' and 1 must not count as success, and null must give false instead
  // of throwing on the property read.
  it.each([
    [{ success: true }, true],
    [{ success: 'true' }, false],
    [{ success: 1 }, false],
    [null, false],
    ['ok', false],
  ])('writeSucceeded(%j) is %s', (reply, expected) => {
    expect(writeSucceeded(reply)).toBe(expected);
  });

  it('a form post with a time-out fails after that many ms of the app clock, and not before', async () => {
    const clock = TestBed.inject(FakeClock);
    const errors: unknown[] = [];
    api.postForm('https://api.test/slow', { a: 1 }, 20000).subscribe({ error: (e) => errors.push(e) });
    const req = http.expectOne('https://api.test/slow');
    await clock.advance(19999);
    expect(errors).toEqual([]);
    await clock.advance(1);
    expect(errors.length).toBe(1);
    // When the timer fires, withClockTimeout unsubscribes from the HTTP observable, and that marks
    // the pending request as cancelled.
    expect(req.cancelled).toBe(true);
  });
});
