/*
 * Follows the clinical forms page from opening to sending, drafting and scoring. Groups call
 * configure with the catalogue they need, then open a form by its navigation code; open returns
 * once the stored draft has been laid over the form, and send submits and answers the request in
 * one go. The fakes are taken from the injector of the current test, so they are the instances the
 * page uses. The IndexedDB group sets up its own providers, because it needs the browser store in
 * place of the fake.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IDBFactory } from 'fake-indexeddb';
import { BrowserNativeStore, NativeStore } from '../../platform/native-store';
import { FakeMessageBox, FakeNativeStore, flush } from '../../platform/testing';
import { AppointmentContext } from '../../orders/records/appointment';
import { FakeLoadingController, FakeNavController } from '../../testing/ionic-doubles';
import { TEST_API, provideTestApp } from '../../testing/test-app';
import { CLINICAL_FORMS } from '../catalogue/catalogue';
import { FORM_CATALOGUE } from '../catalogue/catalogue.token';
import { FormDefinition } from '../catalogue/form-definition';
import { numbered, radio, sameLabel, textControls, text } from '../catalogue/screen';
import { contextFixture, openPage, pageRoutes } from '../testing/open-page';
import { FieldElement, fieldOf, typeInto } from '../testing/form-fields';
import { FormulariosPage } from './formularios.page';

const SUBMIT_URL = TEST_API + 'dozedozu/servidores/api/add/formatos/';
/**
 * The start of the exact bodies below, in sending order: provider, appointment and client of the
 * fixture.
 */
const ENVELOPE = '"subservidor":"PRV1","cita":"1003","usuario":"CLI1"';

type Field = FieldElement;
const field = fieldOf;
const type = typeInto;

describe('FormulariosPage', () => {
  let store: FakeNativeStore;
  let boxes: FakeMessageBox;
  let nav: FakeNavController;
  let http: HttpTestingController;

  // The catalogue comes in through its token, so the scoring tests can supply scales of their own.
  // This has to run before anything is injected, and once per test.
  function configure(catalogue: readonly FormDefinition[] = CLINICAL_FORMS): void {
    TestBed.configureTestingModule({
      providers: provideTestApp([
        provideRouter(pageRoutes(FormulariosPage)),
        { provide: FORM_CATALOGUE, useValue: catalogue },
      ]),
    });
    store = TestBed.inject(FakeNativeStore);
    boxes = TestBed.inject(FakeMessageBox);
    nav = TestBed.inject(FakeNavController);
    http = TestBed.inject(HttpTestingController);
  }

  async function open(formulario: string, context: AppointmentContext = contextFixture()) {
    const opened = await openPage(FormulariosPage, { servicio: context, datos: undefined, formulario });
    // The page locks its fields until this read settles. The redraw after it puts the restored
    // values on screen and unlocks them.
    await opened.page.draftsRead;
    opened.harness.detectChanges();
    return opened;
  }

  /** Sends the shown form and answers the request; returns the body's JSON text. */
  async function send(page: FormulariosPage, reply: object | string = { success: true }): Promise<string> {
    // Not awaited: onSubmit waits for the reply, which is given only further down, so awaiting
    // here would hang the test.
    void page.onSubmit();
    const req = http.expectOne(SUBMIT_URL);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('X-Authorization')).toBe('Bearer tok-1');
    const text = JSON.stringify(req.request.body);
    req.flush(reply);
    // Lets the page finish reacting to the reply (message box, navigation, removal of the draft)
    // before the caller checks anything.
    await flush();
    return text;
  }

  // A request that no test step took up fails the test here, which also covers the tests that
  // expect nothing to be sent.
  afterEach(() => http.verify());

  describe('opening', () => {
    beforeEach(() => configure());

    it.each([
      ['clickfhcfr005', 'fhcfr005', 'HC-FR-005', 'Notas de Enfermería'],
      ['clickfhcfr012', 'fhcfr012', 'HC-FR-012', 'Registro de aplicación'],
      ['clickfhcfr020', 'fhcfr020', 'HC-FR-020', 'Nota de Atención domiciliaria'],
    ])('%s shows that one form, titled after its code', async (navCode, flag, formato, heading) => {
      const { page, element } = await open(navCode);
      // The page has one boolean per form, named f plus the form key. Reading them all by computed
      // name proves that exactly one is set, not just that the expected one is.
      const flags = CLINICAL_FORMS.filter((f) => (page as unknown as Record<string, boolean>)[`f${f.key}`]);
      expect(flags.map((f) => `f${f.key}`)).toEqual([flag]);
      expect(page.formato).toBe(formato);
      expect(element.querySelector('ion-title')?.textContent?.trim()).toBe(`Formato ${formato}`);
      expect(element.querySelectorAll('app-form-view')).toHaveLength(1);
      expect(element.querySelector('app-form-view h1')?.textContent).toBe(heading);
    });

    // Codes must match exactly: the first has an s too many against clickfgpfr016, and the second
    // differs from a valid code only by its capital letter.
    it.each(['clickfsgpfr016', 'Clickfhcfr005', 'nada'])(
      'the code %s selects no form: no title code, no form, no buttons',
      async (navCode) => {
        const { page, element } = await open(navCode);
        expect(page.formato).toBeUndefined();
        expect(CLINICAL_FORMS.some((f) => (page as unknown as Record<string, boolean>)[`f${f.key}`])).toBe(false);
        expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Formato');
        expect(element.querySelector('app-form-view')).toBeNull();
        // The patient card depends on the appointment and not on the form, so it stays.
        expect(element.querySelector('ion-card')).not.toBeNull();
      },
    );

    it('HC-FR-09 shows its code and the patient card, and no form', async () => {
      const { page, element } = await open('clickfhcfr09');
      expect([page.formato, page.fhcfr09]).toEqual(['HC-FR-09', true]);
      // The form is known by code and flag but has no fields: its group exists and is empty, and
      // no form view is drawn.
      expect(Object.keys(page.hcfr09.controls)).toEqual([]);
      expect(element.querySelector('app-form-view')).toBeNull();
    });

    it('without a navigation state it shows the frame alone', async () => {
      // Calls openPage directly because open always builds a state with an appointment in it.
      const { page, element } = await openPage(FormulariosPage, undefined);
      expect(page.servicio).toBeUndefined();
      expect(element.querySelector('ion-card')).toBeNull();
    });

    it('the patient card shows the appointment as it comes, the birth date unchanged', async () => {
      const { element } = await open('clickfhcfr005');
      // Label and value are joined into one string per row, so one comparison covers the pairing
      // as well as the order.
      const rows = [...element.querySelectorAll('ion-card ion-label')].map(
        (l) => `${l.querySelector('strong')?.textContent} ${l.querySelector('.patient-value')?.textContent}`,
      );
      expect(rows).toEqual([
        'Paciente: maría rojas',
        'Documento: CC 52841937',
        'Edad: 1948-03-12',
        'Diagnóstico: paciente con hipertensión',
        'Entidad: salud demo norte',
        'Dirección: calle 45 # 12-30, bogotá',
        'Telefono: 3104567890',
        'Fechade la orden: 2026-01-15',
      ]);
    });

    it('a patient without document shows "Documento:" and a blank', async () => {
      const { element } = await open('clickfhcfr005', contextFixture({ tipodoc: undefined, numdoc: undefined }));
      // Document type and number are shown with a blank between them. With both undefined only
      // that blank is left, and the word undefined does not appear.
      expect(element.querySelectorAll('ion-card .patient-value')[1].textContent).toBe(' ');
    });

    it('HC-FR-012 starts with the appointment medicine and dosage in its fields', async () => {
      const context = contextFixture({ servicio: '16', medicamento: 'Ceftriaxona 1 g', posologia: 'Cada 12 horas IV' });
      const { element } = await open('clickfhcfr012', context);
      // medicamento fills hcfr012med1 and posologia fills hcfr012nmed1. The number of doses has no
      // source in the appointment and starts empty.
      expect(field(element, 'hcfr012med1').value).toBe('Ceftriaxona 1 g');
      expect(field(element, 'hcfr012nmed1').value).toBe('Cada 12 horas IV');
      expect(field(element, 'hcfr012numdosis').value).toBe('');
    });
  });

  describe('submission', () => {
    beforeEach(() => configure());

    // Only HC-FR-012 takes up the medicine and dosage; the bodies of the other two forms show no
    // trace of them, so one context serves the whole table.
    const medication = () =>
      contextFixture({ servicio: '16', medicamento: 'Ceftriaxona 1 g', posologia: 'Cada 12 horas IV' });

    // Empty fields are sent as empty strings and not left out, and HC-FR-012 sends the prefilled
    // medicine although nobody typed it. The order is fixed: envelope, formulario, tipo, then the
    // form's fields.
    it.each([
      ['clickfhcfr005', `{${ENVELOPE},"formulario":"HC-FR-005","tipo":"1","hcfr005nota":""}`],
      [
        'clickfhcfr012',
        `{${ENVELOPE},"formulario":"HC-FR-012","tipo":"5","hcfr012med1":"Ceftriaxona 1 g",` +
          `"hcfr012nmed1":"Cada 12 horas IV","hcfr012numdosis":""}`,
      ],
      [
        'clickfhcfr020',
        `{${ENVELOPE},"formulario":"HC-FR-020","tipo":"10","hcfr020ta":"","hcfr020fc":"","hcfr020fr":"",` +
          `"hcfr020t":"","hcfr020spo2":"","hcfr020subjetivo":"","hcfr020objetivo":"","hcfr020analisis":"",` +
          `"hcfr020plandemanejo":"","hcfr020recomendaciones":""}`,
      ],
    ])('%s sent untouched, acknowledgement unticked, is exactly %s', async (navCode, golden) => {
      const { page } = await open(navCode, medication());
      expect(await send(page)).toBe(golden);
    });

    // The typing order differs from the sending order: HC-FR-020 is typed from hcfr020subjetivo
    // on, yet its body starts with hcfr020ta. The order therefore comes from the form and not from
    // the order of the edits.
    it.each<[string, Record<string, string>, string]>([
      [
        'clickfhcfr005',
        { hcfr005nota: 'Paciente estable, "sin" dolor' },
        `{${ENVELOPE},"formulario":"HC-FR-005","tipo":"1","hcfr005nota":"Paciente estable, \\"sin\\" dolor"}`,
      ],
      [
        'clickfhcfr012',
        { hcfr012numdosis: '2', hcfr012med1: 'Dipirona 1 g', hcfr012nmed1: 'Cada 8 horas' },
        `{${ENVELOPE},"formulario":"HC-FR-012","tipo":"5","hcfr012med1":"Dipirona 1 g",` +
          `"hcfr012nmed1":"Cada 8 horas","hcfr012numdosis":"2"}`,
      ],
      [
        'clickfhcfr020',
        {
          hcfr020subjetivo: 'Refiere mareo',
          hcfr020objetivo: 'Consciente',
          hcfr020ta: '120/80',
          hcfr020fc: '72',
          hcfr020fr: '18',
          hcfr020t: '36.5',
          hcfr020spo2: '97',
          hcfr020analisis: 'Estable',
          hcfr020plandemanejo: 'Control en 24 h',
          hcfr020recomendaciones: 'Consultar si hay fiebre',
        },
        `{${ENVELOPE},"formulario":"HC-FR-020","tipo":"10","hcfr020ta":"120/80","hcfr020fc":"72","hcfr020fr":"18",` +
          `"hcfr020t":"36.5","hcfr020spo2":"97","hcfr020subjetivo":"Refiere mareo","hcfr020objetivo":"Consciente",` +
          `"hcfr020analisis":"Estable","hcfr020plandemanejo":"Control en 24 h",` +
          `"hcfr020recomendaciones":"Consultar si hay fiebre"}`,
      ],
    ])('%s filled on screen is sent exactly, in its own key order', async (navCode, typed, golden) => {
      const { page, element } = await open(navCode, medication());
      for (const [control, value] of Object.entries(typed)) type(element, control, value);
      expect(await send(page)).toBe(golden);
    });

    it('under the overlay "Un momento por favor..." of 6000 ms; success leads to the home page', async () => {
      const { page } = await open('clickfhcfr020');
      await send(page);
      expect(TestBed.inject(FakeLoadingController).created[0].options).toMatchObject({
        message: 'Un momento por favor...',
        duration: 6000,
      });
      expect(nav.last).toEqual({ kind: 'forward', url: '/tabs/servicios', state: {} });
      // Success is told by the navigation alone; a message box appears only when something went
      // wrong.
      expect(boxes.shown).toEqual([]);
    });

    it('a success drops the HC-FR-005 draft entry and keeps the others', async () => {
      store.seed({ '1003': { hcfr005: { hcfr005nota: 'borrador' }, hcfr020: { hcfr020ta: '1' } } });
      const { page } = await open('clickfhcfr005');
      await send(page);
      // Just the entry of the form that was sent goes. Dropping the whole record would lose the
      // HC-FR-020 draft with it.
      expect(store.peek('1003')).toEqual({ hcfr020: { hcfr020ta: '1' } });
    });

    it('a success keeps the HC-FR-020 draft entry', async () => {
      store.seed({ '1003': { hcfr020: { hcfr020ta: '1' } } });
      const { page } = await open('clickfhcfr020');
      await send(page);
      // Unlike HC-FR-005, a sent HC-FR-020 leaves its entry stored, so opening the form again
      // restores it.
      expect(store.peek('1003')).toEqual({ hcfr020: { hcfr020ta: '1' } });
    });

    // Only the boolean true counts as success. The text 'true', the number 1, a missing field and
    // a bare string are all refusals, although each of these replies arrives with a successful
    // HTTP status.
    it.each([[{ success: 'true' }], [{ success: 1 }], [{ success: false }], [{}], ['ok']])(
      'a reply %j tells the provider and keeps the page, its values and the draft',
      async (reply) => {
        store.seed({ '1003': { hcfr005: { hcfr005nota: 'borrador' } } });
        const { page, element } = await open('clickfhcfr005');
        type(element, 'hcfr005nota', 'nota nueva');
        await send(page, reply);
        expect(boxes.titles()).toEqual(['Formulario no enviado']);
        expect(boxes.last).toMatchObject({ icon: 'error' });
        expect(nav.navigations).toEqual([]);
        // The typed note stays in the group while the store still has the older text: a refused
        // submission neither clears the form nor saves it.
        expect(page.hcfr005.value).toEqual({ hcfr005nota: 'nota nueva' });
        expect(store.peek('1003')).toEqual({ hcfr005: { hcfr005nota: 'borrador' } });
      },
    );

    it('a failed request tells the provider; the form can be sent again', async () => {
      const { page } = await open('clickfhcfr020');
      void page.onSubmit();
      http.expectOne(SUBMIT_URL).flush({ message: 'error' }, { status: 500, statusText: 'Server Error' });
      await flush();
      expect(boxes.titles()).toEqual(['Formulario no enviado']);
      // The flag must fall back after an error too, or the guard against double sending would
      // block the second attempt below.
      expect(page.enviando()).toBe(false);
      await send(page);
      expect(nav.last?.url).toBe('/tabs/servicios');
    });

    it('"Enviar formulario" is not sent twice while a submission is under way', async () => {
      const { page, element, harness } = await open('clickfhcfr020');
      void page.onSubmit();
      // This call comes while the first request is still unanswered, so only the page's own guard
      // can stop it.
      void page.onSubmit();
      harness.detectChanges();
      const buttons = element.querySelectorAll<Field>('app-form-view ion-button');
      // Sending locks the second button alone; the first stays usable during the submission.
      expect([buttons[0].disabled, buttons[1].disabled]).toEqual([false, true]);
      // match hands over all pending requests to the address as a list, so a second one would show
      // in the count.
      const requests = http.match(SUBMIT_URL);
      expect(requests).toHaveLength(1);
      requests[0].flush({ success: true });
      await flush();
    });
  });

  describe('drafts', () => {
    beforeEach(() => configure());

    it('"Guardar borrador" keeps the whole form under the appointment, then "Guardado"; "Continuar" goes home', async () => {
      const { page, element } = await open('clickfhcfr020');
      type(element, 'hcfr020ta', '120/80');
      // The answer is queued before the save, because onSubmitborrador waits for the message box
      // before it ends.
      boxes.willAnswer('confirm');
      await page.onSubmitborrador();
      // Fields that were not touched are stored as empty strings, so the entry has the full shape
      // of the form.
      expect(store.peek<Record<string, Record<string, string>>>('1003')?.['hcfr020']).toEqual({
        hcfr020ta: '120/80',
        hcfr020fc: '',
        hcfr020fr: '',
        hcfr020t: '',
        hcfr020spo2: '',
        hcfr020subjetivo: '',
        hcfr020objetivo: '',
        hcfr020analisis: '',
        hcfr020plandemanejo: '',
        hcfr020recomendaciones: '',
      });
      expect(boxes.last).toEqual({
        title: 'Guardado',
        text: 'Se ha guardado un borrador de este formulario',
        icon: 'info',
        confirmButtonText: 'Continuar',
      });
      expect(nav.last).toEqual({ kind: 'forward', url: '/tabs/servicios', state: {} });
    });

    it('closing "Guardado" another way keeps the page', async () => {
      const { page } = await open('clickfhcfr005');
      boxes.willAnswer('backdrop');
      await page.onSubmitborrador();
      // The draft is already stored when the box opens. How the box is closed decides only whether
      // the page is left.
      expect(nav.navigations).toEqual([]);
    });

    it('a failed write shows an error instead of "Guardado" and keeps the page', async () => {
      const { page } = await open('clickfhcfr005');
      // Set after the opening, so the page loads normally and just the save fails.
      store.failAllWrites = true;
      // Confirming is what leads home from the "Guardado" box; giving the same answer here shows
      // that the error box does not navigate.
      boxes.willAnswer('confirm');
      await page.onSubmitborrador();
      expect(boxes.titles()).toEqual(['Borrador no guardado']);
      expect(nav.navigations).toEqual([]);
    });

    it.each([['citas'], ['datosfull']])(
      'an appointment whose id is the app key "%s" keeps no draft: a message, and the key is left alone',
      async (id) => {
        // An array is no draft record, and saveEntry starts a new record over such content.
        // Without the refusal of the key, the save would replace this value.
        const own = [{ id_cita: '1', cita: '2026-01-15 08:00' }];
        store.seed({ [id]: own });
        const { page } = await open('clickfhcfr005', { ...contextFixture({ id_cita: id }), cita: id });
        boxes.willAnswer('confirm');
        await page.onSubmitborrador();
        expect(store.peek(id)).toEqual(own);
        expect(boxes.last).toMatchObject({ title: 'Borrador no guardado', icon: 'error' });
        expect(boxes.last?.text).toContain('no puede guardar borradores');
        expect(nav.navigations).toEqual([]);
      },
    );

    it('drafts of two forms of one appointment share its record; another appointment has its own', async () => {
      // Three saves open three boxes. Closing them by the backdrop avoids navigating away between
      // the steps.
      boxes.willAnswer('backdrop', 'backdrop', 'backdrop');
      const first = await open('clickfhcfr005');
      type(first.element, 'hcfr005nota', 'nota');
      await first.page.onSubmitborrador();
      const second = await open('clickfhcfr020');
      type(second.element, 'hcfr020fc', '80');
      await second.page.onSubmitborrador();
      const other = await open('clickfhcfr020', contextFixture({ id_cita: '2001' }));
      await other.page.onSubmitborrador();
      // The second save adds its entry after the existing one, so the keys come in the order of
      // saving.
      expect(Object.keys(store.peek<object>('1003')!)).toEqual(['hcfr005', 'hcfr020']);
      expect(store.peek<Record<string, object>>('1003')!['hcfr005']).toEqual({ hcfr005nota: 'nota' });
      expect(Object.keys(store.peek<object>('2001')!)).toEqual(['hcfr020']);
    });

    it('reopening restores the saved values; a draft of another form leaves the starting values', async () => {
      // The starting values are taken by position in the catalogue and one of them is changed.
      // Moving forms within the catalogue would change what is seeded here.
      store.seed({ '1003': { hcfr020: { ...CLINICAL_FORMS[8].content!.controls, hcfr020ta: '110/70' } } });
      const restored = await open('clickfhcfr020');
      expect(field(restored.element, 'hcfr020ta').value).toBe('110/70');
      // The stored record is the same but has no hcfr005 entry, so this form opens as if nothing
      // had been saved.
      const untouched = await open('clickfhcfr005');
      expect(untouched.page.hcfr005.value).toEqual({ hcfr005nota: '' });
    });

    // The second row is the telling one: empty strings count as saved values, so a medicine that
    // was cleared on purpose is not filled in again from the appointment.
    it.each([
      ['a changed medicine', { hcfr012med1: 'Dipirona', hcfr012nmed1: 'Cada 8 horas', hcfr012numdosis: '1' }],
      ['empty fields', { hcfr012med1: '', hcfr012nmed1: '', hcfr012numdosis: '' }],
    ])('an HC-FR-012 draft with %s wins over the appointment', async (_what, entry) => {
      store.seed({ '1003': { hcfr012: entry } });
      const context = contextFixture({ servicio: '16', medicamento: 'Ceftriaxona 1 g', posologia: 'Cada 12 horas IV' });
      const { page } = await open('clickfhcfr012', context);
      expect(page.hcfr012.value).toEqual(entry);
    });

    it('an entry of an older shape is laid over the starting values, so every field stays bound', async () => {
      // This entry lacks most of the form's fields and has one, hcfr020insumos, that the form does
      // not send.
      store.seed({ '1003': { hcfr020: { hcfr020ta: '100/60', hcfr020insumos: 'gasas' } } });
      const { page, element } = await open('clickfhcfr020');
      expect(field(element, 'hcfr020ta').value).toBe('100/60');
      expect(field(element, 'hcfr020recomendaciones').value).toBe('');
      // Missing fields fall back to their starting values, while the leftover field stays in the
      // group's value. The check after this shows that it does not reach the request.
      expect(page.hcfr020.value).toMatchObject({ hcfr020t: '', hcfr020insumos: 'gasas' });
      expect(await send(page)).not.toContain('insumos');
    });

    it('nothing is editable until the opening read has settled, which a restore then fills', async () => {
      let release!: (v: unknown) => void;
      // The first getItem returns a promise that stays open until release is called, so the test
      // decides when the opening read ends. Later calls reach the fake store again.
      vi.spyOn(store, 'getItem').mockReturnValueOnce(new Promise((r) => (release = r)));
      // open cannot be used here: it awaits draftsRead, which does not settle before release is
      // called.
      const { page, element, harness } = await openPage(FormulariosPage, {
        servicio: contextFixture(),
        formulario: 'clickfhcfr005',
      });
      expect(page.ready()).toBe(false);
      expect(field(element, 'hcfr005nota').disabled).toBe(true);
      expect([...element.querySelectorAll<Field>('app-form-view ion-button')].map((b) => b.disabled)).toEqual([
        true,
        true,
      ]);
      // The read hands over the appointment's whole record, so the value is wrapped under its form
      // key.
      release({ hcfr005: { hcfr005nota: 'guardada' } });
      await page.draftsRead;
      harness.detectChanges();
      expect(field(element, 'hcfr005nota').disabled).toBe(false);
      expect(field(element, 'hcfr005nota').value).toBe('guardada');
    });

    it('a save waits for the opening read, so the other forms keep their entries', async () => {
      store.seed({ '1003': { hcfr005: { hcfr005nota: 'otra' } } });
      let release!: (v: unknown) => void;
      vi.spyOn(store, 'getItem').mockReturnValueOnce(new Promise((r) => (release = r)));
      const { page } = await openPage(FormulariosPage, { servicio: contextFixture(), formulario: 'clickfhcfr020' });
      boxes.willAnswer('backdrop');
      // Kept as a promise and not awaited, because the save is meant to start while the opening
      // read is still pending.
      const saving = page.onSubmitborrador();
      await flush();
      // Even after a flush the store is unchanged, so the save is waiting and has not written
      // ahead of the read.
      expect(Object.keys(store.peek<object>('1003')!)).toEqual(['hcfr005']);
      release({ hcfr005: { hcfr005nota: 'otra' } });
      await saving;
      expect(Object.keys(store.peek<object>('1003')!)).toEqual(['hcfr005', 'hcfr020']);
    });

    it("two pages of one appointment open together (two tabs): each save keeps the other form's newer entry", async () => {
      store.seed({ '1003': { hcfr020: { hcfr020ta: 'viejo' } } });
      boxes.willAnswer('backdrop', 'backdrop', 'backdrop');
      // The second page is opened before the first saves, as in a second tab.
      const notes = await open('clickfhcfr020');
      // This page reads the record while it still says 'viejo'. If its later save wrote back
      // everything it had read, the other page's 'nuevo' would be undone.
      const nursing = await open('clickfhcfr005');
      notes.page.hcfr020.patchValue({ hcfr020ta: 'nuevo' });
      await notes.page.onSubmitborrador();
      nursing.page.hcfr005.patchValue({ hcfr005nota: 'nota' });
      await nursing.page.onSubmitborrador();
      const stored = store.peek<Record<string, Record<string, string>>>('1003')!;
      expect(stored['hcfr020']['hcfr020ta']).toBe('nuevo');
      expect(stored['hcfr005']).toEqual({ hcfr005nota: 'nota' });
      expect(boxes.titles()).toEqual(['Guardado', 'Guardado']);
      // A successful HC-FR-005 submission drops its entry alone, the newer HC-FR-020 one stays.
      await send(nursing.page);
      expect(Object.keys(store.peek<object>('1003')!)).toEqual(['hcfr020']);
      expect(store.peek<Record<string, Record<string, string>>>('1003')!['hcfr020']['hcfr020ta']).toBe('nuevo');
    });
  });

  describe('drafts on the browser store (IndexedDB)', () => {
    beforeEach(() => {
      globalThis.indexedDB = new IDBFactory();
      // Does not go through configure, which has no way to replace the store. The shared store and
      // nav variables are not assigned here, so tests of this group must not rely on them.
      TestBed.configureTestingModule({
        providers: provideTestApp([
          provideRouter(pageRoutes(FormulariosPage)),
          { provide: FORM_CATALOGUE, useValue: CLINICAL_FORMS },
          { provide: NativeStore, useClass: BrowserNativeStore },
        ]),
      });
      boxes = TestBed.inject(FakeMessageBox);
      http = TestBed.inject(HttpTestingController);
    });

    it('saves of HC-FR-020 and HC-FR-005 of one appointment made at once keep both, each with its newest values', async () => {
      // This is the store itself and not the draft service, so the record is seeded and read back
      // raw.
      const drafts = TestBed.inject(NativeStore);
      await drafts.setItem('1003', { hcfr020: { hcfr020ta: 'viejo' } });
      boxes.willAnswer('backdrop', 'backdrop');
      const notes = await open('clickfhcfr020');
      const nursing = await open('clickfhcfr005');
      notes.page.hcfr020.patchValue({ hcfr020ta: 'nuevo' });
      nursing.page.hcfr005.patchValue({ hcfr005nota: 'nota' });
      // Both saves change the same key at the same time. The two pages share one store instance
      // here, so the overlap is between calls and not between separate instances.
      await Promise.all([notes.page.onSubmitborrador(), nursing.page.onSubmitborrador()]);
      const stored = await drafts.getItem<Record<string, Record<string, string>>>('1003');
      expect(stored['hcfr020']['hcfr020ta']).toBe('nuevo');
      expect(stored['hcfr005']).toEqual({ hcfr005nota: 'nota' });
      expect(boxes.titles()).toEqual(['Guardado', 'Guardado']);
    });
  });

  describe('scoring', () => {
    /** Scales built the way their screens will be, to drive the page's scoring. */
    const BARTHEL_ITEMS = [
      'barthelcomer',
      'bartheltrasladarse',
      'barthelarreglarse',
      'barthelretrete',
      'barthelducharse',
      'barthelvestirse',
      'bartheldeposicion',
      'barthelmiccion',
      'bartheldeambulacion',
      'barthelescaleras',
    ];
    // Order matters in both lists: item n on the screen is the control at index n - 1.
    // bartheldeposicion at index 6 is therefore item 7, the number the scoring gets for it.
    const SILVERMAN_ITEMS = [
      'silvermanmovtoraco',
      'silvermantiraje',
      'silvermanretraccion',
      'silvermanaleteo',
      'silvermanquejido',
    ];
    // Only the content of two scales is replaced. Their codes and places in the catalogue stay, so
    // navigation finds them as usual.
    const scales = CLINICAL_FORMS.map((f): FormDefinition => {
      // The name bartheltotal has two uses: the control holds the grade, such as 'Moderado', while
      // the page field read by the readout holds the number or the prompt.
      if (f.key === 'barthel') {
        return {
          ...f,
          content: {
            heading: 'Escala Barthel',
            controls: textControls(...BARTHEL_ITEMS, 'bartheltotal'),
            screen: [
              ...numbered(1, 10, (n) => radio(undefined, BARTHEL_ITEMS[n - 1], sameLabel('15', '10', '5', '0'), n)),
              { kind: 'readout', text: ' Total: ', field: 'bartheltotal' },
              radio('GRADO DE DEPENDENCIA', 'bartheltotal', sameLabel('Grave', 'Moderado', 'Leve', 'Independiente')),
            ],
            scoring: 'barthel',
          },
        };
      }
      // Both totals are read from page fields, since no control has their names. The sent key
      // putajesilverman and the field puntajesilverman differ by one letter, and each spelling has
      // to stay as it is.
      if (f.key === 'silverman') {
        return {
          ...f,
          content: {
            heading: 'Silverman',
            controls: textControls(...SILVERMAN_ITEMS),
            screen: [
              ...numbered(1, 5, (n) => radio(undefined, SILVERMAN_ITEMS[n - 1], sameLabel('0', '1', '2'), n)),
              { kind: 'readout', text: 'Puntaje ', field: 'puntajesilverman' },
            ],
            submission: {
              keys: [
                ...SILVERMAN_ITEMS,
                { key: 'silvermantotal', field: 'silvermantotal' },
                { key: 'putajesilverman', field: 'puntajesilverman' },
              ],
            },
            scoring: 'silverman',
          },
        };
      }
      return f;
    });
    // The part of a radio's change event that the scoring tests need: the picked value under
    // detail.
    const pick = (value: string) => ({ detail: { value } });
    const readout = (element: HTMLElement) => element.querySelector('.form-readout')?.textContent;

    beforeEach(() => configure(scales));

    it('Barthel keeps the prompt until the tenth item, then shows the total and sets the grade', async () => {
      const { page, element, harness } = await open('clickbarthel');
      // Nine of ten items are answered. Their sum of 45 must not be shown yet, and the grade must
      // stay empty.
      for (let n = 1; n <= 9; n++) page.updatebarthel(pick('5'), n);
      harness.detectChanges();
      expect(readout(element)).toBe(' Total: Diligencie tods las opciones');
      expect(page.barthel.value.bartheltotal).toBe('');
      // Completes the scale: nine times 5 plus 10 gives 55, which is graded 'Moderado'.
      page.updatebarthel(pick('10'), 10);
      harness.detectChanges();
      expect(readout(element)).toBe(' Total: 55');
      expect(page.barthel.value.bartheltotal).toBe('Moderado');
      // Item 1 goes from 5 to 10, so the total becomes 60 and the grade 'Leve'. Adding the new
      // pick without taking out the old one would give 65.
      page.updatebarthel(pick('10'), 1);
      expect([page.bartheltotal, page.barthel.value.bartheltotal]).toEqual([60, 'Leve']);
    });

    it('a grade picked by hand stands until the next item change', async () => {
      const { page } = await open('clickbarthel');
      for (let n = 1; n <= 10; n++) page.updatebarthel(pick('5'), n);
      page.barthel.get('bartheltotal')!.setValue('Leve');
      boxes.willAnswer('backdrop');
      await page.onSubmitborrador();
      expect(store.peek<Record<string, Record<string, string>>>('1003')!['barthel']['bartheltotal']).toBe('Leve');
      // Ten items at 5 made 50. Dropping item 3 to 0 leaves 45, and this recount replaces the
      // grade picked by hand.
      page.updatebarthel(pick('0'), 3);
      expect(page.barthel.value.bartheltotal).toBe('Moderado');
    });

    it('a restored complete Barthel draft shows its total, and keeps its saved grade', async () => {
      // The entry holds the items and the grade but not the number. The total of 100 is worked out
      // from ten items at 10, while the grade is taken as saved.
      const entry = { ...Object.fromEntries(BARTHEL_ITEMS.map((c) => [c, '10'])), bartheltotal: 'Leve' };
      store.seed({ '1003': { barthel: entry } });
      const { page } = await open('clickbarthel');
      expect(page.bartheltotal).toBe(100);
      expect(page.barthel.value.bartheltotal).toBe('Leve');
    });

    it('a scored choice on screen reaches the scoring with its item number', async () => {
      const { page, element } = await open('clickbarthel');
      const spy = vi.spyOn(page, 'updatebarthel');
      // Fires the event on the field itself, so the test passes through the screen's binding,
      // which has to supply the item number, instead of calling the method directly.
      field(element, 'bartheldeposicion').dispatchEvent(
        new CustomEvent('ionChange', { bubbles: true, detail: { value: '10' } }),
      );
      expect(spy).toHaveBeenCalledWith(expect.objectContaining({ detail: { value: '10' } }), 7);
    });

    it('Silverman shows "Puntaje " alone until the first pick, and sends no score before it', async () => {
      const { page, element, harness } = await open('clicksilverman');
      expect(readout(element)).toBe('Puntaje ');
      // A score that is not set leaves its key out of the JSON altogether. The refusal keeps the
      // page open for the second sending below.
      expect(await send(page, { success: false })).not.toContain('putajesilverman');
      // One pick is enough for Silverman: item 3 at 2 already gives a score of 2, whereas Barthel
      // waits for all ten items.
      page.updatesilverman(pick('2'), 3);
      harness.detectChanges();
      expect(readout(element)).toBe('Puntaje 2 puntos - Con dificultad respiratoria leve');
      const body = JSON.parse(await send(page));
      // The first five keys are the three of the envelope plus formulario and tipo; the rest must
      // follow the order of the submission list.
      expect(Object.keys(body).slice(5)).toEqual([...SILVERMAN_ITEMS, 'silvermantotal', 'putajesilverman']);
      expect([body.silvermantotal, body.putajesilverman]).toEqual(['2', '2 puntos - Con dificultad respiratoria leve']);
    });

    it('a restored Silverman draft counts its items as picks', async () => {
      store.seed({ '1003': { silverman: Object.fromEntries(SILVERMAN_ITEMS.map((c) => [c, '2'])) } });
      const { page } = await open('clicksilverman');
      // The score comes from the restored items without any pick on screen: five items at 2 make
      // 10.
      expect(page.puntajesilverman).toBe('10 puntos - Con dificultad respiratoria severa');
    });
  });

  it('a screen of text fields alone binds what it names', async () => {
    // Gives one form the smallest possible screen, a single text field, and leaves the others
    // alone. Its valuesAfter setting moves the field values up to follow usuario.
    const single = CLINICAL_FORMS.map((f) =>
      f.key === 'borg'
        ? {
            ...f,
            content: {
              heading: 'Borg',
              controls: textControls('borgesfuerzo'),
              screen: [text('Esfuerzo', 'borgesfuerzo')],
              submission: { valuesAfter: 'usuario' as const },
            },
          }
        : f,
    );
    // Called inside the test because it stands outside the groups that configure in a beforeEach.
    configure(single);
    const { page, element } = await open('clickborg');
    type(element, 'borgesfuerzo', '3');
    // Here the field comes before formulario and tipo, whereas the forms without valuesAfter send
    // their fields after those two.
    expect(await send(page)).toBe(`{${ENVELOPE},"borgesfuerzo":"3","formulario":"Escala de Borg","tipo":"28"}`);
  });
});
