/** The three views of the calendar. */
export type CalendarMode = 'day' | 'week' | 'month';

/** What the calendar needs of an entry; pages attach further fields of their own. */
export interface CalendarEntry {
  title: string;
  startTime: Date;
  endTime: Date;
  allDay: boolean;
}

/**
 * How the calendar lays out and formats its periods. Date patterns are Unicode (CLDR) date-field
 * patterns, formatted in `locale`.
 */
export interface CalendarSettings {
  locale: string;
  /** First hour row of the day and week views. */
  startHour: number;
  /** The day and week views end at this hour (its row is not drawn). */
  endHour: number;
  /** Placement step of events within an hour row, in minutes. */
  step: 15 | 30 | 60;
  /** First day of the week view, 0 = Sunday. */
  startingDayWeek: number;
  /** First day of the month view's weeks, 0 = Sunday. */
  startingDayMonth: number;
  formatDayTitle: string;
  formatWeekTitle: string;
  formatMonthTitle: string;
  formatMonthViewDayHeader: string;
  formatWeekViewDayHeader: string;
  formatHourColumn: string;
  /** Label of the all-day row of the day and week views. */
  allDayLabel: string;
  /** Label of a day without events in the month view's list. */
  noEventsLabel: string;
  /** The month view lists the events of the selected day. */
  showEventDetail: boolean;
}

/** The calendar's own defaults; callers replace what they need. */
export const CALENDAR_DEFAULTS: CalendarSettings = {
  locale: 'en-US',
  startHour: 0,
  endHour: 24,
  step: 60,
  startingDayWeek: 0,
  startingDayMonth: 0,
  formatDayTitle: 'MMMM dd, yyyy',
  formatWeekTitle: "MMMM yyyy, 'Week' w",
  formatMonthTitle: 'MMMM yyyy',
  formatMonthViewDayHeader: 'EEE',
  formatWeekViewDayHeader: 'EEE d',
  formatHourColumn: 'ha',
  allDayLabel: 'all day',
  noEventsLabel: 'No Events',
  showEventDetail: true,
};

/** A time or day the user picked, with the entries that start in it. */
export interface PickedTime<T extends CalendarEntry = CalendarEntry> {
  selectedTime: Date;
  events: T[];
}
