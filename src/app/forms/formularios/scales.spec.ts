/*
 * Drives clinical forms through their rendered screens and checks both what is shown and the body
 * that is posted. Each test opens a form by its navigation code, picks or types into fields,
 * redraws where it reads the screen, and in most cases submits through a shared helper that
 * answers the request and hands back its body. The HTTP double is renewed before each test and
 * checked for stray requests after it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { flush } from '../../platform/testing';
import { TEST_API, provideTestApp } from '../../testing/test-app';
import { contextFixture, openPage, pageRoutes } from '../testing/open-page';
import { choose, fieldOf, formFields, optionValues, typeInto } from '../testing/form-fields';
import { FormulariosPage } from './formularios.page';

/** Long forms draw slowly while other suites run beside this one. */
const SLOW = 20_000;
const SUBMIT_URL = TEST_API + 'dozedozu/servidores/api/add/formatos/';

/** The scales and the forms whose bodies differ from their controls, driven through their screens. */
describe('clinical form screens', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp([provideRouter(pageRoutes(FormulariosPage))]) });
    http = TestBed.inject(HttpTestingController);
  });
  // Fails the test if a request was made that no expectation took, such as a second submission.
  afterEach(() => http.verify());

  async function open(formulario: string) {
    const opened = await openPage(FormulariosPage, { servicio: contextFixture(), formulario });
    // Drafts are read asynchronously; waiting for them before drawing means the test starts from a
    // settled form.
    await opened.page.draftsRead;
    opened.harness.detectChanges();
    return opened;
  }

  async function sent(page: FormulariosPage): Promise<Record<string, unknown>> {
    // Not awaited, because the reply is given only by the flush below and waiting for it here
    // could hang. The request must already be out when onSubmit hands back control, since
    // expectOne looks for it at once.
    void page.onSubmit();
    const req = http.expectOne(SUBMIT_URL);
    req.flush({ success: true });
    await flush();
    return req.request.body as Record<string, unknown>;
  }

  const readout = (root: HTMLElement) => root.querySelector('.form-readout')?.textContent;

  describe('Barthel', () => {
    /** Scores that add up to a total: each item takes the highest of its scores that still fits. */
    function pickTotal(root: HTMLElement, total: number): void {
      // Greedy split that relies on options being listed highest first. A total of 35 takes 10,
      // 15, 5 and 5 from the first four items, then 0 from the rest. The top scores add up to 100,
      // so each multiple of 5 in the table can be reached.
      let left = total;
      // The eleventh field is the grade itself, not a scored item.
      for (const item of formFields(root).slice(0, 10)) {
        const score = optionValues(item).find((v) => Number(v) <= left)!;
        left -= Number(score);
        choose(item, score);
      }
      expect(left).toBe(0);
    }

    // Scores move in steps of 5, so 15 and 20, 35 and 40, 55 and 60, 95 and 100 are neighbouring
    // totals on either side of a grade boundary.
    it.each([
      [0, 'Total'],
      [15, 'Total'],
      [20, 'Grave'],
      [35, 'Grave'],
      [40, 'Moderado'],
      [55, 'Moderado'],
      [60, 'Leve'],
      [95, 'Leve'],
      [100, 'Independiente'],
    ])(
      'a total of %i shows and sends the grade %s',
      async (total, grade) => {
        const { page, element, harness } = await open('clickbarthel');
        pickTotal(element, total);
        harness.detectChanges();
        expect(readout(element)).toBe(` Total: ${total}`);
        const grades = fieldOf(element, 'bartheltotal');
        expect(grades.value).toBe(grade);
        // "Total" has no option, so none shows chosen.
        expect(optionValues(grades).includes(grade)).toBe(grade !== 'Total');
        expect((await sent(page))['bartheltotal']).toBe(grade);
      },
      SLOW,
    );

    it(
      'nine items chosen keep the prompt and set no grade',
      async () => {
        const { page, element, harness } = await open('clickbarthel');
        // The tenth item stays unchosen, so even nine top scores must not produce a total.
        for (const item of formFields(element).slice(0, 9)) choose(item, optionValues(item)[0]);
        harness.detectChanges();
        expect(readout(element)).toBe(' Total: Diligencie tods las opciones');
        expect(page.barthel.value.bartheltotal).toBe('');
        const body = await sent(page);
        expect([body['barthelescaleras'], body['bartheltotal']]).toEqual(['', '']);
      },
      SLOW,
    );

    it(
      'offers each item its published scores, highest first, and four grades',
      async () => {
        const { element } = await open('clickbarthel');
        // The order inside each text matters as well as the scores: pickTotal takes the first
        // option that fits.
        expect(formFields(element).map((f) => optionValues(f).join(' '))).toEqual([
          '10 5 0',
          '15 10 5 0',
          '5 0',
          '10 5 0',
          '5 0',
          '10 5 0',
          '10 5 0',
          '10 5 0',
          '15 10 5 0',
          '10 5 0',
          'Grave Moderado Leve Independiente',
        ]);
      },
      SLOW,
    );
  });

  describe('Silverman', () => {
    // The rows hold both ends of each band: 0 alone, 1 to 3, 4 to 6, and 7 to 10.
    it.each([
      [0, '0 puntos - Sin dificultad'],
      [1, '1 puntos - Con dificultad respiratoria leve'],
      [3, '3 puntos - Con dificultad respiratoria leve'],
      [4, '4 puntos - Con dificultad respiratoria moderada'],
      [6, '6 puntos - Con dificultad respiratoria moderada'],
      [7, '7 puntos - Con dificultad respiratoria severa'],
      [10, '10 puntos - Con dificultad respiratoria severa'],
    ])(
      'a score of %i reads %j, and travels with the sum as text',
      async (score, text) => {
        const { page, element, harness } = await open('clicksilverman');
        let left = score;
        for (const item of formFields(element)) {
          // Deals the score out at no more than 2 an item: 7 becomes 2, 2, 2, 1, then 0 for what
          // remains. Items left with nothing are still chosen, as 0.
          const value = Math.min(2, left);
          left -= value;
          choose(item, String(value));
        }
        harness.detectChanges();
        expect(readout(element)).toBe(`Puntaje ${text}`);
        const body = await sent(page);
        // The sum is compared as a string, so a numeric 4 in the body would fail where "4" passes.
        expect([body['silvermantotal'], body['putajesilverman']]).toEqual([String(score), text]);
      },
      SLOW,
    );

    it(
      'a first pick counts the items not chosen as 0',
      async () => {
        const { element, harness } = await open('clicksilverman');
        choose(fieldOf(element, 'silvermantiraje'), '1');
        harness.detectChanges();
        expect(readout(element)).toBe('Puntaje 1 puntos - Con dificultad respiratoria leve');
      },
      SLOW,
    );

    it(
      'untouched, it shows "Puntaje " alone and sends no score',
      async () => {
        const { page, element } = await open('clicksilverman');
        expect(readout(element)).toBe('Puntaje ');
        const body = await sent(page);
        // The keys themselves must be missing; an empty text under either name would fail.
        expect(Object.keys(body)).not.toContain('putajesilverman');
        expect(Object.keys(body)).not.toContain('silvermantotal');
      },
      SLOW,
    );
  });

  it(
    'AD-FR-018 untouched sends fourteen flags false and seventy-six empty texts, and no conclusions',
    async () => {
      const { page } = await open('clickfadfr018');
      // Drops the five envelope entries that come before the form's values: subservidor, cita,
      // usuario, formulario and tipo.
      const values = Object.entries(await sent(page)).slice(5);
      expect(values).toHaveLength(90);
      expect(values.filter(([, v]) => v === false)).toHaveLength(14);
      // 14 flags and 76 texts make up the whole 90, so no value of another kind can slip in.
      expect(values.filter(([, v]) => v === '')).toHaveLength(76);
      expect(values.map(([k]) => k)).not.toContain('adfr018conclusionvisita');
    },
    SLOW,
  );

  it(
    'AD-FR-018: a phone number and the telephone service are two fields',
    async () => {
      const { page, element } = await open('clickfadfr018');
      typeInto(element, 'adfr018telefono', '3104567890');
      // Typing the number must leave the similarly named tick box alone, both on screen and in the
      // body.
      expect(fieldOf(element, 'adfr018stelefono').checked).toBeFalsy();
      const body = await sent(page);
      expect([body['adfr018telefono'], body['adfr018stelefono']]).toEqual(['3104567890', false]);
    },
    SLOW,
  );

  it(
    'HC-FR-026 sends the blood pressure as typed',
    async () => {
      const { page, element } = await open('clickfhcfr026');
      typeInto(element, 'hcfr026pa', '120/80');
      const body = await sent(page);
      // The slash survives as typed, and with no photo taken the photo key is still sent, as an
      // empty text.
      expect([body['hcfr026pa'], body['hcfr026foto']]).toEqual(['120/80', '']);
    },
    SLOW,
  );

  it(
    'HC-FR-07 tick boxes start empty, and a tick cleared again sends false',
    async () => {
      const { page, element } = await open('clickfhcfr07');
      const tos = fieldOf(element, 'hcfr07tos');
      // The property changes before the event goes out, so a listener that reads checked sees the
      // new state.
      tos.checked = true;
      tos.dispatchEvent(new CustomEvent('ionChange'));
      tos.checked = false;
      tos.dispatchEvent(new CustomEvent('ionChange'));
      const body = await sent(page);
      // Three states are kept apart: a box never touched sends "", while one ticked and cleared
      // sends false.
      expect([body['hcfr07tos'], body['hcfr07expectoracion'], body['hcfr07disnea']]).toEqual([false, '', '']);
    },
    SLOW,
  );
});
