/*
 * Opens each form that has a screen in the page itself and compares what it sends and stores with
 * recorded JSON. The tests share one golden object, whose filled part is expected both after
 * typing on screen and after restoring its draft part. A form definition therefore has to give the
 * same body by both paths.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { FakeMessageBox, FakeNativeStore, flush } from '../../platform/testing';
import { TEST_API, provideTestApp } from '../../testing/test-app';
import { CLINICAL_FORMS } from '../catalogue/catalogue';
import { FormDefinition } from '../catalogue/form-definition';
import { contextFixture, openPage, pageRoutes } from '../testing/open-page';
import { fillEveryField, formFields, shown } from '../testing/form-fields';
import { FormulariosPage } from './formularios.page';
import { goldenOf } from './golden';

/** Long forms draw slowly while other suites run beside this one. */
const SLOW = 20_000;
const SUBMIT_URL = TEST_API + 'dozedozu/servidores/api/add/formatos/';

/**
 * Every form with a screen, against its golden file: the exact JSON text sent untouched and filled on
 * screen, the draft entry that a save keeps, and a restore of that entry that shows and sends it again.
 */
describe.each(CLINICAL_FORMS.filter((f) => f.content).map((f): [string, FormDefinition] => [f.formato, f]))(
  '%s against its golden file',
  (_code, form) => {
    let store: FakeNativeStore;
    let http: HttpTestingController;
    const golden = goldenOf(form.key);
    // Compared as text because toEqual ignores key order, which the golden files fix as well.
    const text = (value: unknown) => JSON.stringify(value);

    beforeEach(() => {
      TestBed.configureTestingModule({ providers: provideTestApp([provideRouter(pageRoutes(FormulariosPage))]) });
      store = TestBed.inject(FakeNativeStore);
      http = TestBed.inject(HttpTestingController);
      // A refused submission and a saved draft each end in a message box. Closing it by the
      // backdrop keeps the page open for the next step.
      TestBed.inject(FakeMessageBox).willAnswer('backdrop', 'backdrop', 'backdrop');
    });
    afterEach(() => http.verify());

    async function open() {
      // HC-FR-012 starts with the medicine and dosage of the appointment, so these values must
      // match the ones in its golden file.
      const context = contextFixture({ servicio: '16', medicamento: 'Ceftriaxona 1 g', posologia: 'Cada 12 horas IV' });
      const opened = await openPage(FormulariosPage, { servicio: context, formulario: form.navCode });
      // Fields stay locked until the drafts read settles; typing or sending before that would not
      // test the opened form.
      await opened.page.draftsRead;
      opened.harness.detectChanges();
      return opened;
    }

    async function sent(page: FormulariosPage): Promise<string> {
      // Not awaited: the submission cannot finish until the request is answered a few lines below.
      void page.onSubmit();
      const req = http.expectOne(SUBMIT_URL);
      const body = JSON.stringify(req.request.body);
      // A refusal leaves the page and its values in place, so the filled test can still save a
      // draft afterwards.
      req.flush({ success: false });
      await flush();
      return body;
    }

    it(
      'sent untouched',
      async () => {
        const { page } = await open();
        expect(await sent(page)).toBe(text(golden.untouched));
      },
      SLOW,
    );

    it(
      'filled on screen: sent, and drafted whole',
      async () => {
        const { page, element, harness } = await open();
        fillEveryField(element);
        harness.detectChanges();
        expect(await sent(page)).toBe(text(golden.filled));
        await page.onSubmitborrador();
        // The draft holds the controls' own values and not the envelope around them, hence a
        // golden part separate from the sent body.
        expect(text(store.peek<Record<string, unknown>>('1003')?.[form.key])).toBe(text(golden.draft));
      },
      SLOW,
    );

    it(
      'restored from its draft: every field shows it, and it is sent as filled',
      async () => {
        store.seed({ '1003': { [form.key]: golden.draft } });
        const { page, element } = await open();
        const draft = golden.draft as Record<string, unknown>;
        // The name stands on both sides so that a failure says which field differs.
        for (const el of formFields(element)) expect([el.name, shown(el)]).toEqual([el.name, draft[el.name!]]);
        expect(await sent(page)).toBe(text(golden.filled));
      },
      SLOW,
    );
  },
);
