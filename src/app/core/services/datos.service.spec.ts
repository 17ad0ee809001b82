/*
 * Pins down the exact requests of the back-end reads: address, query order, headers and the
 * untouched reply. A table drives one shared test body, where each row gives a call, its expected
 * path and the expected token header, or null where none is sent. Requests are answered by
 * Angular's HTTP testing controller, so nothing leaves the test.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { TEST_API, provideTestApp } from '../../testing/test-app';
import { DatosService } from './datos.service';

describe('DatosService', () => {
  let datos: DatosService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    datos = TestBed.inject(DatosService);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unanswered or sends one more than it expected.
  afterEach(() => http.verify());

  // Swapping the two ids of `updateleidos` would still compile, as both are strings, and would
  // mark the wrong direction of the chat as read; the row fixes their order.
  it.each<[string, (d: DatosService) => Observable<unknown>, string, string | null]>([
    ['ultimoschat', (d) => d.ultimoschat('PRV1'), 'dozedozu/retrieve-lastchats.php?remite=PRV1', null],
    [
      'updateleidos (peer first, provider second)',
      (d) => d.updateleidos('CLI7', 'PRV1'),
      'dozedozu/leido-chats.php?remite=CLI7&destino=PRV1',
      null,
    ],
    [
      'vercliente',
      (d) => d.vercliente('tok', 'CLI7'),
      'dozedozu/servidores/api/?action=list&object=users&fb_id=CLI7',
      'Bearer tok',
    ],
    [
      'chequeardevice',
      (d) => d.chequeardevice('tok', 'a1b2-c3'),
      'dozedozu/servidores/api/list/telefonosservidor?device=a1b2-c3',
      'Bearer tok',
    ],
  ])('%s: GET %s, started by the caller, reply handed over unchanged', (_, read, path, token) => {
    const request = read(datos);
    // The predicate matches every request, so this proves that calling the method alone sends
    // nothing; the subscription below does.
    http.expectNone(() => true);
    const replies: unknown[] = [];
    request.subscribe((r) => replies.push(r));
    const req = http.expectOne(TEST_API + path);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(req.request.headers.get('X-Authorization')).toBe(token);
    // The null `mensaje` shows that the service neither filters nor converts rows; that is left to
    // the caller.
    req.flush([{ mensaje: null }]);
    expect(replies).toEqual([[{ mensaje: null }]]);
  });

  // Without encoding, the id `a&destino=x` would add a second `destino` parameter; encoded as
  // `a%26destino%3Dx` it remains one value of `remite`.
  it('ids that hold "&" or "=" stay inside their query value', () => {
    datos.updateleidos('a&destino=x', 'PRV1').subscribe();
    http.expectOne(TEST_API + 'dozedozu/leido-chats.php?remite=a%26destino%3Dx&destino=PRV1').flush(null);
  });
});
