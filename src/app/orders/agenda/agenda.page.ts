import { formatDate } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  LOCALE_ID,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { rowsOf } from '../../core/api/replies';
import { AuthService } from '../../core/auth/auth.service';
import { SignInEnd } from '../../core/auth/sign-in-end';
import { AwaitedBoxes } from '../../core/awaited-boxes';
import { BasePage } from '../../core/base-page';
import { Events } from '../../core/events';
import type { ProviderRecord } from '../../core/models/provider-record';
import { NavigationState } from '../../core/navigation-state';
import { LoaderService } from '../../core/services/loader.service';
import { MqttService } from '../../messaging/mqtt.service';
import { CalendarViewComponent } from '../../platform/calendar/calendar-view.component';
import type { CalendarMode, PickedTime } from '../../platform/calendar/calendar-settings';
import { Clock } from '../../platform/clock';
import { MessageBox } from '../../platform/message-box';
import type { Appointment } from '../records/appointment';
import { localDayText } from './agenda-day';
import { AgendaEvent, agendaEventsOf } from './agenda-event';
import { AGENDA_CALENDAR } from './agenda-settings';
import { AvailabilitySlot, freeSlotsOf } from './availability';
import { detailsBox } from './details-popup';
import { HandTypedEvent, handTypedEvent } from './hand-typed-event';

export const AGENDA_DETAIL_ROUTE = '/tabs/agenda/detallecita';

/** The state this page may be opened with; the tab opens it without one. */
interface AgendaState {
  device?: { id_subservidor?: unknown };
}

/** The run-time broker password of a provider: the eight characters after the id's first three. */
export function providerBrokerPassword(fbId: unknown): string {
  return String(fbId ?? '').slice(3, 11);
}

/** The mode buttons, left to right. */
export const MODE_BUTTONS: { mode: CalendarMode; label: string }[] = [
  { mode: 'day', label: 'Dia' },
  { mode: 'week', label: 'Semana' },
  { mode: 'month', label: 'Mes' },
];

/**
 * The sub-provider's appointments in a day, week and month calendar. It only reads: each entry
 * reloads the appointments and keeps the mode and the shown date where the provider left them.
 */
@Component({
  selector: 'app-agenda',
  imports: [IonContent, IonButton, CalendarViewComponent],
  templateUrl: './agenda.page.html',
  styleUrl: './agenda.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgendaPage extends BasePage {
  private readonly auth = inject(AuthService);
  private readonly mq = inject(MqttService);
  private readonly ionLoader = inject(LoaderService);
  private readonly events = inject(Events);
  /** The "Detalles" box closes when the page is left. */
  private readonly boxes = new AwaitedBoxes(inject(MessageBox));
  private readonly navCtrl = inject(NavController);
  private readonly clock = inject(Clock);
  private readonly appLocale = inject(LOCALE_ID);
  private readonly signInEnd = inject(SignInEnd);

  readonly settings = AGENDA_CALENDAR;
  readonly modeButtons = MODE_BUTTONS;
  readonly calendarView = viewChild(CalendarViewComponent<AgendaEvent>);

  /** View mode and shown date of the calendar; the locale is in `settings`. */
  readonly calendar = {
    mode: signal<CalendarMode>('day'),
    currentDate: signal(new Date(this.clock.now())),
    locale: 'es-ES',
  };
  readonly eventSource = signal<AgendaEvent[]>([]);
  readonly viewTitle = signal('');
  /** The shown day, "YYYY-MM-DD". */
  readonly dia = signal('');
  /** Free slots of the shown day; nothing on screen shows them. */
  readonly disponibilidad = signal<AvailabilitySlot[]>([]);
  datosfull?: ProviderRecord;
  jwt?: string;
  readonly servicio?: AgendaState;

  /** The event being typed by hand, filled in by a picked time. */
  event: HandTypedEvent = { title: '', desc: '', startTime: '', endTime: '', allDay: false };
  /** The slot chosen, and its start time. */
  slotseleccionado?: AvailabilitySlot;
  horaseleccionada?: string;

  /** Availability lookups wait for the first token read on entering (again after a sign-in ends). */
  private resolveToken!: (jwt: string) => void;
  private firstToken = this.tokenToCome();

  constructor() {
    super(inject(Injector));
    const state = inject(NavigationState).read<AgendaState>();
    if (state?.device && typeof state.device === 'object') this.servicio = state;
    this.signInEnd.onClear(() => this.forgetProvider(), inject(DestroyRef));
  }

  private tokenToCome(): Promise<string> {
    return new Promise<string>((resolve) => (this.resolveToken = resolve));
  }

  /** Nothing of a provider whose sign-in ended stays on the calendar or goes out with their token. */
  private forgetProvider(): void {
    this.eventSource.set([]);
    this.disponibilidad.set([]);
    this.datosfull = undefined;
    this.jwt = undefined;
    this.firstToken = this.tokenToCome();
  }

  ionViewWillLeave(): void {
    this.boxes.closeOpen();
  }

  /** Every entry into the tab. */
  async ionViewWillEnter(): Promise<void> {
    this.events.publish('limpianotificacion', '0');
    await this.auth.leeperfil();
    const provider = this.auth.datosfull;
    if (!this.auth.isLoggedIn || !provider) return;
    this.datosfull = provider;
    this.jwt = provider.jwt;
    this.resolveToken(provider.jwt);
    this.conectamqtt(provider.fb_id, providerBrokerPassword(provider.fb_id), provider.fb_id, '3');
    this.revisacitas();
  }

  conectamqtt(user: string, password: string, a: string, b: string): void {
    this.mq.conectar(user, password, a, b);
  }

  /** Replaces the calendar's events with the appointments of the reply, of every state. */
  revisacitas(): void {
    if (!this.jwt) return;
    this.ionLoader.showLoader('Un momento por favor...');
    const session = this.signInEnd.session;
    this.auth.consultacitas(this.jwt).subscribe({
      next: (reply) => {
        if (this.signInEnd.session !== session) return;
        const rows = rowsOf<Appointment>(reply, 'vistacitadetusersubserv2022') ?? [];
        this.eventSource.set(agendaEventsOf(rows));
      },
      error: () => console.log('no se pudieron leer las citas de la agenda'),
    });
  }

  onCurrentDateChanged(date: Date): void {
    const dia = localDayText(date);
    this.dia.set(dia);
    this.disponibilidad.set([]);
    void this.revisadisponibles(dia);
  }

  /** The free slots of `dia`, asked with the token held once one has been read. */
  async revisadisponibles(dia: string): Promise<void> {
    await this.firstToken;
    if (!this.jwt) return;
    const session = this.signInEnd.session;
    this.auth.consultadisponibilidad(this.jwt, this.servicio).subscribe({
      next: (reply) => {
        if (this.signInEnd.session === session) {
          this.disponibilidad.set(freeSlotsOf(reply, dia, this.servicio?.device?.id_subservidor));
        }
      },
      error: () => console.log('no se pudo leer la disponibilidad'),
    });
  }

  onViewTitleChanged(title: string): void {
    this.viewTitle.set(title);
  }

  onEventSelected(event: AgendaEvent): void {
    void this.boxes.fire(detailsBox(event, this.appLocale));
  }

  /** A picked time starts the event being typed by hand, one hour long. */
  onTimeSelected(picked: PickedTime<AgendaEvent>): void {
    const start = picked.selectedTime;
    const end = new Date(start.getTime());
    end.setHours(end.getHours() + 1);
    this.event = { ...this.event, startTime: start.toISOString(), endTime: end.toISOString() };
  }

  /** "HH:mm" on the 24-hour clock, as the month view's list shows times. */
  hhmm(date: Date): string {
    return formatDate(date, 'HH:mm', this.calendar.locale);
  }

  changeMode(mode: CalendarMode): void {
    this.calendar.mode.set(mode);
  }

  back(): void {
    this.calendarView()?.slidePrev();
  }
  next(): void {
    this.calendarView()?.slideNext();
  }

  /** Back to the present day. */
  today(): void {
    this.calendar.currentDate.set(new Date(this.clock.now()));
  }

  /** Adds the event typed by hand to the calendar and starts a new one. */
  addEvent(): void {
    const added = handTypedEvent(this.event);
    if (!added) return;
    this.eventSource.update((list) => [...list, added]);
    this.event = { title: '', desc: '', startTime: '', endTime: '', allDay: false };
  }

  /** The appointment detail page of a calendar entry. */
  verdetalle(event: AgendaEvent): Promise<boolean> {
    return this.navCtrl.navigateForward(AGENDA_DETAIL_ROUTE, { state: { device: event, datos: this.datosfull } });
  }

  /** Keeps a slot and its start time as the chosen hour. */
  seleccionahora(slot: AvailabilitySlot): void {
    this.slotseleccionado = slot;
    this.horaseleccionada = slot.slottitle;
  }
}
