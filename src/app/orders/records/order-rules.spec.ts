/*
 * Checks the count rules of order rows: how a count is read as an integer, what normalisation
 * replaces and adds, and under which chips an order is listed. A factory builds each row from
 * three counts in the order to accept, in process, completed, so the tables can state a case as
 * one triple. The group table runs each triple through normalisation and then compares the groups
 * of the raw row with those of the normalised copy.
 */
import type { Count, Order } from './order';
import { inOrderGroup, integerValue, normaliseOrder, ordersOfGroup, sortByIdOrd } from './order-rules';

const order = (counts: [Count, Count, Count], id_ord = '1'): Order => ({
  id_orden: `ORD-${id_ord}`,
  id_ord,
  suborden: `SUB-${id_ord}`,
  id_user: 'CLI1',
  full_name: 'Ana',
  name_servicio: 'Enfermería',
  fecha_orden: '2026-01-10 09:00:00',
  cantporaceptar: counts[0],
  cantenproceso: counts[1],
  cantcompletadas: counts[2],
});

describe('order records', () => {
  it.each([
    [null, 0],
    [0, 0],
    [3, 3],
    ['3', 3],
    ['12 servicios', 12],
    ['x1', 0],
    ['', 0],
  ] as [Count, number][])('integer value of %j is %i', (count, value) => {
    expect(integerValue(count)).toBe(value);
  });

  it('normalisation turns only null counts into the number 0 and adds the sum and the pending flag', () => {
    // The text "2" stays text in its own field but is read as 2 for the sum, so null, "2" and 1
    // give 0 + 2 + 1 = 3.
    const normal = normaliseOrder(order([null, '2', 1]));
    expect(normal.cantporaceptar).toBe(0);
    expect(normal.cantenproceso).toBe('2');
    expect(normal.cantcompletadas).toBe(1);
    expect(normal.cantservicios).toBe(3);
    expect(normal.poraceptar).toBe(false);
    expect(normaliseOrder(order(['1', null, null])).poraceptar).toBe(true);
  });

  it('normalisation leaves the row it was given as it came', () => {
    // Normalisation deletes fields in place, but on a copy it has spread first. Without that copy
    // the caller's row would change here.
    const row = order([null, null, null]);
    normaliseOrder(row);
    expect(row.cantporaceptar).toBeNull();
    expect('cantservicios' in row).toBe(false);
  });

  // groups: [Por aceptar "3", Proceso "1", Completas "2"]
  it.each([
    ['all null', [null, null, null], 0, [false, false, false]],
    ['only completed as text', [null, null, '2'], 2, [false, false, true]],
    ['in process as the text "0"', [null, '0', '2'], 2, [false, false, false]],
    ['in process as the number 0', [null, 0, 2], 2, [false, false, true]],
    ['pending as text and in process as number', ['1', 1, null], 2, [true, true, false]],
    ['pending only', [2, null, null], 2, [true, true, false]],
    ['in process only', [null, '2', null], 2, [false, true, false]],
    ['completed while some still in process', [null, 1, 3], 4, [false, true, false]],
  ] as [string, [Count, Count, Count], number, boolean[]][])(
    '%s: cantservicios %i and groups %j',
    (_name, counts, sum, [porAceptar, proceso, completas]) => {
      const raw = order(counts);
      const normal = normaliseOrder(raw);
      expect(normal.cantservicios).toBe(sum);
      expect(inOrderGroup(normal, '3')).toBe(porAceptar);
      expect(inOrderGroup(normal, '1')).toBe(proceso);
      // The kind of zero decides this group: null passes raw and passes again as the number 0,
      // while the text "0" is kept as text and equals neither.
      expect(inOrderGroup(normal, '2')).toBe(completas);
      // before normalisation the groups read the same
      expect([inOrderGroup(raw, '3'), inOrderGroup(raw, '1'), inOrderGroup(raw, '2')]).toEqual([
        porAceptar,
        proceso,
        completas,
      ]);
    },
  );

  it('a group keeps the rows in their order; the sort orders by the integer value of id_ord', () => {
    // As text, "10" would sort before "2" and "9"; as integers they end up 2, 9, 10. Row "2" has
    // only null counts, so chip "3" leaves it out.
    const rows = [order(['1', 0, 0], '10'), order([null, null, null], '2'), order([1, 0, 0], '9')];
    expect(ordersOfGroup(rows, '3').map((o) => o.id_ord)).toEqual(['10', '9']);
    expect(sortByIdOrd(rows).map((o) => o.id_ord)).toEqual(['2', '9', '10']);
  });
});
