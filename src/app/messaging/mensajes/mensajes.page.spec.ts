/*
 * Checks how notices are split into today's and earlier ones, first on `splitNotices` alone and
 * then through the drawn page. The page tests seed a fake store, call `ionViewWillEnter`
 * themselves, answer the HTTP request by hand and read the rows back from the DOM. The seed has to
 * come before the entry, since the stored notices decide which ids the request asks for.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Events } from '../../core/events';
import type { Notice, ProviderRecord } from '../../core/models/provider-record';
import { openPage, pageRoutes } from '../../forms/testing/open-page';
import { FakeClock, FakeNativeStore, flush } from '../../platform/testing';
import { TEST_API, provideTestApp } from '../../testing/test-app';
import { MensajesPage } from './mensajes.page';
import { splitNotices } from './notice-lists';

const n = (id: number | string, fecha: string, mensaje = `aviso ${id}`): Notice => ({ id, mensaje, fecha });
const provider = {
  jwt: 'tok',
  fb_id: 'PRV1',
  usuario: [{ fb_id: 'PRV1', email: 'a@b', user_name: 'a' }],
} as unknown as ProviderRecord;

describe('splitNotices', () => {
  // Five minutes past midnight, local time (month 0 is January). Notice 2, from 23:59:59, is
  // barely five minutes old yet counts as earlier, so the calendar day decides and not the age;
  // notices dated 08:00, later than this moment, still count as today's.
  const now = new Date(2026, 0, 15, 0, 5, 0);
  // Columns: title, notices, then the expected ids of today and of earlier days, highest id first.
  // Ids compare as numbers even when one is a string: as text, "9" would come before "10".
  it.each<[string, Notice[], number[], number[]]>([
    [
      'ids 9 and 10 of today in integer order',
      [n(9, '2026-01-15 08:00:00'), n('10', '2026-01-15 07:00:00')],
      [10, 9],
      [],
    ],
    [
      'just after midnight is today, just before is earlier',
      [n(1, '2026-01-15 00:00:01'), n(2, '2026-01-14 23:59:59')],
      [1],
      [2],
    ],
    ['the same day of an earlier month is earlier', [n(3, '2025-12-15 10:00:00')], [], [3]],
    ['an unreadable date is earlier', [n(4, 'ayer'), n(5, '')], [], [5, 4]],
  ])('%s', (_, notices, today, earlier) => {
    const lists = splitNotices(notices, now);
    expect(lists.mensajeshoy.map((x) => Number(x.id))).toEqual(today);
    expect(lists.mensajesanteriores.map((x) => Number(x.id))).toEqual(earlier);
  });
});

describe('MensajesPage', () => {
  let store: FakeNativeStore;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp([provideRouter(pageRoutes(MensajesPage))]) });
    store = TestBed.inject(FakeNativeStore);
    http = TestBed.inject(HttpTestingController);
    // Fixes "today" as 15 January 2026 for the page, whatever day the tests run.
    TestBed.inject(FakeClock).set(new Date(2026, 0, 15, 9, 0, 0));
  });

  // Rows of both lists, today's first; a list that is not drawn reads as empty. `lines` is read as
  // a property of the `ion-item` element, not as an attribute.
  const lists = (el: HTMLElement) =>
    ['hoy', 'anteriores'].map((name) =>
      [...el.querySelectorAll(`ion-list.${name} ion-item`)].map((item) => ({
        text: item.querySelector('h2')!.textContent,
        when: item.querySelector('.when .fecha')!.textContent,
        lines: (item as HTMLElement & { lines?: string }).lines,
      })),
    );

  it('on entry draws the stored notices, then fetches the newer ones and draws them too', async () => {
    store.seed({
      datosfull: provider,
      mensajes: JSON.stringify({
        vistamensajes: [n(9, '2026-01-15 08:00:00'), n(3, '2026-01-10 08:00:00'), n(10, '2026-01-15 07:00:00')],
      }),
    });
    const { page, element, harness } = await openPage(MensajesPage, undefined);
    page.ionViewWillEnter();
    await flush(20);
    harness.detectChanges();
    expect(element.querySelector('.today')!.textContent).toBe('15 ene 2026');
    // Order follows the id, not the time: notice 10 of 07:00 stands above notice 9 of 08:00. The
    // last row of each list has no line below it.
    expect(lists(element)).toEqual([
      [
        { text: 'aviso 10', when: '2026-01-15 07:00:00 ', lines: 'full' },
        { text: 'aviso 9', when: '2026-01-15 08:00:00 ', lines: 'none' },
      ],
      [{ text: 'aviso 3', when: '2026-01-10 08:00:00 ', lines: 'none' }],
    ]);

    // The highest stored id, 10 out of 9, 3 and 10, is the lower bound, so only newer notices are
    // asked for.
    const fetch = http.expectOne(`${TEST_API}dozedozu/servidores/api/list/vistamensajes?id.gt=10`);
    fetch.flush({ vistamensajes: [n(11, '2026-01-15 08:30:00', 'nuevo')] });
    await flush(20);
    harness.detectChanges();
    expect(lists(element)[0].map((r) => r.text)).toEqual(['nuevo', 'aviso 10', 'aviso 9']);
  });

  it('a first visit with nothing stored shows the fetched notices; without a provider nothing is asked', async () => {
    store.seed({ datosfull: provider });
    const { page, element, harness } = await openPage(MensajesPage, undefined);
    page.ionViewWillEnter();
    await flush(20);
    // With nothing stored the bound falls to 0.
    http.expectOne(`${TEST_API}dozedozu/servidores/api/list/vistamensajes?id.gt=0`).flush({
      vistamensajes: [n(1, '2026-01-15 08:00:00')],
    });
    await flush(20);
    harness.detectChanges();
    expect(lists(element)).toEqual([[{ text: 'aviso 1', when: '2026-01-15 08:00:00 ', lines: 'none' }], []]);

    store.seed({ datosfull: null });
    page.ionViewWillEnter();
    await flush(20);
    // The first request was already matched and answered, so this sees only what the second entry
    // would have sent.
    http.expectNone(() => true);
  });

  it('a broken stored document keeps the lists; leaving the page for good drops its handler', async () => {
    // Text that does not parse as JSON. The request still goes out, and its failure leaves both
    // lists empty without breaking the page.
    store.seed({ datosfull: provider, mensajes: '{roto' });
    const { page, element, harness } = await openPage(MensajesPage, undefined);
    page.ionViewWillEnter();
    await flush(20);
    http.expectOne(() => true).error(new ProgressEvent('error'));
    harness.detectChanges();
    expect(lists(element)).toEqual([[], []]);
    // The spy has to be in place before the destroy, which is what triggers the call.
    const unsubscribe = vi.spyOn(TestBed.inject(Events), 'unsubscribe');
    harness.fixture.destroy();
    expect(unsubscribe).toHaveBeenCalledWith('refrescarmensajes', expect.any(Function));
  });
});
