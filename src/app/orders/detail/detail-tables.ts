/*
 * Holds the tables that decide which fields a detail page shows, under which label and in what
 * order. The pages pass a table to shownRows, which drops the rows whose condition fails and turns
 * the others into text. Labels must stay distinct within a page, because DetailList tracks its
 * rows by label.
 */
import { type Appointment, isMedicationService } from '../records/appointment';
import type { Order } from '../records/order';
import type { DetailRow } from './detail-rows';

/** A sub-order as the sub-order detail page shows it. */
export interface SubOrder {
  full_name?: string;
  name_servicio?: string;
  desc_servicio?: string;
  fecha_orden?: string;
  direccion?: string;
  phone?: string;
  nota?: string;
  /**
   * Text such as "4.6385", parsed by positionOf; if either coordinate is missing or out of range,
   * the record has no position.
   */
  latitude?: string;
  longitude?: string;
  /**
   * A bare file name, which iconUrl places under assets/img/.
   */
  icon?: string;
  title_servicio?: string;
  /**
   * Lets further fields come along untyped. It also widens the allowed field names to any string,
   * so the compiler does not check those in SUB_ORDER_ROWS; a name the record lacks shows as an
   * empty value.
   */
  [field: string]: unknown;
}

/**
 * The medicine and dosage rows share one condition, so they appear or vanish together.
 */
export const APPOINTMENT_ROWS: DetailRow<Appointment>[] = [
  { label: 'Usuario:', field: 'full_name', wraps: true },
  { label: 'Documento', field: 'numdoc' },
  { label: 'Servicio solicitado', field: 'name_servicio' },
  { label: 'Medicamento', field: 'medicamento', when: isMedicationService },
  { label: 'Posología', field: 'posologia', when: isMedicationService },
  { label: 'Fecha de servicio', field: 'cita' },
  { label: 'Dirección', field: 'direccion' },
  { label: 'Dirección 2', field: 'direccion2' },
  { label: 'Barrio', field: 'barrio' },
  { label: 'Comuna', field: 'comuna' },
  { label: 'Ciudad', field: 'ciudad' },
  { label: 'Teléfono', field: 'phone' },
  { label: 'Entidad', field: 'entidad' },
  { label: 'Diagnóstico principal', field: 'diagprin', wraps: true },
  { label: 'Diagnóstico secundario', field: 'otdiag', wraps: true },
  { label: 'Nota', field: 'nota', wraps: true },
  { label: 'Nota de la orden', field: 'notaorden', wraps: true },
];

/** The order's rows after "Usuario:" and the service names. */
export const ORDER_ROWS: DetailRow<Order>[] = [
  { label: 'Fecha de solicitud', field: 'fecha_orden' },
  { label: 'Fecha de servicio', field: 'fecha_servicio' },
  { label: 'Descripción', field: 'desc_servicio' },
  { label: 'Programa', field: 'programa' },
  { label: 'Entidad', field: 'entidad' },
  { label: 'IPS', field: 'ips' },
  { label: 'Paciente', field: 'paciente' },
  { label: 'Dirección', field: 'direccion' },
  { label: 'Dirección 2', field: 'direccion2' },
  { label: 'Tipo de afiliado', field: 'tipoafi' },
  { label: 'Diagnóstico principal', field: 'diagprin', wraps: true },
  { label: 'Diagnóstico secundario', field: 'otdiag', wraps: true },
  { label: 'Nota', field: 'nota', wraps: true },
];
/**
 * Kept out of ORDER_ROWS because the row of service names goes between this row and the others.
 */
export const ORDER_USER_ROW: DetailRow<Order> = { label: 'Usuario:', field: 'full_name', wraps: true };
/**
 * Only a label, since the names under it are looked up in the stored service list and not read
 * from one field.
 */
export const ORDER_SERVICES_LABEL = 'Servicios de la orden';

export const SUB_ORDER_ROWS: DetailRow<SubOrder>[] = [
  { label: 'Usuario:', field: 'full_name', wraps: true },
  { label: 'Servicio solicitado', field: 'name_servicio' },
  { label: 'Descripción', field: 'desc_servicio' },
  { label: 'Fecha de orden', field: 'fecha_orden' },
  { label: 'Dirección', field: 'direccion' },
  { label: 'Teléfono', field: 'phone' },
  { label: 'Nota', field: 'nota', wraps: true },
];
