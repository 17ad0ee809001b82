import type { ProviderRecord } from '../../core/models/provider-record';

/**
 * One row of `list/vistacitadetusersubserv2022`. Every value arrives as text and is kept so;
 * codes are compared as text ("1", never 1). One field per clinical form holds "0" until that
 * form is filled, then the filled record's id.
 */
export interface Appointment {
  /** The number shown on the card, the content of the client's QR code and the key of form drafts. */
  id_cita: string;
  /** The record id for writes. */
  idcit: string;
  /** The sub-order the appointment belongs to. */
  id_ordparent: string;
  estadocita: string;
  /** Local date-time text whose text order is its time order. */
  cita: string;
  /** Service-type id; "16" is the medication service. */
  servicio: string;
  /** The client's id. */
  usuario: string;
  /** "0" while no patient signature is stored. */
  firmado: string;
  full_name?: string;
  name_servicio?: string;
  title_servicio?: string;
  medicamento?: string;
  posologia?: string;
  direccion?: string;
  direccion2?: string;
  ciudad?: string;
  barrio?: string;
  comuna?: string;
  phone?: string;
  numdoc?: string;
  tipodoc?: string;
  fechanac?: string;
  descripcion?: string;
  address?: string;
  entidad?: string;
  diagprin?: string;
  otdiag?: string;
  nota?: string;
  notaorden?: string;
  fecha?: string;
  hora?: string;
  subservidor?: string;
  servidor?: string;
  /** Added by the pages: the appointment may be completed now. Never cached. */
  pasada?: boolean;
  [field: string]: unknown;
}

/** The medication service, whose appointments carry a medicine and its dosage. */
export const MEDICATION_SERVICE = '16';

export function isMedicationService(appointment: Partial<Pick<Appointment, 'servicio'>>): boolean {
  return appointment.servicio === MEDICATION_SERVICE;
}

/** The navigation state that opens the forms index and the incident report. */
export interface AppointmentContext {
  device: ProviderRecord;
  cita: string;
  evento: Appointment;
}

/** The state most pages hand on: the record shown and the signed-in provider. */
export interface RecordState<T> {
  device: T;
  datos: ProviderRecord | undefined;
}
