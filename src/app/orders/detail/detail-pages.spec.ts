/*
 * Opens the three detail pages in the test bed and checks the rows they draw, the calls they make
 * on the fake map and which icon names give a picture. The open helper prepares the store and the
 * navigation state, creates the page and reads its rows back as pairs of label and text. The tests
 * call the Ionic view hooks by hand, because a page created directly has no outlet to run them.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeNativeMap, FakeNativeStore, flush } from '../../platform/testing';
import { provideTestApp } from '../../testing/test-app';
import { DetallecitaPage } from '../detallecita/detallecita.page';
import { DetalleordenPage } from '../detalleorden/detalleorden.page';
import { DetallesubordenPage } from '../detallesuborden/detallesuborden.page';
import { appointmentFixture, orderFixture, providerFixture } from '../testing/fixtures';
import { START_POSITION, iconUrl } from './record-map';

describe('detail pages', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: provideTestApp() }));
  // The browser's history state outlives a test, so it is cleared to keep one test's record from
  // reaching the next.
  afterEach(() => history.replaceState(null, ''));

  // Store and history state must be set before createComponent, because the pages read the record
  // in their field initialisers. The first detectChanges draws the page, the flush lets the order
  // page's service list arrive, and the second detectChanges draws the names it brought.
  async function open<T>(page: Type<T>, device?: object, seed: Record<string, unknown> = {}) {
    TestBed.inject(FakeNativeStore).seed(seed);
    history.replaceState(device === undefined ? null : { device, datos: providerFixture() }, '');
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Each row becomes a pair of label and text. Several value paragraphs are joined with a bar,
    // as in "Terapia|Cuidador|Terapia", and a row without a value paragraph gives an empty string.
    const rows = [...el.querySelectorAll('ion-label')].map((l) => [
      l.querySelector('.label')?.textContent,
      [...l.querySelectorAll('.value')].map((h) => h.textContent).join('|'),
    ]);
    return { fixture, page: fixture.componentInstance, el, rows };
  }

  // Servicio 16 counts as a medication service and 1 does not; the two extra rows sit between the
  // requested service and the date.
  it.each([
    ['16', true],
    ['1', false],
  ])('appointment with servicio %s: medicine and dosage rows %s, values as stored', async (servicio, medication) => {
    const { el, rows } = await open(
      DetallecitaPage,
      appointmentFixture({ servicio, medicamento: 'Ceftriaxona', posologia: 'Cada 12 h', cita: '2026-01-15 17:00:00' }),
    );
    expect(el.querySelector('ion-title')?.textContent).toBe('Detalle del servicio');
    const labels = rows.map(([l]) => l);
    expect(labels.slice(0, 6)).toEqual(
      medication
        ? ['Usuario:', 'Documento', 'Servicio solicitado', 'Medicamento', 'Posología', 'Fecha de servicio']
        : ['Usuario:', 'Documento', 'Servicio solicitado', 'Fecha de servicio', 'Dirección', 'Dirección 2'],
    );
    // The detail page keeps the stored date text, while the appointment card passes the same field
    // through formatDateTime.
    expect(rows.find(([l]) => l === 'Fecha de servicio')?.[1]).toBe('2026-01-15 17:00:00');
    expect(labels.at(-1)).toBe('Nota de la orden');
    // The table has 17 rows, two of which carry a condition: 17 for a medication service, 17 - 2 =
    // 15 for another one.
    expect(labels.length).toBe(medication ? 17 : 15);
  });

  // The cases cover a repeated id, which is listed again; a piece with a leading space, " 7",
  // which matches no id; and an id the list lacks, which leaves the row empty.
  it.each([
    ['3,7,3', 'Terapia|Cuidador|Terapia'],
    ['3, 7', 'Terapia'],
    ['9', ''],
  ])('order with servicios %j lists %j under "Servicios de la orden"', async (servicios, names) => {
    // One id is text and the other a number; both must match, since serviceNames compares ids as
    // strings.
    const list = {
      vistaservicios: [
        { id_servicio: '3', name_servicio: 'Terapia' },
        { id_servicio: 7, name_servicio: 'Cuidador' },
      ],
    };
    const { rows } = await open(DetalleordenPage, orderFixture({ servicios }), { listaservicios: list });
    expect(rows[1]).toEqual(['Servicios de la orden', names]);
    expect(rows.map(([l]) => l)).toEqual([
      'Usuario:',
      'Servicios de la orden',
      'Fecha de solicitud',
      'Fecha de servicio',
      'Descripción',
      'Programa',
      'Entidad',
      'IPS',
      'Paciente',
      'Dirección',
      'Dirección 2',
      'Tipo de afiliado',
      'Diagnóstico principal',
      'Diagnóstico secundario',
      'Nota',
    ]);
  });

  it('the order page opened with an appointment shows what the appointment has, without service names', async () => {
    const { rows, page } = await open(DetalleordenPage, appointmentFixture({ entidad: 'Salud Demo Sur' }), {
      listaservicios: { vistaservicios: [{ id_servicio: '1', name_servicio: 'Enfermería' }] },
    });
    const value = (label: string) => rows.find(([l]) => l === label)?.[1];
    expect(value('Usuario:')).toBe('maría rojas');
    expect(value('Entidad')).toBe('Salud Demo Sur');
    // The names are looked up from servicios, which the appointment does not supply, so nothing is
    // listed although the stored list is filled.
    expect(value('Servicios de la orden')).toBe('');
    expect(value('IPS')).toBe('');
    await page.ionViewDidEnter();
    expect(TestBed.inject(FakeNativeMap).asked).toEqual([]); // an appointment has no position
  });

  // Having no record differs from having a record without coordinates: positionOf gives
  // START_POSITION for the first and undefined for the second, so here a map is still created.
  it('without a navigation state: empty values, and the sub-order map at the starting position', async () => {
    const { rows, page } = await open(DetallesubordenPage);
    expect(rows.every(([, v]) => v === '')).toBe(true);
    await page.ionViewDidEnter();
    expect(TestBed.inject(FakeNativeMap).calls[0]).toEqual({
      call: 'create',
      areaId: 'map_canvas2',
      center: START_POSITION,
    });
  });

  // Enters, leaves and enters again. The first four calls are the whole first visit, ending in
  // destroy, and the second visit follows them.
  it('the sub-order map: one marker from the record, then the camera; leaving removes it, entering draws it again', async () => {
    const sub = {
      full_name: 'María Rojas',
      title_servicio: 'Enfermería a domicilio',
      latitude: '4.6385',
      longitude: '-74.0702',
      icon: 'logovantu.png',
    };
    const { page, el } = await open(DetallesubordenPage, sub);
    expect(el.querySelector('#map_canvas2')).not.toBeNull();
    await page.ionViewDidEnter();
    page.ionViewWillLeave();
    await page.ionViewDidEnter();
    // The record's coordinates are text; the map must receive them as numbers.
    const position = { lat: 4.6385, lng: -74.0702 };
    const calls = TestBed.inject(FakeNativeMap).calls;
    expect(calls.slice(0, 4)).toEqual([
      { call: 'create', areaId: 'map_canvas2', center: position },
      {
        call: 'addMarker',
        marker: {
          position,
          title: 'María Rojas',
          snippet: 'Enfermería a domicilio',
          iconUrl: 'assets/img/logovantu.png',
          iconSize: { width: 64, height: 64 },
          bounce: true,
        },
      },
      { call: 'animateCamera', move: { target: position, tilt: 30, zoom: 12, bearing: 50, durationMs: 2000 } },
      { call: 'destroy' },
    ]);
    // One create for each entry shows that the map of the first visit is not reused.
    expect(calls.filter((c) => c.call === 'create').length).toBe(2);
  });

  // A plain file name is put under assets/img/. Names with a slash or colon fail the pattern, and
  // null is not a string, so these give an empty URL.
  it.each([
    ['logovantu.png', 'assets/img/logovantu.png'],
    ['../../index.html', ''],
    ['https://elsewhere.example/x.png', ''],
    [null, ''],
  ])('icon %j draws %j', (icon, url) => {
    expect(iconUrl(icon)).toBe(url);
  });
});
