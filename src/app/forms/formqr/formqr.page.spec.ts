/*
 * Opens the forms index on an appointment fixture with fake platform services and reads the drawn
 * rows back as plain data. Tests seed the store before opening, because the page reads the drafts
 * once, in its constructor. The rest call the page's methods directly and look at what reached the
 * document opener, the navigation double or the HTTP backend.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MqttService } from '../../messaging/mqtt.service';
import { AppointmentContext } from '../../orders/records/appointment';
import { FakeDocumentOpener, FakeNativeStore, flush } from '../../platform/testing';
import { FakeNavController } from '../../testing/ionic-doubles';
import { TEST_API, provideTestApp } from '../../testing/test-app';
import { contextFixture, openPage, pageRoutes } from '../testing/open-page';
import { FORMULARIOS_ROUTE, FormqrPage } from './formqr.page';

describe('FormqrPage', () => {
  let store: FakeNativeStore;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp([provideRouter(pageRoutes(FormqrPage))]) });
    store = TestBed.inject(FakeNativeStore);
  });

  // The page first draws its list without draft marks. The flush lets the drafts read settle and
  // the second change detection draws the result. items is a function, so it reads the rows as
  // they are when called.
  async function open(context: AppointmentContext = contextFixture()) {
    const opened = await openPage(FormqrPage, context);
    await flush();
    opened.harness.detectChanges();
    const items = () =>
      [...opened.element.querySelectorAll('ion-item')].map((item) => ({
        title: item.querySelector('h2')?.textContent,
        states: [...item.querySelectorAll('p')].map((p) => p.textContent),
        button: item.querySelector('.open-pdf') ? 'eye' : item.querySelector('.open-form') ? 'pencil' : undefined,
      }));
    return { ...opened, items };
  }

  it('servicio "19" with nothing filled or drafted lists eight forms to fill, in catalogue order', async () => {
    const { element, items } = await open(contextFixture({ servicio: '19' }));
    expect(element.querySelector('ion-title')?.textContent).toBe('Diligenciar formatos');
    // Comparing the whole array makes an extra, missing or reordered form fail, as well as a wrong
    // state or button.
    expect(items()).toEqual(
      [
        'HC-FR-005 - Notas de atención domiciliaria',
        'HC-FR-08 - Ingreso a Terapia Física',
        'HC-FR-020 - Evolución Médica',
        'HC-FR-012 - Registro de aplicación de medicamentos',
        'HC-FR-038 - Epicrisis terapias',
        'Escala análoga del dolor',
        'Escala de Borg',
        'Escala de Barthel',
      ].map((title) => ({ title, states: ['Formato SIN DILIGENCIAR'], button: 'pencil' })),
    );
  });

  it('a filled form with a draft shows both states and only its PDF, which opens with its record id', async () => {
    store.seed({ '1003': { hcfr005: { hcfr005nota: 'x' } } });
    // Filled and drafted come from different places: '57' in the appointment makes HC-FR-005
    // filled, the store entry makes it drafted. The '0' in the other two fields counts as not
    // filled, as the next check shows.
    const { page, items } = await open(contextFixture({ servicio: '16', hcfr005: '57', hcfr020: '0', hcfr012: '0' }));
    expect(items()[0]).toEqual({
      title: 'HC-FR-005 - Notas de atención domiciliaria',
      states: ['Formato ya diligenciado', 'Borrador disponible'],
      button: 'eye',
    });
    expect(
      items()
        .slice(1)
        .map((i) => i.states),
    ).toEqual([['Formato SIN DILIGENCIAR'], ['Formato SIN DILIGENCIAR']]);
    // Code '1' is looked up to the appointment's hcfr005 field, whose value 57 becomes the id in
    // the address, while the appointment id goes in idc.
    await page.download('1');
    expect(page.idformato).toBe('57');
    expect(TestBed.inject(FakeDocumentOpener).opened).toEqual([
      { url: `${TEST_API}formatos/1.php?id=57&idc=1003`, fileName: 'formatoa.pdf' },
    ]);
  });

  it('the PDF address percent-encodes the record id and the appointment id', async () => {
    // Left as it is, the & in '7&x=1' would end the id and start a parameter named x. Encoded, it
    // stays one value, and the blank in '10 03' becomes %20.
    const { page } = await open(contextFixture({ id_cita: '10 03', hcfr020: '7&x=1' }));
    await page.download('10');
    expect(TestBed.inject(FakeDocumentOpener).opened[0].url).toBe(
      `${TEST_API}formatos/10.php?id=7%26x%3D1&idc=10%2003`,
    );
  });

  it.each([[''], [undefined]])('a form field holding %j is not filled: the form can be filled', async (value) => {
    const { items } = await open(contextFixture({ hcfr020: value }));
    expect(items()[1]).toMatchObject({ title: 'HC-FR-020 - Evolución Médica', states: ['Formato SIN DILIGENCIAR'] });
  });

  it('a draft record holding only HC-FR-020 marks that form alone, once the read arrives', async () => {
    store.seed({ '1003': { hcfr020: { hcfr020ta: '1' } } });
    const { items } = await open();
    // The default fixture lists three forms and HC-FR-020 is the second, hence the single true in
    // the middle.
    expect(items().map((i) => i.states.includes('Borrador disponible'))).toEqual([false, true, false]);
  });

  it.each([
    ['nothing stored', undefined],
    ['no record', 'texto'],
  ])('%s shows no draft mark', async (_what, stored) => {
    // With undefined the key is left out of the store altogether, which takes the missing-key path
    // of the read rather than the path for a value that is no record.
    if (stored !== undefined) store.seed({ '1003': stored });
    const { items } = await open();
    expect(items().flatMap((i) => i.states)).not.toContain('Borrador disponible');
  });

  // The index counts from zero: item 2 for servicio 16 is the third row, HC-FR-012, after
  // HC-FR-005 and HC-FR-020.
  it.each([
    ['16', 2, 'clickfhcfr012'],
    ['5', 1, 'clickfgpfr016'],
  ])('for servicio %s the pencil of item %i opens the form %s', async (servicio, index, formulario) => {
    const context = contextFixture({ servicio });
    const { element } = await open(context);
    element.querySelectorAll<HTMLElement>('ion-item')[index].querySelector<HTMLElement>('ion-button')!.click();
    // The next page gets the whole appointment context plus the navigation code, which tells it
    // the form to show; none of it is in the address.
    expect(TestBed.inject(FakeNavController).last).toEqual({
      kind: 'forward',
      url: FORMULARIOS_ROUTE,
      state: { servicio: context, datos: undefined, formulario },
    });
  });

  it('never lists the summary documents', async () => {
    // These two values sit on the appointment, while the page's own curaciones and aplicaciones
    // flags stay false, so nothing is listed for them.
    const { items } = await open(contextFixture({ curaciones: '5', aplicaciones: '6' }));
    expect(items().map((i) => i.title)).not.toContain('Todas las curaciones');
  });

  it('the summary documents open with the record id "1"', async () => {
    const { page } = await open();
    // The record id is the constant "1" for both documents, so idc alone ties the address to the
    // appointment.
    await page.download('32');
    await page.download('31');
    expect(TestBed.inject(FakeDocumentOpener).opened.map((o) => o.url)).toEqual([
      `${TEST_API}formatos/32.php?id=1&idc=1003`,
      `${TEST_API}formatos/31.php?id=1&idc=1003`,
    ]);
  });

  it('onSubmit posts the visit note of its own group with the token and only logs the reply', async () => {
    const { page } = await open();
    page.form.patchValue({ t: '36.6', ta: '120', spo2: '97', pulso: '70', valoracion: 'v', insumos: 'i' });
    page.onSubmit();
    const req = TestBed.inject(HttpTestingController).expectOne(
      `${TEST_API}dozedozu/servidores/api/add/corp_formulariocita/`,
    );
    expect(req.request.headers.get('X-Authorization')).toBe('Bearer tok-1');
    // Comparing text rather than objects fixes the key order and the types too: t and ta go out as
    // numbers, the other readings as strings. tratamiento, which was not patched, is sent as an
    // empty string instead of being left out.
    expect(JSON.stringify(req.request.body)).toBe(
      '{"t":36,"spo2":"97","pulso":"70","ta":120,"subservidor":"PRV1","cita":"1003","valoracion":"v","tratamiento":"","insumos":"i"}',
    );
    req.flush({ success: true });
  });

  it('connects MQTT for the provider and the appointment client, with the fixed password', async () => {
    // The spy has to be in place before the page opens, because the constructor makes the
    // connection.
    const conectar = vi.spyOn(TestBed.inject(MqttService), 'conectar');
    await open();
    expect(conectar).toHaveBeenCalledWith('PRV1', 'qoruv', 'CLI1', '3');
  });

  it('without an appointment it lists nothing', async () => {
    // Calls openPage directly: passing undefined to open would trigger its default parameter and
    // open the page with an appointment after all.
    const { items } = await openPage(FormqrPage, undefined).then(async (o) => ({
      items: () => o.element.querySelectorAll('ion-item'),
    }));
    expect(items()).toHaveLength(0);
  });
});
