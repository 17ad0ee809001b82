/*
 * Renders the appointment card with fake Ionic controllers, message box and URL opener, then
 * checks what it shows and where its buttons lead. The tests go through `render`, which builds a
 * fresh fixture from a few changed fields and hands back the appointment, so the navigation state
 * can be compared with it. Clicks run through `AppointmentActions`: a confirmation is answered by
 * the fake box, and only then does the fake navigation controller record a route. Because those
 * steps are asynchronous, the tests wait for `whenStable` between a click and its check.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakeMessageBox, FakeUrlOpener } from '../../platform/testing';
import { FakeActionSheetController, FakeNavController } from '../../testing/ionic-doubles';
import { provideTestApp } from '../../testing/test-app';
import type { Appointment } from '../records/appointment';
import { appointmentFixture, providerFixture } from '../testing/fixtures';
import { AppointmentActions } from './appointment-actions';
import { AppointmentCard, appointmentCardHeight } from './appointment-card.component';

describe('AppointmentCard', () => {
  const provider = providerFixture();
  let fixture: ComponentFixture<AppointmentCard>;

  beforeEach(() => TestBed.configureTestingModule({ providers: provideTestApp() }));

  function render(fields: Partial<Appointment> = {}) {
    const cita = appointmentFixture(fields);
    fixture = TestBed.createComponent(AppointmentCard);
    // The inputs go in before the first `detectChanges`, so the first render already has the
    // record, the provider and both routes.
    fixture.componentRef.setInput('cita', cita);
    fixture.componentRef.setInput('datos', provider);
    fixture.componentRef.setInput('detailRoute', '/tabs/servicios/vercitas/detallecita');
    fixture.componentRef.setInput('signatureRoute', '/tabs/servicios/vercitas/firma');
    fixture.detectChanges();
    return cita;
  }
  // These helpers look things up at call time, since `render` replaces the fixture and the test
  // bed is set up anew for each test.
  const el = () => fixture.nativeElement as HTMLElement;
  const chip = () => el().querySelector('ion-chip')?.textContent?.trim();
  const footButtons = () => [...el().querySelectorAll('.foot ion-button')].map((b) => b.textContent?.trim());
  // Matches the whole trimmed label; if no button has it, the call on undefined throws and the
  // test fails there.
  const click = (text: string) =>
    ([...el().querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === text) as HTMLElement).click();
  const nav = () => TestBed.inject(FakeNavController);

  // `pasada` adds "Completar" in states '3' and '5' only; the other states are tried with it true
  // and still lack the button. States '0' and '9' have no chip, so `chip()` gives undefined.
  it.each([
    ['1', true, 'Por aceptar', ['Ruta']],
    ['2', true, 'En proceso', ['Ruta', 'Formatos']],
    ['3', false, 'En proceso', ['Ruta', 'Formatos', 'Novedad']],
    ['3', true, 'En proceso', ['Ruta', 'Formatos', 'Novedad', 'Completar']],
    ['5', false, 'incumplida', ['Ruta', 'Formatos', 'Novedad']],
    ['5', true, 'incumplida', ['Ruta', 'Formatos', 'Novedad', 'Completar']],
    ['4', true, 'Completada', ['Ruta', 'Formatos']],
    ['6', true, 'Fallida', ['Ruta', 'Formatos']],
    ['7', true, 'Anulada', ['Ruta', 'Formatos']],
    ['0', true, undefined, ['Ruta', 'Formatos']],
    ['9', true, undefined, ['Ruta', 'Formatos']],
  ])('estadocita %s with pasada %s: chip %j and buttons %j', (estadocita, pasada, chipText, buttons) => {
    render({ estadocita, pasada });
    expect(chip()).toBe(chipText);
    expect(footButtons()).toEqual(buttons);
  });

  it('shows number, patient, service and the date to the minute', () => {
    render({ id_cita: '1003', cita: '2026-01-15 17:05:09' });
    const text = el().textContent!;
    expect(el().querySelector('ion-badge')?.textContent?.trim()).toBe('1003');
    expect(text).toContain('maría rojas');
    expect(text).toContain('2026-01-15 17:05');
    // Needed beside the check above, which would also pass if the seconds were still shown.
    expect(text).not.toContain('17:05:09');
  });

  it.each([
    ['16', true],
    ['1', false],
    [16, false],
  ])('servicio %j shows the medicine row: %s', (servicio, shown) => {
    render({ servicio: servicio as string, medicamento: 'Ceftriaxona 1 g' });
    expect(el().textContent!.includes('Medicamento:')).toBe(shown);
    // Ties the height to the row: '16' must come out taller than '1', while the number 16 shows no
    // row and must add no height either.
    const height = (s: unknown) => appointmentCardHeight({ servicio: s as string, estadocita: '3' });
    expect(height(servicio) > height('1')).toBe(shown);
  });

  // Heights at the design's text size, and with large text: each value under its label, two buttons to a row.
  it.each([
    [1, '1', '1', 210],
    [1, '3', '16', 236],
    [1.04, '3', '1', 219],
    [2, '1', '1', (90 + 46 * 3 + 44) * 2],
    [2, '7', '1', (90 + 46 * 3 + 44) * 2],
    [2, '3', '1', (90 + 46 * 3 + 88) * 2],
    [2, '3', '16', (90 + 46 * 4 + 88) * 2],
  ])('at text scale %d, state %j and service %j the card is %d px high', (scale, estadocita, servicio, px) => {
    // At scale 2, state '3' has four buttons in two rows: (90 + 46 * 3 + 88) * 2 = 632. State '1'
    // has a single button but still takes one row of 44, giving 544. At 1.04 the plain 210 becomes
    // 218.4, expected as 219, so the text is not cut by a fraction of a pixel.
    expect(appointmentCardHeight({ estadocita, servicio, pasada: true }, scale)).toBe(px);
  });

  it('the card takes the height of its record at the measured text scale (the design size where nothing is laid out)', () => {
    render({ estadocita: '3', pasada: true, servicio: '16' });
    expect(el().style.height).toBe('236px');
    expect(el().style.getPropertyValue('--text-scale')).toBe('1');
    expect(el().classList.contains('large-text')).toBe(false);
  });

  it('outside text shows as text', () => {
    render({ full_name: '<img src=x onerror=alert(1)>' });
    // Both checks matter: no image element may be created, and the markup must still be readable
    // as typed instead of being stripped.
    expect(el().querySelector('.value img')).toBeNull();
    expect(el().textContent).toContain('<img src=x onerror=alert(1)>');
  });

  // button, title, route, state kind
  it.each([
    ['Formatos', 'Administrar formatos', '/tabs/servicios/vercitas/formqr', 'context'],
    ['Novedad', 'Reportar novedad', '/tabs/servicios/vercitas/novedad', 'context'],
    ['Completar', 'Dar por completado un servicio', '/tabs/servicios/vercitas/firma', 'record'],
  ])('"%s" asks "%s" and on "Continuar" opens %s', async (button, title, route, kind) => {
    const cita = render({ estadocita: '3', pasada: true });
    const boxes = TestBed.inject(FakeMessageBox);
    // The answer is queued before the click, because the action asks for it as soon as it starts.
    boxes.willAnswer('confirm');
    click(button);
    await fixture.whenStable();
    expect(boxes.last).toMatchObject({
      title,
      icon: 'info',
      showCancelButton: true,
      confirmButtonText: 'Continuar',
      cancelButtonText: 'Volver',
    });
    // Forms and incident pages receive the state built by `context`, with the provider as
    // `device`; the signature page goes through `open`, where `device` is the appointment.
    const state =
      kind === 'context' ? { device: provider, cita: cita.id_cita, evento: cita } : { device: cita, datos: provider };
    expect(nav().last).toEqual({ kind: 'forward', url: route, state });
    // `toEqual` ignores key order and undefined properties, so the exact keys and their order are
    // compared separately.
    if (kind === 'context') expect(Object.keys(nav().last!.state as object)).toEqual(['device', 'cita', 'evento']);
  });

  it.each([['cancel'], ['backdrop']] as const)('closing a confirmation by %s starts no navigation', async (how) => {
    render({ estadocita: '5', pasada: true });
    // Three answers are queued because three buttons are clicked below, each asking its own
    // confirmation.
    TestBed.inject(FakeMessageBox).willAnswer(how, how, how);
    click('Formatos');
    click('Novedad');
    click('Completar');
    await fixture.whenStable();
    // Proves that the three confirmations were really asked; without it, clicks that did nothing
    // would also leave the navigation list empty.
    expect(TestBed.inject(FakeMessageBox).shown.length).toBe(3);
    expect(nav().navigations).toEqual([]);
  });

  it('"VER MÁS DETALLES" opens the page given, with the appointment and the provider', async () => {
    // No answer is queued here: the details open without a confirmation.
    const cita = render();
    click('VER MÁS DETALLES');
    await fixture.whenStable();
    expect(nav().last).toEqual({
      kind: 'forward',
      url: '/tabs/servicios/vercitas/detallecita',
      state: { device: cita, datos: provider },
    });
  });

  it('the route sheet searches the encoded address and leads the navigation app to it', async () => {
    render({ direccion: 'Calle 45 # 12-30 & Apto 3, Bogotá' });
    click('Ruta');
    await fixture.whenStable();
    const sheets = TestBed.inject(FakeActionSheetController);
    const sheet = sheets.last()!;
    expect(sheet.options.header).toBe('Instrucciones para llegar');
    expect(sheet.options.buttons!.map((b) => [b.text, b.icon, b.role])).toEqual([
      ['Usar Google Maps', 'navigate', undefined],
      ['Usar Waze', 'navigate', undefined],
      ['Cancelar', 'close', 'cancel'],
    ]);
    // An unencoded "#" would start the URL's fragment and an "&" a new parameter, either of which
    // would cut the address short.
    const encoded = 'Calle%2045%20%23%2012-30%20%26%20Apto%203%2C%20Bogot%C3%A1';
    await sheets.press('Usar Google Maps');
    // `openMenu` creates a new sheet on each call, so "Ruta" is clicked again before the next
    // choice.
    click('Ruta');
    await fixture.whenStable();
    await sheets.press('Usar Waze');
    click('Ruta');
    await fixture.whenStable();
    await sheets.press('Cancelar');
    // Two entries for three presses: "Cancelar" has no handler and opens nothing.
    expect(TestBed.inject(FakeUrlOpener).opened).toEqual([
      `https://www.google.com/maps/search/?api=1&query=${encoded}`,
      `https://waze.com/ul?q=${encoded}&navigate=yes&z=10`,
    ]);
  });

  it('leaving the page closes an open confirmation or route sheet, and nothing follows', async () => {
    render({ estadocita: '3', pasada: true });
    const actions = TestBed.inject(AppointmentActions);
    const sheets = TestBed.inject(FakeActionSheetController);
    // With no answer queued, the confirmation stays open until `closeOpen` ends it.
    click('Formatos');
    await fixture.whenStable();
    actions.closeOpen();
    await fixture.whenStable();
    expect(TestBed.inject(FakeMessageBox).closed).toBe(1);
    click('Ruta');
    await fixture.whenStable();
    // Confirms that a sheet is open first, so the empty list after `closeOpen` means it was
    // dismissed.
    expect(sheets.openOnes().length).toBe(1);
    actions.closeOpen();
    await fixture.whenStable();
    expect(sheets.openOnes()).toEqual([]);
    // A confirmation closed by leaving must not count as a yes, so the forms index is not opened.
    expect(nav().navigations).toEqual([]);
  });
});
