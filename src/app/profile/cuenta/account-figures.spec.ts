/*
 * Checks the billing period and the account totals as pure functions of a provider record and a
 * fixed instant, so no clock, page or network is involved. `record` wraps a list of orders in a
 * provider record, and `done` builds a completed order that counts in every figure unless a test
 * overrides a field. Most cases then change one field and look at which totals move. The dates are
 * local times, matching the local calendar parts the code compares.
 */
import { AccountOrder, accountFigures, billingPeriod, periodLine } from './account-figures';

/**
 * Takes the month as 1 to 12, whereas `Date` counts from 0: `at(2026, 3, 18)` is 18 March. The
 * default hour is midday.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h, 0, 0).getTime();
const NOW = at(2026, 3, 18);

/**
 * `extra` is spread last, so it can replace any default. The empty `ofertas` list matters: it is
 * neither null nor undefined, so quote figures are counted by default.
 */
function record(ordenes: unknown, extra: Record<string, unknown> = {}) {
  return { usuario: [{ created_at: '2025-06-15 09:30:00' }], ordenes, ofertas: [], ...extra };
}
/**
 * By default paid with code 2, which is not cash, so its value of 100 also enters the balance. All
 * three dates fall on the day of `NOW`.
 */
const done = (o: Partial<AccountOrder>): AccountOrder => ({
  entregado: 6,
  formapago: 2,
  valor_servicio: 100,
  fecha_servicio: '2026-03-18 08:00:00',
  fecha_orden: '2026-03-18 07:00:00',
  fecha_oferta: '2026-03-18 07:30:00',
  aceptado: 1,
  aceptada: 1,
  ...o,
});

describe('billing period', () => {
  // With cut-off day 31, April is capped at 30. On 29 April the period is still the one begun on
  // 31 March; on 30 April the next one begins. For 10 January the start month becomes -1, which
  // `Date` turns into December of the year before.
  it.each([
    ['2025-06-15 09:30:00', at(2026, 3, 15), ' Desde 15 de marzo hasta 15 de abril '],
    ['2025-06-15 09:30:00', at(2026, 4, 14), ' Desde 15 de marzo hasta 15 de abril '],
    ['2025-06-15', at(2026, 1, 10), ' Desde 15 de diciembre hasta 15 de enero '],
    ['2025-06-15', at(2025, 12, 20), ' Desde 15 de diciembre hasta 15 de enero '],
    // a month without the cut-off day ends, and starts, on its last day
    ['2024-01-31 10:00:00', at(2026, 4, 29), ' Desde 31 de marzo hasta 30 de abril '],
    ['2024-01-31 10:00:00', at(2026, 4, 30), ' Desde 30 de abril hasta 31 de mayo '],
    ['2024-01-30', at(2027, 3, 10), ' Desde 28 de febrero hasta 30 de marzo '],
    ['2024-01-30', at(2028, 3, 10), ' Desde 29 de febrero hasta 30 de marzo '],
    ['2024-01-31', at(2026, 1, 31), ' Desde 31 de enero hasta 28 de febrero '],
  ])('created %s, on %s: "%s"', (createdAt, now, line) => {
    expect(periodLine(billingPeriod(createdAt, new Date(now)))).toBe(line);
  });

  // A day that does not exist, such as 30 February, must be rejected rather than roll over into
  // March, which would yield a wrong cut-off day.
  it.each([[undefined], [''], ['ayer'], ['2025-02-30 10:00:00'], [20250615]])(
    'an unreadable creation date (%s) gives no period',
    (createdAt) => expect(billingPeriod(createdAt, new Date(NOW))).toBeUndefined(),
  );

  it('a record without account row still gives every other figure', () => {
    const f = accountFigures({ ordenes: [done({})], ofertas: [] }, NOW);
    expect(f.periodo).toBeUndefined();
    expect(f.servicios.hoy).toBe(1);
  });
});

describe('account figures', () => {
  // Codes are compared strictly with the number 6, so the text "6" does not count as completed.
  // The period depends only on `usuario` and survives whatever `ordenes` holds.
  it.each([
    ['ordenes null', null],
    ['ordenes absent', undefined],
    ['ordenes not a list', { a: 1 }],
    ['no completed order', [done({ entregado: 2 }), done({ entregado: 5 })]],
    ['entregado "6" as text', [done({ entregado: '6' })]],
  ])('%s: zero everywhere and no completed order, the period still there', (_label, ordenes) => {
    const f = accountFigures(record(ordenes), NOW);
    expect(f.ordenesservidor).toEqual([]);
    expect(f.saldo).toBe(0);
    for (const t of [f.servicios, f.ingresos, f.recibidas, f.aceptadas, f.cotizaciones, f.cotizacionesAceptadas]) {
      expect(t).toEqual({ hoy: 0, mes: 0, ano: 0 });
    }
    expect(periodLine(f.periodo)).toBe(' Desde 15 de marzo hasta 15 de abril ');
  });

  it('two completed services of today, 150 and 20 (number and numeric text), count today, this month and this year', () => {
    const f = accountFigures(record([done({ valor_servicio: 150 }), done({ valor_servicio: '20' })]), NOW);
    expect(f.servicios).toEqual({ hoy: 2, mes: 2, ano: 2 });
    // 150 + 20 must be 170: the text price is converted to a number before adding, otherwise the
    // total would be joined as a string.
    expect(f.ingresos).toEqual({ hoy: 170, mes: 170, ano: 170 });
    expect(f.ordenesservidor).toHaveLength(2);
  });

  // The year is compared first, then the month, then the day, and each mismatch stops the count.
  // That is why 18 February misses today despite the equal day number, and March 2025 adds nothing
  // at all.
  it.each([
    ['same day of an earlier month', '2026-02-18 08:00:00', { hoy: 0, mes: 0, ano: 1 }],
    ['earlier day of this month', '2026-03-01 08:00:00', { hoy: 0, mes: 1, ano: 1 }],
    ['this month of last year', '2025-03-18 08:00:00', { hoy: 0, mes: 0, ano: 0 }],
    ['unreadable date', '18/03/2026', { hoy: 0, mes: 0, ano: 0 }],
  ])('a service dated on the %s', (_label, fecha, expected) => {
    const f = accountFigures(record([done({ fecha_servicio: fecha, valor_servicio: 40 })]), NOW);
    expect(f.servicios).toEqual(expected);
    expect(f.ingresos).toEqual({ hoy: expected.hoy * 40, mes: expected.mes * 40, ano: expected.ano * 40 });
    // The order is listed before its dates are looked at, so even an unreadable date keeps it in
    // the list of completed orders.
    expect(f.ordenesservidor).toHaveLength(1);
  });

  // Only the number 1 means cash. The text "1" fails the strict comparison, so that order is added
  // to the balance like a card payment.
  it.each([
    ['cash', 1, 0],
    ['card', 2, 500],
    ['another code', 3, 500],
    ['cash code as text', '1', 500],
  ])('the balance of a completed order of 500 paid by %s', (_label, formapago, saldo) => {
    expect(accountFigures(record([done({ formapago, valor_servicio: 500 })]), NOW).saldo).toBe(saldo);
  });

  it('the balance takes every completed order not paid in cash, whatever its date', () => {
    const f = accountFigures(
      record([
        done({ formapago: 2, valor_servicio: 1500000, fecha_servicio: '2020-01-01 10:00:00' }),
        done({ formapago: 1, valor_servicio: 300 }),
        done({ formapago: 2, valor_servicio: 'gratis' }),
        done({ entregado: 2, formapago: 2, valor_servicio: 999 }),
      ]),
      NOW,
    );
    // Only the first order contributes: the second is cash, "gratis" counts as 0 and the last is
    // not completed. Its date in 2020 is irrelevant, as the balance has no time span.
    expect(f.saldo).toBe(1500000);
  });

  it('orders received and accepted by order date; accepted only when aceptado is the number 1', () => {
    const f = accountFigures(
      record([
        done({ fecha_orden: '2026-03-18 06:00:00', aceptado: 1 }),
        done({ fecha_orden: '2026-03-02 06:00:00', aceptado: '1' }),
        done({ fecha_orden: '2026-01-02 06:00:00', aceptado: 0 }),
      ]),
      NOW,
    );
    // The orders of 18 March, 2 March and 2 January add up cumulatively to 1, 2 and 3. Of these
    // only the first has the number 1 in `aceptado`; the text "1" is received but not accepted.
    expect(f.recibidas).toEqual({ hoy: 1, mes: 2, ano: 3 });
    expect(f.aceptadas).toEqual({ hoy: 1, mes: 1, ano: 1 });
  });

  // The contents of `ofertas` are not counted; its presence only switches the quote figures on.
  // The numbers come from `fecha_oferta` and `aceptada` of the completed orders, so an empty list
  // still yields 1, 2 and 2.
  it.each([
    ['ofertas null', null, { hoy: 0, mes: 0, ano: 0 }, { hoy: 0, mes: 0, ano: 0 }],
    ['ofertas absent', undefined, { hoy: 0, mes: 0, ano: 0 }, { hoy: 0, mes: 0, ano: 0 }],
    ['ofertas an empty list', [], { hoy: 1, mes: 2, ano: 2 }, { hoy: 1, mes: 1, ano: 1 }],
  ])('quotes with %s', (_label, ofertas, sent, accepted) => {
    const orders = [
      done({ fecha_oferta: '2026-03-18 06:00:00', aceptada: 1 }),
      done({ fecha_oferta: '2026-03-05 06:00:00', aceptada: 0 }),
    ];
    // `ofertas` comes after the spread so that an undefined value also replaces the empty list
    // from `record`.
    const f = accountFigures({ ...record(orders), ofertas }, NOW);
    expect(f.cotizaciones).toEqual(sent);
    expect(f.cotizacionesAceptadas).toEqual(accepted);
  });

  // The totals are new objects on each call; a shared zero object would carry the first provider's
  // sums into the second result.
  it("two providers in a row: the second sees none of the first one's figures", () => {
    const first = accountFigures(record([done({ valor_servicio: 900 })]), NOW);
    const second = accountFigures(record(null, { ofertas: null }), NOW);
    expect(first.saldo).toBe(900);
    expect(second.saldo).toBe(0);
    expect(second.servicios).toEqual({ hoy: 0, mes: 0, ano: 0 });
    expect(second.ordenesservidor).toEqual([]);
  });

  it('the same record computed twice gives the same figures', () => {
    const rec = record([done({}), done({ formapago: 1 })]);
    expect(accountFigures(rec, NOW)).toEqual(accountFigures(rec, NOW));
  });

  // `null` needs its own check because its `typeof` is "object"; reading `entregado` from it would
  // throw and lose the valid order after it.
  it('skips list items that are no records', () => {
    const f = accountFigures(record([null, 'x', 6, done({})]), NOW);
    expect(f.ordenesservidor).toHaveLength(1);
  });
});
