import type { CalendarSettings } from '../../platform/calendar/calendar-settings';

/** The agenda's calendar: Spanish titles, 06:00 to 20:00 in half hours, weeks from Monday. */
export const AGENDA_CALENDAR: Partial<CalendarSettings> = {
  locale: 'es-ES',
  startHour: 6,
  endHour: 20,
  step: 30,
  startingDayWeek: 1,
  startingDayMonth: 0,
  formatDayTitle: 'MMMM dd, yyyy',
  formatWeekTitle: "MMMM yyyy, 'Week' w",
  formatMonthTitle: 'MMMM yyyy',
  formatMonthViewDayHeader: 'EEE',
  formatWeekViewDayHeader: 'EEE d',
  formatHourColumn: 'ha',
  showEventDetail: true,
};
