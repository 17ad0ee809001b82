import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  ElementRef,
  OnInit,
  TemplateRef,
  ViewEncapsulation,
  afterEveryRender,
  computed,
  inject,
  input,
  model,
  output,
} from '@angular/core';
import {
  CalendarDateFormatter,
  CalendarDayViewComponent,
  CalendarEvent,
  CalendarMonthViewComponent,
  CalendarWeekViewComponent,
  DateAdapter,
  provideCalendar,
} from 'angular-calendar';
import { calendarDateAdapter } from './date-adapter';
import { addDays, addMonths, addWeeks, startOfDay } from 'date-fns';
import { CALENDAR_DEFAULTS, CalendarEntry, CalendarMode, CalendarSettings, PickedTime } from './calendar-settings';
import { PatternDateFormatter } from './pattern-date-formatter';
import { SwipeDirective } from './swipe.directive';

/** Context of the month view's list of the selected day. */
export interface MonthListContext<T extends CalendarEntry> {
  $implicit: T[];
  events: T[];
  selectedDate: Date;
  noEventsLabel: string;
  select: (entry: T) => void;
}
/** Context of one event block of the day view. */
export interface DayBlockContext<T extends CalendarEntry> {
  $implicit: T;
  event: T;
}

const MOVE: Record<CalendarMode, (date: Date, by: number) => Date> = {
  day: addDays,
  week: addWeeks,
  month: addMonths,
};

/**
 * Our one door to the calendar library: a day, week and month view of `events`, laid out by
 * `settings`, with the page's own templates for the month view's day list and the day view's
 * blocks; everything else is drawn by our templates, which show every title as text. It reports a
 * tapped event, a new title, a picked time or day, and a new shown date.
 * Periods move by swiping or by `slideNext`/`slidePrev`.
 */
@Component({
  selector: 'app-calendar-view',
  imports: [
    CalendarMonthViewComponent,
    CalendarWeekViewComponent,
    CalendarDayViewComponent,
    NgTemplateOutlet,
    SwipeDirective,
  ],
  providers: [
    PatternDateFormatter,
    provideCalendar(
      { provide: DateAdapter, useFactory: calendarDateAdapter },
      { dateFormatter: { provide: CalendarDateFormatter, useExisting: PatternDateFormatter } },
    ),
  ],
  templateUrl: './calendar-view.component.html',
  styleUrls: ['./calendar-month.scss', './calendar-view.component.scss'],
  // The library's own stylesheet has to reach its inner components.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(keydown)': 'pressDayHeader($event)' },
})
export class CalendarViewComponent<T extends CalendarEntry = CalendarEntry> implements OnInit, OnChanges {
  private readonly formatter = inject(PatternDateFormatter);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly mode = input<CalendarMode>('day');
  /** The shown date; the calendar moves it itself and reports each move. */
  readonly currentDate = model<Date>(new Date());
  readonly events = input<readonly T[]>([]);
  readonly settings = input<Partial<CalendarSettings>>({});
  readonly monthviewEventDetailTemplate = input<TemplateRef<MonthListContext<T>>>();
  readonly dayviewNormalEventTemplate = input<TemplateRef<DayBlockContext<T>>>();

  readonly eventSelected = output<T>();
  readonly titleChanged = output<string>();
  readonly timeSelected = output<PickedTime<T>>();
  readonly currentDateChanged = output<Date>();

  readonly options = computed<CalendarSettings>(() => ({ ...CALENDAR_DEFAULTS, ...this.settings() }));
  readonly hourSegments = computed(() => 60 / this.options().step);
  readonly calendarEvents = computed<CalendarEvent<T>[]>(() =>
    this.events().map((entry) => ({
      start: entry.startTime,
      end: entry.endTime,
      title: entry.title,
      allDay: entry.allDay,
      meta: entry,
    })),
  );
  readonly title = computed(() => this.titleOf(this.mode(), this.currentDate(), this.options()));
  readonly selectEntry = (entry: T): void => this.eventSelected.emit(entry);
  private lastTitle?: string;

  constructor() {
    // The library marks its day and week time grids as ARIA grids but lays them out in columns
    // without rows or cells: they become groups, their header row a group of day buttons (a tap on
    // a day header picks that day).
    afterEveryRender(() => this.fixTimeGridRoles());
  }

  ngOnChanges(): void {
    this.formatter.patterns = this.options();
    this.announceTitle();
  }

  ngOnInit(): void {
    this.currentDateChanged.emit(this.currentDate());
    this.announceTitle();
  }

  /** One period forward, as a swipe to the left. */
  slideNext(): void {
    this.moveTo(MOVE[this.mode()](this.currentDate(), 1));
  }
  /** One period back, as a swipe to the right. */
  slidePrev(): void {
    this.moveTo(MOVE[this.mode()](this.currentDate(), -1));
  }

  /** A day cell of the month view or a day header of the week view. */
  pickDay(date: Date, events?: CalendarEvent<T>[]): void {
    const day = startOfDay(date);
    this.timeSelected.emit({ selectedTime: day, events: this.entriesOf(events ?? this.startingOn(day, 24 * 60)) });
    this.moveTo(day);
  }

  /** A half-hour (or hour) cell of the day or week view. */
  pickTime(date: Date): void {
    this.timeSelected.emit({ selectedTime: date, events: this.entriesOf(this.startingOn(date, this.options().step)) });
  }

  select(event: CalendarEvent<T>): void {
    if (event.meta) this.eventSelected.emit(event.meta);
  }

  entriesOf(events: CalendarEvent<T>[] | undefined): T[] {
    return (events ?? []).map((e) => e.meta).filter((m): m is T => m !== undefined);
  }

  /** Enter or Space on a day header of the week view picks the day, as a tap does (the library listens to taps only). */
  pressDayHeader(event: KeyboardEvent): void {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    const header = (event.target as Element).closest('.cal-week-view .cal-header[role="button"]');
    if (!(header instanceof HTMLElement)) return;
    event.preventDefault();
    header.click();
  }

  private fixTimeGridRoles(): void {
    const root = this.host.nativeElement;
    const retag = (selector: string, role: string) => {
      for (const el of root.querySelectorAll(`.cal-week-view ${selector}`)) el.setAttribute('role', role);
    };
    for (const grid of root.querySelectorAll('.cal-week-view[role="grid"]')) grid.setAttribute('role', 'group');
    retag('.cal-day-headers[role="row"]', 'group');
    retag('.cal-header[role="columnheader"]', 'button');
    // the month's day names head their columns and do nothing: no stop of the Tab key
    for (const name of root.querySelectorAll('.cal-month-view .cal-header .cal-cell[tabindex="0"]')) {
      name.setAttribute('tabindex', '-1');
    }
  }

  private startingOn(from: Date, minutes: number): CalendarEvent<T>[] {
    const start = from.getTime();
    const end = start + minutes * 60_000;
    return this.calendarEvents().filter((e) => e.start.getTime() >= start && e.start.getTime() < end);
  }

  private moveTo(date: Date): void {
    this.currentDate.set(date);
    this.currentDateChanged.emit(date);
    this.announceTitle();
  }

  private announceTitle(): void {
    const title = this.title();
    if (title === this.lastTitle) return;
    this.lastTitle = title;
    this.titleChanged.emit(title);
  }

  private titleOf(mode: CalendarMode, date: Date, o: CalendarSettings): string {
    this.formatter.patterns = o;
    const params = { date, locale: o.locale, weekStartsOn: o.startingDayWeek };
    if (mode === 'month') return this.formatter.monthViewTitle(params);
    if (mode === 'week') return this.formatter.weekViewTitle(params);
    return this.formatter.dayViewTitle(params);
  }
}
