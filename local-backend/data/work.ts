/*
 * Turns short seeds into the full appointment and order rows of the demo data. A seed carries what
 * differs between rows, such as ids, service, patient and a time offset, and the row builders add
 * fixed texts and the service name looked up in SERVICE_NAMES. Times are offsets from the `now`
 * passed in, so the rows stay around the present whenever the back end starts. Later writes find
 * an appointment in its list and change the row in place, so the field names here must match the
 * ones the routes use.
 */
import { hoursFrom, localDateTime } from './dates';
import { SERVICE_NAMES } from './services';
import type { Row } from './state';

/** Every clinical form field of an appointment, "0" while that form is not filled. */
export const FORM_FIELDS = [
  'hcfr005',
  'hcfr06',
  'hcfr07',
  'hcfr08',
  'hcfr09',
  'hcfr010',
  'hcfr011',
  'hcfr012',
  'hcfr013',
  'hcfr017',
  'hcfr020',
  'hcfr026',
  'hcfr031',
  'hcfr038',
  'hcfr45',
  'adfr002',
  'adfr004',
  'adfr012',
  'adfr017',
  'adfr018',
  'adfr019',
  'sgpfr016',
  'sgpfr026',
  'barthel',
  'borg',
  'dolor',
  'silverman',
  'curaciones',
  'aplicaciones',
];

/**
 * Copied into both kinds of row; `usuario` is the client id, which an order row sends as
 * `id_user`.
 */
export interface Patient {
  full_name: string;
  tipodoc: string;
  numdoc: string;
  fechanac: string;
  phone: string;
  direccion: string;
  ciudad: string;
  barrio: string;
  entidad: string;
  usuario: string;
}

/**
 * The first entry's `usuario` equals DEMO_CLIENT in routes/demo-client.ts, so the chat page plays
 * this same patient; change both together.
 */
export const PATIENTS: Patient[] = [
  {
    full_name: 'María Fernanda Rojas',
    tipodoc: 'CC',
    numdoc: '52841937',
    fechanac: '1948-03-12',
    phone: '3104567890',
    direccion: 'Calle 45 # 12-30',
    ciudad: 'Bogotá',
    barrio: 'Teusaquillo',
    entidad: 'Salud Demo Norte',
    usuario: 'CLI4471102938',
  },
  {
    full_name: 'José Antonio Pérez',
    tipodoc: 'CC',
    numdoc: '19283746',
    fechanac: '1952-11-02',
    phone: '3201234567',
    direccion: 'Carrera 7 # 80-15',
    ciudad: 'Bogotá',
    barrio: 'Chapinero',
    entidad: 'Salud Demo Sur',
    usuario: 'CLI5582213049',
  },
];

export interface AppointmentSeed {
  id: number;
  estadocita: string;
  hoursFromNow: number;
  servicio: string;
  suborden: string;
  order: string;
  patient: Patient;
  /**
   * Replaces built fields, for example `hcfr005: '7001'` for a form already filled. Values are
   * copied as given, so write them as text.
   */
  overrides?: Row;
}

/** One appointment row as `list/vistacitadetusersubserv2022` sends it: every value as text. */
export function appointmentRow(seed: AppointmentSeed, now: Date, subservidor: string, servidor: string): Row {
  const when = hoursFrom(now, seed.hoursFromNow);
  // Characters 0 to 9 of this text become `fecha` and 11 to 15 become `hora`, so its layout must
  // stay date, one separator, time.
  const cita = localDateTime(when);
  // These defaults are spread before the overrides; the other way round, a seeded record id would
  // be reset to "0".
  const forms = Object.fromEntries(FORM_FIELDS.map((f) => [f, '0']));
  const p = seed.patient;
  // Seed id 1003 gives `id_cita` "1003" and `idcit` "10003". `add/firmas` and form submissions
  // look a row up by the first, `edit/citas` by the second.
  return {
    id_cita: String(seed.id),
    idcit: String(seed.id + 9000),
    id_ordparent: seed.suborden,
    id_orden: seed.order,
    estadocita: seed.estadocita,
    cita,
    fecha: cita.slice(0, 10),
    hora: cita.slice(11, 16),
    servicio: seed.servicio,
    name_servicio: SERVICE_NAMES[seed.servicio] ?? 'Servicio',
    title_servicio: `${SERVICE_NAMES[seed.servicio] ?? 'Servicio'} a domicilio`,
    medicamento: seed.servicio === '16' ? 'Ceftriaxona 1 g' : '',
    posologia: seed.servicio === '16' ? 'Cada 12 horas IV' : '',
    full_name: p.full_name,
    tipodoc: p.tipodoc,
    numdoc: p.numdoc,
    fechanac: p.fechanac,
    phone: p.phone,
    direccion: p.direccion,
    direccion2: 'Apto 301',
    address: `${p.direccion}, ${p.ciudad}`,
    ciudad: p.ciudad,
    barrio: p.barrio,
    comuna: 'Localidad 13',
    entidad: p.entidad,
    diagprin: 'I10 Hipertensión esencial',
    otdiag: 'E11 Diabetes mellitus tipo 2',
    descripcion: 'Paciente con hipertensión controlada',
    nota: 'Tocar el timbre dos veces',
    notaorden: 'Traer insumos de curación',
    usuario: p.usuario,
    firmado: '0',
    subservidor,
    servidor,
    ...forms,
    ...seed.overrides,
  };
}

export interface OrderSeed {
  id_ord: number;
  suborden: string;
  patient: Patient;
  servicio: string;
  /**
   * To accept, in process and completed, in that order; they go into the row unconverted, while
   * the ids become text.
   */
  counts: [unknown, unknown, unknown];
  /**
   * Days before `now`: 3 puts `fecha_orden` 72 hours back.
   */
  daysAgo: number;
}

/** One row of `list/vistaordsubservapp`. */
export function orderRow(seed: OrderSeed, now: Date): Row {
  const [cantporaceptar, cantenproceso, cantcompletadas] = seed.counts;
  // `fecha_servicio` is 24 hours after `now` whatever the order's age. Service "1" is listed as
  // "1,4"; another service lists just its own code.
  return {
    id_orden: `ORD-${seed.id_ord}`,
    id_ord: String(seed.id_ord),
    suborden: seed.suborden,
    id_user: seed.patient.usuario,
    full_name: seed.patient.full_name,
    paciente: seed.patient.full_name,
    name_servicio: SERVICE_NAMES[seed.servicio] ?? 'Servicio',
    title_servicio: `${SERVICE_NAMES[seed.servicio] ?? 'Servicio'} a domicilio`,
    fecha_orden: localDateTime(hoursFrom(now, -24 * seed.daysAgo)),
    fecha_servicio: localDateTime(hoursFrom(now, 24)),
    servicios: seed.servicio === '1' ? '1,4' : seed.servicio,
    desc_servicio: 'Atención domiciliaria según orden médica',
    programa: 'Atención domiciliaria',
    entidad: seed.patient.entidad,
    ips: 'IPS Vantu',
    direccion: seed.patient.direccion,
    direccion2: 'Apto 301',
    tipoafi: 'Cotizante',
    diagprin: 'I10 Hipertensión esencial',
    otdiag: 'E11 Diabetes mellitus tipo 2',
    nota: 'Paciente con movilidad reducida',
    cantporaceptar,
    cantenproceso,
    cantcompletadas,
  };
}
