import type { ChipCode } from './chips';
import { dropUnshownValues, isShownValue } from './shown-values';
import type { Count, Order } from './order';

/** The integer value of a count or an id: a number's whole part, a text's leading decimal digits, 0 for anything else. */
export function integerValue(count: Count | undefined): number {
  if (typeof count === 'number') return Number.isFinite(count) ? Math.trunc(count) : 0;
  if (typeof count === 'string') {
    const digits = /^\d+/.exec(count);
    return digits ? Number(digits[0]) : 0;
  }
  return 0;
}

/** A count that is none (null), missing or not a text or number counts as the number 0. */
const orNumberZero = (count: Count | undefined): Count => (isShownValue(count) ? count : 0);

/**
 * A copy with null counts turned into the number 0 (others kept as they came), the fields that are
 * neither text nor number left out, and `cantservicios` and `poraceptar` added.
 */
export function normaliseOrder(order: Order): Order {
  const cantporaceptar = orNumberZero(order.cantporaceptar);
  const cantenproceso = orNumberZero(order.cantenproceso);
  const cantcompletadas = orNumberZero(order.cantcompletadas);
  return {
    ...dropUnshownValues({ ...order, cantporaceptar, cantenproceso, cantcompletadas }),
    cantservicios: integerValue(cantporaceptar) + integerValue(cantenproceso) + integerValue(cantcompletadas),
    poraceptar: integerValue(cantporaceptar) >= 1,
  };
}

/** Whether the order is listed under an order chip: "3" Por aceptar, "1" Proceso, "2" Completas. */
export function inOrderGroup(order: Order, chip: ChipCode): boolean {
  const porAceptar = integerValue(order.cantporaceptar) >= 1;
  switch (chip) {
    case '3':
      return porAceptar;
    case '1':
      return integerValue(order.cantenproceso) >= 1 || porAceptar;
    case '2':
      // Only a count that is none (null, or the number 0) lets an order pass; the text "0" does not.
      return integerValue(order.cantcompletadas) >= 1 && (order.cantenproceso === 0 || order.cantenproceso === null);
  }
}

/** Normalised copies of the rows of one order chip, in the rows' order. */
export function ordersOfGroup(rows: readonly Order[], chip: ChipCode): Order[] {
  return rows.map(normaliseOrder).filter((o) => inOrderGroup(o, chip));
}

/** Ascending by the integer value of `id_ord`. */
export function sortByIdOrd(rows: readonly Order[]): Order[] {
  return [...rows].sort((a, b) => integerValue(a.id_ord) - integerValue(b.id_ord));
}
