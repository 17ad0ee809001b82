import { formatDate } from '@angular/common';
import { Injectable } from '@angular/core';
import { CalendarDateFormatter, DateFormatterParams } from 'angular-calendar';
import { startOfWeek } from 'date-fns';
import { CALENDAR_DEFAULTS, CalendarSettings } from './calendar-settings';

type Patterns = Pick<
  CalendarSettings,
  | 'formatDayTitle'
  | 'formatWeekTitle'
  | 'formatMonthTitle'
  | 'formatMonthViewDayHeader'
  | 'formatWeekViewDayHeader'
  | 'formatHourColumn'
>;

/**
 * Formats every title and header of the calendar with the date patterns of our settings, through
 * Angular's own date formatting (so the locale's registered month and day names are used).
 */
@Injectable()
export class PatternDateFormatter extends CalendarDateFormatter {
  patterns: Patterns = CALENDAR_DEFAULTS;

  override monthViewColumnHeader({ date, locale }: DateFormatterParams): string {
    return this.format(date, this.patterns.formatMonthViewDayHeader, locale);
  }
  override monthViewTitle({ date, locale }: DateFormatterParams): string {
    return this.format(date, this.patterns.formatMonthTitle, locale);
  }
  override weekViewColumnHeader({ date, locale }: DateFormatterParams): string {
    return this.format(date, this.patterns.formatWeekViewDayHeader, locale);
  }
  /** The day header's one pattern says all; the second line stays empty. */
  override weekViewColumnSubHeader(): string {
    return '';
  }
  /** The week is named by its first day. */
  override weekViewTitle({ date, locale, weekStartsOn }: DateFormatterParams): string {
    const first = startOfWeek(date, { weekStartsOn: (weekStartsOn ?? 0) as 0 | 1 | 2 | 3 | 4 | 5 | 6 });
    return this.format(first, this.patterns.formatWeekTitle, locale);
  }
  override weekViewHour({ date, locale }: DateFormatterParams): string {
    return this.format(date, this.patterns.formatHourColumn, locale);
  }
  override dayViewHour({ date, locale }: DateFormatterParams): string {
    return this.format(date, this.patterns.formatHourColumn, locale);
  }
  override dayViewTitle({ date, locale }: DateFormatterParams): string {
    return this.format(date, this.patterns.formatDayTitle, locale);
  }

  private format(date: Date, pattern: string, locale = CALENDAR_DEFAULTS.locale): string {
    return formatDate(date, pattern, locale);
  }
}
