import { AppointmentContext } from '../orders/records/appointment';
import { isRecord } from '../core/api/replies';

/** A navigation state that carries an appointment to work on: the provider, the appointment id and the row. */
export function isAppointmentContext(value: unknown): value is AppointmentContext {
  return (
    isRecord(value) &&
    isRecord(value['device']) &&
    isRecord(value['evento']) &&
    (typeof value['cita'] === 'string' || typeof value['cita'] === 'number')
  );
}
