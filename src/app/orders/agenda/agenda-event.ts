import type { CalendarEntry } from '../../platform/calendar/calendar-settings';
import type { Appointment } from '../records/appointment';
import { parseLocalDateTime } from '../records/appointment-rules';

/** One calendar entry of the agenda, built from one appointment row. */
export interface AgendaEvent extends CalendarEntry {
  /** The patient's name. */
  title: string;
  /** The service's title. */
  desc: string;
  direccion: string;
  ciudad: string;
  /** The client's id; carried, never shown. */
  usuario: string;
  /** The appointment's number, shown in the details. */
  idcita: string;
  /** Appointments are never all-day. */
  allDay: boolean;
}

/** A row's value as text; a missing value is empty. */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The same local clock reading one hour later. */
function oneHourLater(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours() + 1, d.getMinutes(), d.getSeconds());
}

/**
 * The agenda entry of an appointment, one hour long from its `cita` read as a local date-time.
 * A row whose `cita` is no date-time has no place in a calendar and gives none.
 */
export function agendaEventOf(row: Appointment): AgendaEvent | undefined {
  const startTime = parseLocalDateTime(row.cita);
  if (!startTime) return undefined;
  return {
    title: text(row.full_name),
    desc: text(row.title_servicio),
    direccion: text(row.direccion),
    ciudad: text(row.ciudad),
    usuario: text(row.usuario),
    idcita: text(row.id_cita),
    startTime,
    endTime: oneHourLater(startTime),
    allDay: false,
  };
}

/** One entry per appointment of every state, in reply order. */
export function agendaEventsOf(rows: readonly Appointment[]): AgendaEvent[] {
  const events: AgendaEvent[] = [];
  for (const row of rows) {
    const event = agendaEventOf(row);
    if (event) events.push(event);
    else console.log('cita sin fecha legible, fuera de la agenda', row.id_cita);
  }
  return events;
}
