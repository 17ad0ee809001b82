import { localDateTime } from './dates';
import type { Row } from './state';
import { PATIENTS, appointmentRow } from './work';

/** Day offset from today, local clock time, state and service of one agenda appointment. */
type AgendaSeed = [days: number, time: string, estadocita: string, servicio: string];

/**
 * The sub-provider's calendar: appointments over two weeks at fixed local clock times, among them
 * one at 19:30 (drawn to the end of the day grid), one at 04:00 (before the grid starts), and
 * completed ("4") and cancelled ("7") ones.
 */
export const AGENDA_SEEDS: AgendaSeed[] = [
  [0, '19:30', '3', '1'],
  [0, '10:00', '2', '2'],
  [1, '04:00', '1', '1'],
  [1, '08:30', '3', '16'],
  [-1, '09:00', '7', '3'],
  [-2, '16:30', '4', '1'],
  [2, '14:00', '4', '2'],
  [3, '11:00', '5', '1'],
  [5, '07:00', '2', '5'],
  [7, '15:30', '3', '6'],
  [-5, '12:00', '6', '1'],
  [9, '18:00', '1', '2'],
];
export const AGENDA_FIRST_ID = 1101;
/** Days of availability rows from today on. */
export const AVAILABILITY_DAYS = 7;

function at(now: Date, days: number, time: string): Date {
  const [h, m] = time.split(':').map(Number);
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, h, m);
}

/** The agenda appointments of a sub-provider, as rows of `list/vistacitadetusersubserv2022`. */
export function agendaAppointments(fbId: string, now: Date): Row[] {
  return AGENDA_SEEDS.map(([days, time, estadocita, servicio], i) => {
    const when = at(now, days, time);
    const hoursFromNow = (when.getTime() - now.getTime()) / 3600_000;
    const seed = {
      id: AGENDA_FIRST_ID + i,
      estadocita,
      hoursFromNow,
      servicio,
      suborden: 'SUB-505',
      order: 'ORD-505',
      patient: PATIENTS[i % PATIENTS.length],
    };
    return appointmentRow(seed, now, fbId, 'SRV1000000001');
  });
}

/** Half-hour slots of the sub-provider for the coming days; every third one is taken. */
export function availabilityRows(fbId: string, now: Date): Row[] {
  const rows: Row[] = [];
  for (let d = 0; d < AVAILABILITY_DAYS; d++) {
    const fecha = localDateTime(at(now, d, '00:00')).slice(0, 10);
    for (let slot = 1; slot <= 24; slot++) {
      rows.push({
        id: String(rows.length + 1),
        fecha,
        slot: String(slot),
        subservidor: fbId,
        disponible: slot % 3 === 0 ? '0' : '1',
      });
    }
  }
  return rows;
}

/** Adds the agenda's appointments and availability to an account's views. */
export function withAgenda(views: Record<string, Row[]>, fbId: string, now: Date): Record<string, Row[]> {
  return {
    ...views,
    vistacitadetusersubserv2022: [...(views['vistacitadetusersubserv2022'] ?? []), ...agendaAppointments(fbId, now)],
    vistadispo: [...(views['vistadispo'] ?? []), ...availabilityRows(fbId, now)],
  };
}
