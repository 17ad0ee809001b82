/*
 * Builds the two demo logins, a provider and a sub-provider, each with a profile record and a set
 * of list views keyed by view name. demoAccounts passes one now down through all the builders, so
 * dates in the two accounts share the same reference time. Appointments and orders are written as
 * short seeds that appointmentRow and orderRow expand into full rows. The sub-provider gets the
 * same base views as the provider, and withAgenda then adds its calendar and availability.
 */
import { withAgenda } from './agenda';
import { localDateTime, hoursFrom } from './dates';
import type { Account, Row } from './state';
import { formAppointmentSeeds } from './form-work';
import { AppointmentSeed, PATIENTS, appointmentRow, orderRow } from './work';

export const DEMO_PASSWORD = 'demo1234';
export const PROVIDER_EMAIL = 'proveedor@vantu.demo';
export const SUBPROVIDER_EMAIL = 'subproveedor@vantu.demo';

/**
 * Makes new arrays on each call, which matters because storeChatMessage pushes into chatsremite
 * and chatsdestino of the record: with shared arrays, one account's chats would show up in the
 * other. The nested account name is the first name in lower case, so 'Laura Gómez' gives
 * 'laura.vantu', while the outer user_name stays the e-mail.
 */
function providerRecord(fbId: string, email: string, name: string, tipouser: number, now: Date): Row {
  return {
    fb_id: fbId,
    tipouser,
    name,
    email,
    phone: '3001234567',
    avatar: '',
    user_name: email,
    servicios: [
      {
        id_servicio: '1',
        name_servicio: 'Enfermería domiciliaria',
        desc_servicio: 'Curaciones y control',
        prec_servicio: '85000',
      },
    ],
    chatsremite: [
      {
        mensaje: 'Buenos días, llego a las 10',
        remite: fbId,
        destino: 'CLI4471102938',
        tipo: 'texto',
        fecha: localDateTime(hoursFrom(now, -3)),
        leido: 1,
      },
    ],
    chatsdestino: [
      {
        mensaje: 'Perfecto, la espero',
        remite: 'CLI4471102938',
        destino: fbId,
        tipo: 'texto',
        fecha: localDateTime(hoursFrom(now, -2)),
        leido: 0,
      },
    ],
    ordenes: null,
    ofertas: null,
    usuario: [
      {
        fb_id: fbId,
        email,
        user_name: `${name.split(' ')[0].toLowerCase()}.vantu`,
        documento1: '',
        created_at: localDateTime(hoursFrom(now, -24 * 200)),
        full_namename: name,
      },
    ],
  };
}

/** Appointments of one provider in every state, now, soon, later and in the past. */
function appointmentsFor(fbId: string, now: Date): Row[] {
  const [a, b] = PATIENTS;
  // Hours are relative to now: 1003 falls at this moment, 1004 four hours ahead and 1006 thirty
  // hours back. Ids 1001 to 1009 cover states '0' to '7', and the form seeds go on from 1010, so a
  // new seed here needs an id outside both ranges and outside the agenda's, which start at 1101.
  // The suborden texts must match those in ordersFor for an appointment to belong to a listed
  // order.
  const seeds: AppointmentSeed[] = [
    { id: 1001, estadocita: '1', hoursFromNow: 26, servicio: '1', suborden: 'SUB-501', order: 'ORD-501', patient: a },
    { id: 1002, estadocita: '2', hoursFromNow: 2, servicio: '1', suborden: 'SUB-501', order: 'ORD-501', patient: a },
    { id: 1003, estadocita: '3', hoursFromNow: 0, servicio: '16', suborden: 'SUB-502', order: 'ORD-502', patient: b },
    { id: 1004, estadocita: '3', hoursFromNow: 4, servicio: '2', suborden: 'SUB-502', order: 'ORD-502', patient: b },
    { id: 1005, estadocita: '5', hoursFromNow: -1, servicio: '1', suborden: 'SUB-501', order: 'ORD-501', patient: a },
    { id: 1006, estadocita: '4', hoursFromNow: -30, servicio: '1', suborden: 'SUB-503', order: 'ORD-503', patient: a },
    { id: 1007, estadocita: '6', hoursFromNow: -50, servicio: '3', suborden: 'SUB-503', order: 'ORD-503', patient: b },
    { id: 1008, estadocita: '7', hoursFromNow: -70, servicio: '5', suborden: 'SUB-503', order: 'ORD-503', patient: a },
    { id: 1009, estadocita: '0', hoursFromNow: 48, servicio: '6', suborden: 'SUB-504', order: 'ORD-504', patient: b },
    ...formAppointmentSeeds(PATIENTS),
  ];
  return seeds.map((s) => appointmentRow(s, now, fbId, 'SRV1000000001'));
}

/**
 * The counts mix text, numbers and null on purpose of variety in the rows: order 501 has '1', 1
 * and null. Order 499 has three nulls, and no appointment seed refers to its SUB-499.
 */
function ordersFor(now: Date): Row[] {
  const [a, b] = PATIENTS;
  return [
    orderRow({ id_ord: 501, suborden: 'SUB-501', patient: a, servicio: '1', counts: ['1', 1, null], daysAgo: 3 }, now),
    orderRow(
      { id_ord: 502, suborden: 'SUB-502', patient: b, servicio: '16', counts: [null, '2', null], daysAgo: 5 },
      now,
    ),
    orderRow(
      { id_ord: 503, suborden: 'SUB-503', patient: a, servicio: '1', counts: [null, null, 3], daysAgo: 20 },
      now,
    ),
    orderRow({ id_ord: 504, suborden: 'SUB-504', patient: b, servicio: '6', counts: [2, null, null], daysAgo: 1 }, now),
    orderRow(
      { id_ord: 499, suborden: 'SUB-499', patient: b, servicio: '2', counts: [null, null, null], daysAgo: 40 },
      now,
    ),
  ];
}

/**
 * Ids rise with time, from the ten-day-old notice 3 to notice 7 of an hour ago.
 */
function noticesFor(now: Date): Row[] {
  return [
    { id: 3, mensaje: 'Bienvenido a Vantu', fecha: localDateTime(hoursFrom(now, -24 * 10)) },
    { id: 5, mensaje: 'Actualice sus documentos de identidad', fecha: localDateTime(hoursFrom(now, -24 * 2)) },
    { id: 7, mensaje: 'Tiene una nueva orden asignada', fecha: localDateTime(hoursFrom(now, -1)) },
  ];
}

/**
 * Keys are the names that clients ask for under list/, and withAgenda looks up two of them by the
 * same text. The home summary figures are fixed, not counted from the appointments, so changing a
 * seed does not move them.
 */
function workViews(fbId: string, now: Date): Record<string, Row[]> {
  return {
    vistacitadetusersubserv2022: appointmentsFor(fbId, now),
    vistaordsubservapp: ordersFor(now),
    vresumenhomeappservidor: [{ citashoy: '3', poraceptar: 2, enproceso: '4', terminadas: 12 }],
    vistasubordsubserv: [],
    vistamensajes: noticesFor(now),
    vistadispo: [],
    telefonosservidor: [],
  };
}

export function demoAccounts(now: Date): Account[] {
  // The broker uses this id as the user name and takes its fourth to eleventh characters as one
  // accepted password, so an id needs at least eleven characters to give a full one.
  const provider = 'PRV8842317655';
  const sub = 'SUB7719034521';
  return [
    {
      email: PROVIDER_EMAIL,
      password: DEMO_PASSWORD,
      fbId: provider,
      record: providerRecord(provider, PROVIDER_EMAIL, 'Laura Gómez', 1, now),
      views: workViews(provider, now),
    },
    {
      email: SUBPROVIDER_EMAIL,
      password: DEMO_PASSWORD,
      fbId: sub,
      record: providerRecord(sub, SUBPROVIDER_EMAIL, 'Carlos Ruiz', 12, now),
      views: withAgenda(workViews(sub, now), sub, now),
    },
  ];
}
