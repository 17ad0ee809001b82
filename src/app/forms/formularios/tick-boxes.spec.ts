/*
 * Checks that the HC-FR-07 tick boxes keep untouched, ticked and cleared apart, from a restored
 * draft through taps to the posted body. Each case optionally seeds a draft, opens the form,
 * clicks the boxes, then compares the drawn state and the submitted values. All three boxes get
 * the same treatment within a case, so one expected value serves for them all.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { FakeNativeStore, flush } from '../../platform/testing';
import { TEST_API, provideTestApp } from '../../testing/test-app';
import { fieldOf } from '../testing/form-fields';
import { contextFixture, openPage, pageRoutes } from '../testing/open-page';
import { FormulariosPage } from './formularios.page';

const SLOW = 20_000;
const SUBMIT_URL = TEST_API + 'dozedozu/servidores/api/add/formatos/';
const BOXES = ['hcfr07tos', 'hcfr07expectoracion', 'hcfr07disnea'];

/** Each case: the value a draft restores (none: no draft), the taps on each box, then what it shows and sends. */
const CASES: [name: string, drafted: unknown, taps: number, ticked: boolean, sent: unknown][] = [
  ['untouched', undefined, 0, false, ''],
  ['ticked', undefined, 1, true, true],
  ['ticked then cleared', undefined, 2, false, false],
  ['restored ticked', true, 0, true, true],
  ['restored untouched', '', 0, false, ''],
  ['restored cleared', false, 0, false, false],
  ['restored untouched, then ticked', '', 1, true, true],
];

/** The three tick boxes of the respiratory therapy admission, tapped as the provider taps them. */
describe('HC-FR-07 tick boxes', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp([provideRouter(pageRoutes(FormulariosPage))]) });
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  it.each(CASES)(
    '%s: shows ticked only when it holds true, and sends what it holds',
    async (_name, drafted, taps, ticked, sent) => {
      // Only undefined means no draft; "" and false are real stored values and must be seeded.
      // Seeding comes before openPage, because the page reads its drafts once opened.
      if (drafted !== undefined) {
        TestBed.inject(FakeNativeStore).seed({
          '1003': { hcfr07: Object.fromEntries(BOXES.map((b) => [b, drafted])) },
        });
      }
      const { page, element, harness } = await openPage(FormulariosPage, {
        servicio: contextFixture(),
        formulario: 'clickfhcfr07',
      });
      await page.draftsRead;
      harness.detectChanges();
      await flush();
      // The field is looked up anew for each tap, and two taps end in false, not back at "".
      for (const name of BOXES) for (let i = 0; i < taps; i++) fieldOf(element, name).click();
      harness.detectChanges();

      for (const name of BOXES) {
        const box = fieldOf(element, name);
        // The element may redraw after the click, so the check is retried until the property and
        // the accessibility attribute both agree. Including the name shows which box failed.
        await vi.waitFor(() =>
          expect([name, box.checked, box.getAttribute('aria-checked')]).toEqual([name, ticked, `${ticked}`]),
        );
      }
      void page.onSubmit();
      // The request is expected without waiting, so onSubmit has to send it before its first
      // pause.
      const request = http.expectOne(SUBMIT_URL);
      request.flush({ success: true });
      await flush();
      const body = request.request.body as Record<string, unknown>;
      expect(BOXES.map((b) => body[b])).toEqual(BOXES.map(() => sent));
    },
    SLOW,
  );
});
