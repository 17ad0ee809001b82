/*
 * Builds sample records for tests. Each function returns a new object with its defaults first and
 * the caller's `fields` spread last, so a test states just the values it depends on.
 */
import type { ProviderRecord } from '../../core/models/provider-record';
import type { Appointment } from '../records/appointment';
import type { Order } from '../records/order';

/** A provider record as `leeperfil` hands it out. */
export function providerFixture(fields: Partial<ProviderRecord> = {}): ProviderRecord {
  // Overriding `fb_id` or `email` leaves the nested `usuario` entry at its defaults.
  return {
    jwt: 'tok-1',
    fb_id: 'PRV1',
    tipouser: 1,
    name: 'Laura Gómez',
    email: 'laura@vantu.demo',
    usuario: [{ fb_id: 'PRV1', email: 'laura@vantu.demo', user_name: 'laura.vantu' }],
    ...fields,
  };
}

export function appointmentFixture(fields: Partial<Appointment> = {}): Appointment {
  // Its parent is SUB-502, while the default order is SUB-501, so a test that pairs them must
  // override one.
  return {
    id_cita: '1003',
    idcit: '10003',
    id_ordparent: 'SUB-502',
    estadocita: '3',
    cita: '2026-01-15 17:00:00',
    servicio: '1',
    usuario: 'CLI1',
    firmado: '0',
    full_name: 'maría rojas',
    name_servicio: 'enfermería domiciliaria',
    direccion: 'Calle 45 # 12-30',
    ...fields,
  };
}

export function orderFixture(fields: Partial<Order> = {}): Order {
  return {
    id_orden: 'ORD-501',
    id_ord: '501',
    suborden: 'SUB-501',
    id_user: 'CLI1',
    full_name: 'María Rojas',
    name_servicio: 'Enfermería domiciliaria',
    fecha_orden: '2026-01-12 09:30:00',
    cantporaceptar: '1',
    cantenproceso: 1,
    cantcompletadas: null,
    ...fields,
  };
}
