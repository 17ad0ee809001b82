/*
 * Runs the agenda page with its real calendar while HTTP, the clock, native storage, MQTT and the
 * message box are test doubles. A test first calls build, which fixes the time, stores the
 * provider and creates the page, then usually enter, which runs the Ionic entry hook and answers
 * the appointment request. Availability lookups are separate requests that stay pending until a
 * test answers or matches them. After an action that starts asynchronous work, settle brings
 * promises and rendering up to date before the checks.
 */
import { registerLocaleData } from '@angular/common';
import { HttpTestingController } from '@angular/common/http/testing';
import localeEs from '@angular/common/locales/es';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SignInEnd } from '../../core/auth/sign-in-end';
import { Events } from '../../core/events';
import { NavigationState } from '../../core/navigation-state';
import { FakeClock, FakeMessageBox, FakeMqttClients, FakeNativeStore, flush } from '../../platform/testing';
import { FakeLoadingController } from '../../testing/ionic-doubles';
import { TEST_API, provideTestApp } from '../../testing/test-app';
import { appointmentFixture, providerFixture } from '../testing/fixtures';
import { AgendaPage } from './agenda.page';

const API = `${TEST_API}dozedozu/servidores/api/`;
const CITAS = `${API}list/vistacitadetusersubserv2022`;
const DISPO = `${API}list/vistadispo`;
/**
 * A Wednesday, the day the calendar opens on. The days and titles expected below are counted from
 * it, so moving it means working them out again.
 */
const NOW = new Date(2026, 2, 4, 9, 15);
const provider = providerFixture({ fb_id: 'SUB7719034521', jwt: 'tok-sub', tipouser: 12 });

const rows = [
  appointmentFixture({ id_cita: '1101', cita: '2026-03-04 10:00:00', estadocita: '4', full_name: 'María Rojas' }),
  appointmentFixture({ id_cita: '1102', cita: '2026-03-04 19:30:00', estadocita: '7', full_name: 'José Pérez' }),
];

// Each test draws the real calendar in jsdom, which takes a few seconds on a busy machine.
describe('AgendaPage', { timeout: 20_000 }, () => {
  let fixture: ComponentFixture<AgendaPage>;
  let page: AgendaPage;
  let http: HttpTestingController;
  let published: [string, unknown][];

  // The page is created directly, without AgendaPageModule, whose constructor registers this
  // locale in the app. Without it Angular has no es-ES data to format the titles with.
  beforeAll(() => registerLocaleData(localeEs, 'es-ES'));
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  // Signed in unless told otherwise. The state option is what NavigationState.read hands the page,
  // undefined by default.
  async function build(options: { signedIn?: boolean; state?: unknown } = {}) {
    TestBed.configureTestingModule({
      providers: provideTestApp([{ provide: NavigationState, useValue: { read: () => options.state } }]),
    });
    // Must come before createComponent: the calendar announces its day while it is being created,
    // and that day comes from this clock.
    TestBed.inject(FakeClock).set(NOW);
    if (options.signedIn ?? true) await TestBed.inject(FakeNativeStore).setItem('datosfull', provider);
    http = TestBed.inject(HttpTestingController);
    published = [];
    const events = TestBed.inject(Events);
    // Subscribed before the page exists, so that nothing it publishes during creation is missed.
    for (const topic of ['limpianotificacion', 'notificacion'])
      events.subscribe(topic, (p) => published.push([topic, p]));
    fixture = TestBed.createComponent(AgendaPage);
    page = fixture.componentInstance;
    await settle();
  }

  // Promise callbacks can change signals, and rendering can start further promises, hence a flush
  // on both sides of the change detection.
  async function settle(): Promise<void> {
    await flush();
    fixture.detectChanges();
    await fixture.whenStable();
    await flush();
  }
  // expectOne fails unless exactly one appointment request is pending, so each call also proves
  // that an entry loads the list once. It cannot serve signed-out or failing entries; those tests
  // call ionViewWillEnter themselves.
  async function enter(reply: object | string = { vistacitadetusersubserv2022: rows }): Promise<void> {
    await page.ionViewWillEnter();
    await settle();
    http.expectOne(CITAS).flush(reply);
    await settle();
  }
  // match takes the requests it returns off the pending list and accepts finding none. Calling
  // this first lets a later expectNone or match on DISPO see only lookups started afterwards.
  const answerAvailability = (reply: object | string = { vistadispo: [] }) => {
    for (const r of http.match(DISPO)) r.flush(reply);
  };
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const buttons = (label: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')].find(
      (b) => b.textContent?.trim() === label,
    )!;

  it('on entry connects MQTT with the run-time password, loads the appointments and clears the badge', async () => {
    await build();
    await enter();
    const client = TestBed.inject(FakeMqttClients).last!;
    // The expected password equals the eight characters after "SUB" in the fixture's fb_id, so the
    // two values change together.
    expect(client.connectOptions).toMatchObject({ userName: 'SUB7719034521', password: '77190345' });
    expect(TestBed.inject(FakeLoadingController).last()?.options).toMatchObject({
      message: 'Un momento por favor...',
      duration: 2000,
    });
    expect(published).toContainEqual(['limpianotificacion', '0']);
    expect(page.eventSource().map((e) => [e.idcita, e.allDay])).toEqual([
      ['1101', false],
      ['1102', false],
    ]);
  });

  it('signed out: no request, no connection, nothing on the calendar', async () => {
    await build({ signedIn: false });
    await page.ionViewWillEnter();
    await settle();
    http.expectNone(CITAS);
    http.expectNone(DISPO);
    expect(TestBed.inject(FakeMqttClients).created).toEqual([]);
    expect(page.eventSource()).toEqual([]);
  });

  // The title has the form "MMMM dd, yyyy". The second appointment runs from 19:30 to 20:30, past
  // the endHour of 20 in AGENDA_CALENDAR, and its block must still be drawn.
  it('starts in the day view titled in Spanish, with the 19:30 block in the day grid', async () => {
    await build();
    await enter();
    expect(page.viewTitle()).toBe('marzo 04, 2026');
    const blocks = [...fixture.nativeElement.querySelectorAll('.cal-event')].map((e: Element) => e.textContent);
    expect(blocks.join('|')).toContain('José Pérez');
    expect(text()).toContain('Dia');
  });

  it('the availability lookup waits for the stored token and keeps the free slots of the shown day', async () => {
    await build({ state: { device: { id_subservidor: 'SUB7' } } });
    // the calendar announced the creation date before any entry
    expect(page.dia()).toBe('2026-03-04');
    // The day is already known here, but the token is read only on entry, so the lookup has to be
    // held back until then.
    http.expectNone(DISPO);
    await enter();
    const request = http.expectOne(DISPO);
    expect(request.request.headers.get('X-Authorization')).toBe('Bearer tok-sub');
    request.flush({
      vistadispo: [
        { disponible: '1', fecha: '2026-03-04', subservidor: 'SUB7', slot: '13' },
        { disponible: '1', fecha: '2026-03-05', subservidor: 'SUB7', slot: '1' },
      ],
    });
    // Of the two free slots in the reply, the one of 5 March is left out because 4 March is shown;
    // slot 13 reads "13:00 PM".
    expect(page.disponibilidad().map((s) => s.slottitle)).toEqual(['13:00 PM']);
  });

  it('arrows move one period and announce the new day; a mode change keeps the date', async () => {
    await build();
    await enter();
    answerAvailability();
    buttons('Mes').click();
    await settle();
    expect(page.viewTitle()).toBe('marzo 2026');
    expect(page.dia()).toBe('2026-03-04');
    http.expectNone(DISPO);
    page.next();
    await settle();
    expect([page.viewTitle(), page.dia()]).toEqual(['abril 2026', '2026-04-04']);
    expect(http.match(DISPO)).toHaveLength(1);
    buttons('Semana').click();
    await settle();
    // 4 April 2026 is a Saturday in the week that begins on Monday 30 March. The week title takes
    // its month from that Monday, hence "marzo" although the shown day is in April.
    expect(page.viewTitle()).toBe('marzo 2026, Week 14');
  });

  // A swipe to the left goes forward and one to the right goes back. 120 px is enough to turn the
  // day, while 30 px counts as no swipe.
  it.each([
    [-120, '2026-03-05'],
    [120, '2026-03-03'],
    [-30, '2026-03-04'],
  ])('a horizontal swipe of %i px shows the day %s', async (dx, dia) => {
    await build();
    await enter();
    const view = fixture.nativeElement.querySelector('.calendar-view') as HTMLElement;
    const pointer = (type: string, x: number) =>
      view.dispatchEvent(new MouseEvent(type, { clientX: x, clientY: 300, bubbles: true }));
    pointer('pointerdown', 200);
    pointer('pointerup', 200 + dx);
    await settle();
    expect(page.dia()).toBe(dia);
  });

  it.each(['Enter', ' '])('in the week view "%s" on a day header picks that day, as a tap does', async (key) => {
    await build();
    await enter();
    answerAvailability();
    page.changeMode('week');
    await settle();
    const headers = [...fixture.nativeElement.querySelectorAll('.cal-week-view .cal-header')] as HTMLElement[];
    expect(headers.map((h) => h.getAttribute('role'))).toEqual(Array(7).fill('button'));
    // Monday 2 March opens the week; Friday 6 March is the fifth header
    const friday = headers[4];
    // It has to be cancelable, or defaultPrevented would stay false whatever the handler does.
    // Preventing the default matters for the space key, which otherwise scrolls the page.
    const press = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    friday.dispatchEvent(press);
    await settle();
    expect(page.dia()).toBe('2026-03-06');
    expect(press.defaultPrevented).toBe(true);
  });

  it("the month's day names head their columns and are no stops of the Tab key", async () => {
    await build();
    await enter();
    page.changeMode('month');
    await settle();
    const names = [...fixture.nativeElement.querySelectorAll('.cal-month-view .cal-header .cal-cell')] as Element[];
    expect(names).toHaveLength(7);
    expect(names.map((n) => n.getAttribute('tabindex'))).toEqual(Array(7).fill('-1'));
  });

  it('leaving in the week view and coming back keeps the week and reloads the list', async () => {
    await build();
    await enter();
    page.changeMode('week');
    await settle();
    page.next();
    await settle();
    const title = page.viewTitle();
    await enter({ vistacitadetusersubserv2022: rows.slice(0, 1) });
    // One week on from Wednesday 4 March is Wednesday 11 March. Re-entry must keep mode, title and
    // day, while the one-row reply replaces the two earlier events.
    expect([page.calendar.mode(), page.viewTitle(), page.dia()]).toEqual(['week', title, '2026-03-11']);
    expect(page.eventSource().map((e) => e.idcita)).toEqual(['1101']);
  });

  it('a failed load keeps the events shown; a reply without the list empties the calendar', async () => {
    await build();
    await enter();
    // Entered by hand because enter answers with a successful reply, and this load has to fail
    // with status 500. The two events of the first load must survive it.
    await page.ionViewWillEnter();
    await settle();
    http.expectOne(CITAS).flush('fallo', { status: 500, statusText: 'Server Error' });
    expect(page.eventSource()).toHaveLength(2);
    await enter({ otra: [] });
    expect(page.eventSource()).toEqual([]);
  });

  it('the end of a sign-in empties the calendar, drops late replies and holds lookups for the next token', async () => {
    await build();
    await enter();
    answerAvailability();
    await page.ionViewWillEnter();
    await settle();
    const late = http.expectOne(CITAS);
    await TestBed.inject(SignInEnd).clear();
    // Flushing a cancelled test request throws, so the page must leave this request open and
    // ignore its reply. The rows are valid ones that would fill the calendar if they were taken.
    late.flush({ vistacitadetusersubserv2022: rows });
    expect(page.eventSource()).toEqual([]);
    page.next();
    await settle();
    http.expectNone(DISPO);
  });

  it('the month list of a picked day shows its appointments, and "No Events" for a day without', async () => {
    await build();
    await enter();
    page.changeMode('month');
    await settle();
    const list = () => fixture.nativeElement.querySelector('.cal-open-day-events')?.textContent ?? '';
    // The row has no end time of its own; 11:00 comes from the fixed length of one hour.
    expect(list().replace(/\s+/g, ' ')).toContain('10:00 - 11:00 | María Rojas | ');
    const cells = [...fixture.nativeElement.querySelectorAll('mwl-calendar-month-cell')] as HTMLElement[];
    // The text "10" picks one cell only: the days of neighbouring months in March's grid are the
    // last of February and the first of April.
    cells.find((c) => c.textContent?.trim() === '10')!.click();
    await settle();
    expect(page.dia()).toBe('2026-03-10');
    expect(list().trim()).toBe('No Events');
  });

  describe('names holding markup', () => {
    const IMG = '<img src="https://agenda-markup.invalid/foto.png">';
    const LINK = '<a href="https://agenda-markup.invalid/">Ana</a>';
    const marked = [
      appointmentFixture({ id_cita: '1201', cita: '2026-03-04 10:00:00', full_name: `Ana ${IMG}` }),
      appointmentFixture({ id_cita: '1202', cita: '2026-03-04 12:00:00', full_name: LINK }),
    ];
    /** Elements that markup in a name would have made, in the page or in a tooltip appended to the body. */
    const madeElements = () =>
      document.body.querySelectorAll(
        'app-calendar-view img, app-calendar-view a, .cal-tooltip, [src*="markup"], [href*="markup"]',
      );

    it.each([
      ['day', '.cal-event'],
      ['week', '.cal-event'],
      ['month', '.month-list-row'],
    ] as const)('the %s view shows them as text and makes no element of them', async (mode, blocks) => {
      await build();
      await enter({ vistacitadetusersubserv2022: marked });
      page.changeMode(mode);
      await settle();
      const drawn = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(blocks)];
      const shown = drawn.map((b) => b.textContent ?? '').join('|');
      // Finding the literal markup in the drawn text proves that the names were rendered, so the
      // zero count below cannot come from an empty view.
      expect(shown).toContain(`Ana ${IMG}`);
      expect(shown).toContain(LINK);
      // hovering a block is what opens the library's tooltip
      for (const b of drawn) b.dispatchEvent(new MouseEvent('mouseenter'));
      await settle();
      // The selector includes the tooltip itself, so hovering may not open one at all, whatever
      // its content.
      expect(madeElements()).toHaveLength(0);
    });

    it('the "Detalles" box gets the name as its plain text', async () => {
      await build();
      await enter({ vistacitadetusersubserv2022: marked });
      const boxes = TestBed.inject(FakeMessageBox);
      boxes.willAnswer('confirm');
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.cal-event')!.click();
      await settle();
      // The message box must receive the name through its text field; an html field would have the
      // markup parsed into elements.
      expect(boxes.last).not.toHaveProperty('html');
      expect(boxes.last?.text).toContain(`Paciente: Ana ${IMG} - Direccion:`);
    });
  });

  // the app's locale (en-US here) writes the short time with a narrow no-break space
  it('a tapped appointment shows its details as text in the "Detalles" box', async () => {
    await build();
    await enter();
    const boxes = TestBed.inject(FakeMessageBox);
    boxes.willAnswer('confirm');
    // The address is replaced by one with markup, which must come out unchanged. "Servicio" is
    // followed by the appointment number, not by the service title.
    page.onEventSelected({ ...page.eventSource()[0], direccion: '<b>Calle</b>', ciudad: 'Bogotá' });
    expect(boxes.last).toEqual({
      title: 'Detalles',
      icon: 'info',
      confirmButtonText: 'Volver',
      showCancelButton: false,
      text: 'Servicio: 1101 - Paciente: María Rojas - Direccion:<b>Calle</b> en la ciudad de Bogotá desde: 10:00\u202fAM hasta: 11:00\u202fAM',
    });
  });

  it('the "Detalles" box closes when another page opens over the agenda', async () => {
    await build();
    await enter();
    const boxes = TestBed.inject(FakeMessageBox);
    // No answer is queued, unlike in the other box tests, so it is leaving the page that has to
    // close the box, exactly once.
    page.onEventSelected(page.eventSource()[0]);
    await flush();
    page.ionViewWillLeave();
    expect(boxes.closed).toBe(1);
  });
});
