import type { AppointmentSeed, Patient } from './work';

/**
 * Appointments in progress of the service types that call for the clinical forms beyond the three of every
 * appointment, so that each form can be opened from a card: admission history "17", the therapies "19" to
 * "22", the socio-family study "25", the wound record "32" and the nursing care plan "7".
 */
export const FORM_SERVICE_TYPES = ['17', '19', '20', '21', '22', '25', '32', '7'];

export function formAppointmentSeeds([a, b]: Patient[]): AppointmentSeed[] {
  return FORM_SERVICE_TYPES.map((servicio, i) => ({
    id: 1010 + i,
    estadocita: '3',
    hoursFromNow: 6 + i,
    servicio,
    suborden: 'SUB-502',
    order: 'ORD-502',
    patient: i % 2 === 0 ? a : b,
  }));
}
