/*
 * Checks the incident form of `NovedadPage`: what it shows, the exact record it posts, and what
 * follows success, failure and a double tap. `open` builds the page around a stubbed navigation
 * state, by default a complete appointment context, and refills the shared `http`, `boxes` and
 * `nav`. A test then submits without awaiting, answers the pending request and calls `flush`
 * before looking at the boxes and navigations that result.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavigationState } from '../../core/navigation-state';
import { FakeMessageBox, flush } from '../../platform/testing';
import { FakeNavController } from '../../testing/ionic-doubles';
import { TEST_API, provideTestApp } from '../../testing/test-app';
import type { AppointmentContext } from '../records/appointment';
import { appointmentFixture, providerFixture } from '../testing/fixtures';
import { INCIDENT_KINDS, NovedadPage } from './novedad.page';

/**
 * Hides the global `URL` within this file. The trailing slash counts, because `expectOne` compares
 * the whole address.
 */
const URL = `${TEST_API}dozedozu/servidores/api/add/novedades/`;

describe('NovedadPage', () => {
  let http: HttpTestingController;
  let boxes: FakeMessageBox;
  let nav: FakeNavController;
  // `id_cita` and `idcit` are given different values, 1003 and 10003, so that the posted record
  // shows which of them ends up in `id_servicio`.
  const context: AppointmentContext = {
    device: providerFixture({ fb_id: 'PRV1', jwt: 'tok-1' }),
    cita: '1003',
    evento: appointmentFixture({ id_cita: '1003', idcit: '10003', usuario: 'CLI1' }),
  };

  // The default applies only to `undefined`; passing `null` really opens the page without a
  // context, as the last test does.
  function open(state: unknown = context) {
    TestBed.configureTestingModule({
      providers: provideTestApp([{ provide: NavigationState, useValue: { read: () => state } }]),
    });
    http = TestBed.inject(HttpTestingController);
    boxes = TestBed.inject(FakeMessageBox);
    nav = TestBed.inject(FakeNavController);
    const fixture = TestBed.createComponent(NovedadPage);
    fixture.detectChanges();
    return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('shows the heading, the five kinds in order and the choice dialog buttons', () => {
    const { el } = open();
    expect(el.querySelector('h2')?.textContent).toBe('Reporte de novedad');
    const options = [...el.querySelectorAll('ion-select-option')].map((o) => o.textContent?.trim());
    expect(options).toEqual([
      'No quisieron atenderme',
      'El paciente no está',
      'La dirección no existe',
      'Zona Roja',
      'Otra',
    ]);
    const select = el.querySelector('ion-select') as HTMLIonSelectElement;
    expect([select.okText, select.cancelText]).toEqual(['Seleccionar', 'Volver']);
    expect((el.querySelector('ion-textarea') as HTMLIonTextareaElement).rows).toBe(6);
  });

  // The kind and the detail are joined by one space whatever they hold: two empty fields give ' ',
  // and 'Zona Roja - detalle:' with no detail keeps a space at its end. Nothing is trimmed, and an
  // empty form is still sent.
  it.each([
    ['', '', ' '],
    [INCIDENT_KINDS[4].value, 'portón cerrado', 'detalle: portón cerrado'],
    [INCIDENT_KINDS[2].value, 'no aparece', 'La dirección no existe- detalle: no aparece'],
    [INCIDENT_KINDS[3].value, '', 'Zona Roja - detalle: '],
  ])('kind %j with detail %j posts detalle %j', async (novedad, detalle, expected) => {
    const { page } = open();
    page.form.setValue({ novedad, detalle });
    void page.onSubmit();
    const req = http.expectOne(URL);
    expect(req.request.headers.get('X-Authorization')).toBe('Bearer tok-1');
    // Serialising both sides also pins the order of the keys, which `toEqual` would ignore.
    expect(JSON.stringify(req.request.body)).toBe(
      JSON.stringify({
        detalle: expected,
        subservidor: 'PRV1',
        tiponovedad: '3',
        id_usuario: 'CLI1',
        id_servicio: '10003',
      }),
    );
  });

  it('success: "Novedad reportada", and its button leads home; closing it otherwise stays', async () => {
    const { page } = open();
    // A tap on the backdrop is not a confirmation, so the page stays and a second report can be
    // filed from it.
    boxes.willAnswer('backdrop');
    void page.onSubmit();
    http.expectOne(URL).flush({ success: true });
    await flush();
    expect(boxes.last).toMatchObject({
      title: 'Novedad reportada',
      text: 'Proximamente recibirá un mensaje con instrucciones',
      icon: 'success',
    });
    expect(boxes.last?.showCancelButton).toBeFalsy();
    expect(nav.navigations).toEqual([]);
    boxes.willAnswer('confirm');
    void page.onSubmit(); // each press files a new report
    http.expectOne(URL).flush({ success: true });
    await flush();
    expect(nav.last).toEqual({ kind: 'forward', url: '/tabs/inicio', state: { device: '' } });
  });

  it('a double tap sends one report', async () => {
    const { page, el } = open();
    void page.onSubmit();
    void page.onSubmit();
    // Fails if both taps had sent a request. The first call sets `sending` before it waits for
    // anything, so the second returns at once.
    const req = http.expectOne(URL);
    expect(page.sending()).toBe(true);
    req.flush({ success: true });
    await flush();
    expect(page.sending()).toBe(false);
    expect(el).toBeTruthy();
  });

  // The first case answers with the string 'true': only a boolean true counts as success, so it
  // ends like an HTTP error.
  it.each([
    ['success not true', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ success: 'true' })],
    [
      'an HTTP error',
      (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('', { status: 500, statusText: 'x' }),
    ],
  ])('a report answered with %s says it was not sent and keeps the text', async (_n, answer) => {
    const { page } = open();
    page.form.setValue({ novedad: INCIDENT_KINDS[1].value, detalle: 'nadie abre' });
    boxes.willAnswer('confirm');
    void page.onSubmit();
    answer(http.expectOne(URL));
    await flush();
    expect(boxes.titles()).toEqual(['No se envió la novedad']);
    expect(page.form.getRawValue()).toEqual({ novedad: INCIDENT_KINDS[1].value, detalle: 'nadie abre' });
    expect(nav.navigations).toEqual([]);
    // The failed attempt has cleared `sending`, so the same text can be submitted again without
    // reloading the page.
    void page.onSubmit();
    http.expectOne(URL);
  });

  it('without an appointment context nothing is sent', async () => {
    const { page } = open(null);
    // Awaiting is fine here, because without a provider and an appointment `onSubmit` returns
    // before making a request.
    await page.onSubmit();
    http.expectNone(URL);
  });
});
