/*
 * Shows one calendar view at a time over the same date and events. The buttons write the `view`
 * signal, and the template's switch replaces the view on display with the chosen one. Both the
 * date and the events are set when the page is created, so changing view never reloads anything.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import {
  CalendarDayViewComponent,
  CalendarEvent,
  CalendarMonthViewComponent,
  CalendarWeekViewComponent,
  DateAdapter,
  provideCalendar,
} from 'angular-calendar';
import { adapterFactory } from 'angular-calendar/date-adapters/date-fns';
import { addHours, startOfDay } from 'date-fns';

type View = 'month' | 'week' | 'day';

/** The calendar library's month, week and day views, with the date-fns adapter and a few events. */
@Component({
  selector: 'app-calendar',
  imports: [IonContent, CalendarMonthViewComponent, CalendarWeekViewComponent, CalendarDayViewComponent],
  providers: [provideCalendar({ provide: DateAdapter, useFactory: adapterFactory })],
  template: `
    <ion-content>
      <nav>
        @for (v of views; track v) {
          <button type="button" (click)="view.set(v)">{{ v }}</button>
        }
      </nav>
      @switch (view()) {
        @case ('month') {
          <mwl-calendar-month-view [viewDate]="viewDate" [events]="events"></mwl-calendar-month-view>
        }
        @case ('week') {
          <mwl-calendar-week-view [viewDate]="viewDate" [events]="events"></mwl-calendar-week-view>
        }
        @case ('day') {
          <mwl-calendar-day-view [viewDate]="viewDate" [events]="events"></mwl-calendar-day-view>
        }
      }
    </ion-content>
  `,
  styleUrl: './calendar.page.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalendarPage {
  readonly views: View[] = ['month', 'week', 'day'];
  /**
   * Being a signal read in the template, it redraws this OnPush page when a button sets it.
   */
  readonly view = signal<View>('month');
  readonly viewDate = new Date();
  /**
   * Each event starts at 09:00, counted in hours from today's midnight: day 3 is 3 * 24 + 9 = 81
   * hours. A clock change in between shifts that start by an hour.
   */
  readonly events: CalendarEvent[] = [0, 3, 9].map((day) => ({
    title: `Event ${day}`,
    start: addHours(startOfDay(new Date()), day * 24 + 9),
  }));
}
