import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { CalendarEvent, CalendarMonthViewComponent, DateAdapter, provideCalendar } from 'angular-calendar';
import { adapterFactory } from 'angular-calendar/date-adapters/date-fns';
import { addHours, startOfDay } from 'date-fns';

/** The calendar library's month view with the date-fns adapter and a few events. */
@Component({
  selector: 'app-calendar',
  imports: [IonContent, CalendarMonthViewComponent],
  providers: [provideCalendar({ provide: DateAdapter, useFactory: adapterFactory })],
  template: `
    <ion-content>
      <mwl-calendar-month-view [viewDate]="viewDate" [events]="events"></mwl-calendar-month-view>
    </ion-content>
  `,
  styleUrl: './calendar.page.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalendarPage {
  readonly viewDate = new Date();
  readonly events: CalendarEvent[] = [0, 3, 9].map((day) => ({
    title: `Event ${day}`,
    start: addHours(startOfDay(new Date()), day * 24 + 9),
  }));
}
