/*
 * Checks that only texts and numbers from the back end reach a page, first value by value, then in
 * an order row and in the provider record. The same awkward values go through each of them, since
 * a single object in a shown field could make a template or a sort throw.
 */
import { parseProviderRecord } from '../../core/auth/provider-record-parser';
import { dropUnshownValues, shownValue } from './shown-values';
import { normaliseOrder } from './order-rules';
import type { Order } from './order';

describe('values a page shows', () => {
  // Valid JSON can carry this object. Its own `toString` is not a function, so converting it to
  // text throws a TypeError.
  const hostile = { toString: 1 };

  it.each([
    ['a text', 'Ana', 'Ana'],
    ['the text "0"', '0', '0'],
    ['a number', 0, 0],
    ['an object that cannot become text', hostile, undefined],
    ['a list', ['a'], undefined],
    ['null', null, undefined],
    ['true', true, undefined],
  ])('%s is %s as shown', (_, value, expected) => {
    expect(shownValue(value)).toEqual(expected);
    const row = dropUnshownValues({ id_cita: '1', campo: value });
    expect(row).toEqual(expected === undefined ? { id_cita: '1' } : { id_cita: '1', campo: expected });
  });

  it('an order keeps its counts rule: null and unshowable counts are the number 0, other fields left out', () => {
    // The same object meets two rules: as a count it is replaced by 0 before the unshown fields
    // are dropped, as a name it disappears.
    const order = normaliseOrder({
      id_ord: '7',
      full_name: hostile,
      cantporaceptar: hostile,
      cantenproceso: null,
      cantcompletadas: '2',
    } as unknown as Order);
    expect(order).toEqual({
      id_ord: '7',
      cantporaceptar: 0,
      cantenproceso: 0,
      cantcompletadas: '2',
      cantservicios: 2,
      poraceptar: false,
    });
  });

  it('the provider record loses only the shown fields it cannot show; the rest keep their kinds', () => {
    const record = parseProviderRecord(
      JSON.stringify({ fb_id: 'P1', name: { toString: 1 }, email: ['x'], tipouser: 12, usuario: [{ a: 1 }] }),
    );
    expect(record).toEqual({ fb_id: 'P1', tipouser: 12, usuario: [{ a: 1 }] });
  });
});
