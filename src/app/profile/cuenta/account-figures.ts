import { parseLocalDateTime } from '../../orders/records/appointment-rules';
import { amountOf } from '../shared/money';

/** Delivery state of a completed order: the only one the figures count. */
export const COMPLETED = 6;
const CASH = 1;
const ACCEPTED = 1;

export const MONTH_NAMES = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
] as const;

/** An order of the account view, as the provider record carries it; every field comes from outside. */
export interface AccountOrder {
  entregado?: unknown;
  formapago?: unknown;
  valor_servicio?: unknown;
  fecha_servicio?: unknown;
  fecha_orden?: unknown;
  fecha_oferta?: unknown;
  aceptado?: unknown;
  aceptada?: unknown;
  avatar?: unknown;
  full_name?: unknown;
  title_servicio?: unknown;
  [field: string]: unknown;
}

/** Today, this month and this year. */
export interface Triple {
  hoy: number;
  mes: number;
  ano: number;
}

export interface BillingPeriod {
  /** The day the period starts, in its start month (the cut-off day, or that month's last day). */
  desdeDia: number;
  desde: string;
  /** The day it ends, in the month after. */
  hastaDia: number;
  hasta: string;
}

export interface AccountFigures {
  periodo?: BillingPeriod;
  /** Completed orders, in the record's order. */
  ordenesservidor: AccountOrder[];
  /** The value of every completed order not paid in cash. */
  saldo: number;
  servicios: Triple;
  ingresos: Triple;
  recibidas: Triple;
  aceptadas: Triple;
  cotizaciones: Triple;
  cotizacionesAceptadas: Triple;
}

const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

/**
 * The billing period on `today`: it starts on the cut-off day (the day of the month the account was
 * made) and ends on the same day of the next month. In a month that lacks the cut-off day, the
 * month's last day stands in for it, so no period names a day such as "31 de abril".
 */
export function billingPeriod(createdAt: unknown, today: Date): BillingPeriod | undefined {
  const created = parseLocalDateTime(createdAt);
  if (!created) return undefined;
  const cutOff = created.getDate();
  const year = today.getFullYear();
  const month = today.getMonth();
  const startsThisMonth = today.getDate() >= Math.min(cutOff, daysIn(year, month));
  const start = new Date(year, startsThisMonth ? month : month - 1, 1);
  const end = new Date(start.getFullYear(), start.getMonth() + 1, 1);
  return {
    desdeDia: Math.min(cutOff, daysIn(start.getFullYear(), start.getMonth())),
    desde: MONTH_NAMES[start.getMonth()],
    hastaDia: Math.min(cutOff, daysIn(end.getFullYear(), end.getMonth())),
    hasta: MONTH_NAMES[end.getMonth()],
  };
}

/** " Desde 15 de marzo hasta 15 de abril " */
export function periodLine(p: BillingPeriod | undefined): string {
  return p ? ` Desde ${p.desdeDia} de ${p.desde} hasta ${p.hastaDia} de ${p.hasta} ` : '';
}

const zero = (): Triple => ({ hoy: 0, mes: 0, ano: 0 });

/** Adds `amount` to the parts of `t` whose span holds the local date-time `when`. */
function addBySpan(t: Triple, when: unknown, today: Date, amount: number): void {
  const d = parseLocalDateTime(when);
  if (!d || d.getFullYear() !== today.getFullYear()) return;
  t.ano += amount;
  if (d.getMonth() !== today.getMonth()) return;
  t.mes += amount;
  if (d.getDate() === today.getDate()) t.hoy += amount;
}

/**
 * Every figure of the account page, computed afresh from the provider record at the instant `now`.
 * Nothing carries over from an earlier computation: a record without orders gives zeros and an
 * empty list, and a record without quotes gives zero quote figures. Codes count only as the JSON
 * numbers the back end sends (an `entregado` of "6" as text is no completed order); a price that is
 * no number counts as 0.
 */
export function accountFigures(record: unknown, now: number): AccountFigures {
  const today = new Date(now);
  const rec = (typeof record === 'object' && record !== null ? record : {}) as Record<string, unknown>;
  const account = Array.isArray(rec['usuario'])
    ? (rec['usuario'][0] as Record<string, unknown> | undefined)
    : undefined;
  const figures: AccountFigures = {
    periodo: billingPeriod(account?.['created_at'], today),
    ordenesservidor: [],
    saldo: 0,
    servicios: zero(),
    ingresos: zero(),
    recibidas: zero(),
    aceptadas: zero(),
    cotizaciones: zero(),
    cotizacionesAceptadas: zero(),
  };
  const orders = Array.isArray(rec['ordenes']) ? rec['ordenes'] : [];
  const withQuotes = rec['ofertas'] !== undefined && rec['ofertas'] !== null;
  for (const item of orders) {
    if (typeof item !== 'object' || item === null) continue;
    const order = item as AccountOrder;
    if (order.entregado !== COMPLETED) continue;
    figures.ordenesservidor.push(order);
    const value = amountOf(order.valor_servicio) ?? 0;
    addBySpan(figures.servicios, order.fecha_servicio, today, 1);
    addBySpan(figures.ingresos, order.fecha_servicio, today, value);
    addBySpan(figures.recibidas, order.fecha_orden, today, 1);
    if (order.aceptado === ACCEPTED) addBySpan(figures.aceptadas, order.fecha_orden, today, 1);
    if (withQuotes) {
      addBySpan(figures.cotizaciones, order.fecha_oferta, today, 1);
      if (order.aceptada === ACCEPTED) addBySpan(figures.cotizacionesAceptadas, order.fecha_oferta, today, 1);
    }
    if (order.formapago !== CASH) figures.saldo += value;
  }
  return figures;
}
