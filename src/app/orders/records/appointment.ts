/**
 * One row of `list/vistacitadetusersubserv2022`. Every value arrives as text and is kept so;
 * codes are compared as text ("1", never 1). One field per clinical form holds "0" until that
 * form is filled, then the filled record's id.
 */
export interface Appointment {
  id_cita: string;
  idcit: string;
  id_ordparent: string;
  estadocita: string;
  cita: string;
  servicio: string;
  usuario: string;
  firmado: string;
  full_name?: string;
  name_servicio?: string;
  title_servicio?: string;
  medicamento?: string;
  posologia?: string;
  direccion?: string;
  ciudad?: string;
  /** Added by the pages: the appointment may be completed now. Never cached. */
  pasada?: boolean;
  [field: string]: unknown;
}

/** The navigation state that opens the forms index and the incident report. */
export interface AppointmentContext<P = import('../../core/models/provider-record').ProviderRecord> {
  device: P;
  cita: string;
  evento: Appointment;
}
