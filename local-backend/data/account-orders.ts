import { localDateTime } from './dates';
import type { Row } from './state';

/** A time of the day `days` from today's date (today's own rows stay on today's date, whatever the hour). */
const shift = (now: Date, days: number, hour = 8) =>
  localDateTime(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour, 0, 0));

/**
 * The account-view orders of the demo provider: completed ones of today, this month, this year and
 * last year, paid in cash and by card, accepted or not, with and without a quote, and orders in the
 * other delivery states, which no figure counts.
 */
export function accountOrders(now: Date): Row[] {
  const order = (o: Row): Row => ({
    entregado: 6,
    formapago: 2,
    aceptado: 1,
    aceptada: 0,
    avatar: '',
    full_name: 'María Fernanda Rojas',
    title_servicio: 'Enfermería domiciliaria',
    ...o,
  });
  return [
    order({
      id_orden: 'ORD-701',
      valor_servicio: 150000,
      fecha_servicio: shift(now, 0, 10),
      fecha_orden: shift(now, 0, 13),
      fecha_oferta: shift(now, 0, 12),
      aceptada: 1,
    }),
    order({
      id_orden: 'ORD-702',
      formapago: 1,
      valor_servicio: '85000',
      fecha_servicio: shift(now, 0, 9),
      fecha_orden: shift(now, -1),
      fecha_oferta: shift(now, -1),
      full_name: 'José Antonio Pérez',
      title_servicio: 'Terapia física',
    }),
    order({
      id_orden: 'ORD-703',
      valor_servicio: 1500000,
      fecha_servicio: shift(now, -40),
      fecha_orden: shift(now, -41),
      fecha_oferta: shift(now, -41),
      aceptado: 0,
      aceptada: 1,
      title_servicio: 'Cuidado de adulto mayor',
    }),
    order({
      id_orden: 'ORD-704',
      valor_servicio: 60000,
      fecha_servicio: shift(now, -400),
      fecha_orden: shift(now, -401),
      fecha_oferta: shift(now, -401),
      title_servicio: 'Toma de muestras',
    }),
    order({
      id_orden: 'ORD-705',
      entregado: 2,
      valor_servicio: 70000,
      fecha_servicio: shift(now, 0, 11),
      fecha_orden: shift(now, 0, 14),
    }),
    order({
      id_orden: 'ORD-706',
      entregado: 5,
      valor_servicio: 90000,
      fecha_servicio: shift(now, -3),
      fecha_orden: shift(now, -4),
    }),
    order({
      id_orden: 'ORD-707',
      entregado: '6',
      valor_servicio: 99000,
      fecha_servicio: shift(now, 0, 9),
      fecha_orden: shift(now, 0, 10),
    }),
  ];
}

/** The quotes of the demo provider; the account page only tests that there are some. */
export function accountQuotes(now: Date): Row[] {
  return [{ id_oferta: 'OF-31', fecha_oferta: shift(now, 0, 12), valor: 150000 }];
}
