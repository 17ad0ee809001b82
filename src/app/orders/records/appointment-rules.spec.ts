/*
 * Checks the date rules, the `pasada` flagging, the sorting and the chip grouping of appointments.
 * Date texts are built as offsets from one fixed local instant that is also passed in as `now`, so
 * results depend neither on the real clock nor on the machine's time zone.
 */
import type { Appointment } from './appointment';
import {
  appointmentsOfGroup,
  flagPasada,
  parseLocalDateTime,
  ruleA,
  ruleB,
  ruleForChip,
  sortByCita,
  withPasada,
} from './appointment-rules';

const pad = (n: number) => String(n).padStart(2, '0');
/** The local clock text of an instant, as the back end writes `cita`. */
const localText = (ms: number) => {
  // Local getters match the local reading in `parseLocalDateTime`, so the text parses back to the
  // same second.
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};
const HOUR = 3600_000;
/**
 * Months count from zero, so this is 15 January 2026, 15:00 local time.
 */
const NOW = new Date(2026, 0, 15, 15, 0, 0).getTime();

const appointment = (fields: Partial<Appointment>): Appointment => ({
  id_cita: '1',
  idcit: '9001',
  id_ordparent: 'SUB-1',
  estadocita: '3',
  cita: localText(NOW),
  servicio: '1',
  usuario: 'CLI1',
  firmado: '0',
  ...fields,
});

describe('appointment date rules', () => {
  // Both limits are inclusive. For rule A, 17:00 less two hours is 15:00, which passes, while
  // 16:59:59 gives 14:59:59 and fails. For rule B, 13:00 equals now less two hours and passes;
  // 12:00 fails.
  it.each([
    ['now + 2 h', 2 * HOUR, true, true],
    ['now + 2 h - 1 s', 2 * HOUR - 1000, false, true],
    ['now + 1 h', HOUR, false, true],
    ['now', 0, false, true],
    ['now - 2 h', -2 * HOUR, false, true],
    ['now - 3 h', -3 * HOUR, false, false],
  ])('an appointment at %s: rule A %s, rule B %s', (_name, offset, a, b) => {
    const cita = localText(NOW + offset);
    expect(ruleA(cita, NOW)).toBe(a);
    expect(ruleB(cita, NOW)).toBe(b);
  });

  // "2026-02-30" fits the pattern but would roll over to 2 March, so the day check rejects it;
  // 25:00 fails the hour limit, and the number fails for not being text.
  it.each([['mañana'], [''], ['2026-02-30 10:00:00'], ['2026-01-15 25:00'], [null], [20260115]])(
    'an unreadable cita %j is never pasada',
    (cita) => {
      expect(parseLocalDateTime(cita)).toBeUndefined();
      expect(ruleA(cita, NOW)).toBe(false);
      expect(ruleB(cita, NOW)).toBe(false);
    },
  );

  it('reads the back end texts with and without seconds as local time', () => {
    expect(parseLocalDateTime('2026-01-15 17:00:00')?.getTime()).toBe(NOW + 2 * HOUR);
    expect(parseLocalDateTime('2026-01-15 17:00')?.getTime()).toBe(NOW + 2 * HOUR);
    expect(parseLocalDateTime('2026-01-15T17:00:00')?.getTime()).toBe(NOW + 2 * HOUR);
  });

  it('withPasada flags copies and flagPasada the rows themselves; an unreadable row does not stop the others', () => {
    const rows = [appointment({ cita: 'no date' }), appointment({ cita: localText(NOW + 3 * HOUR) })];
    const flagged = withPasada(rows, ruleA, NOW);
    expect(flagged.map((r) => r.pasada)).toEqual([false, true]);
    // Has to run before `flagPasada`, which writes the flag onto these same rows.
    expect('pasada' in rows[1]).toBe(false);
    expect(flagPasada(rows, ruleA, NOW)).toBe(rows);
    expect(rows.map((r) => r.pasada)).toEqual([false, true]);
  });

  it('sorts by the text of cita and picks rule B for Proceso and Completas, rule A for Por aceptar', () => {
    const rows = ['2026-01-16 08:00:00', '2026-01-15 09:30:00', '2026-01-15 09:00:00'].map((cita, i) =>
      appointment({ cita, id_cita: String(i) }),
    );
    // Text order equals time order because the parts are zero-padded and run from year to second.
    expect(sortByCita(rows).map((r) => r.cita)).toEqual([
      '2026-01-15 09:00:00',
      '2026-01-15 09:30:00',
      '2026-01-16 08:00:00',
    ]);
    expect([ruleForChip('1'), ruleForChip('2'), ruleForChip('3')]).toEqual([ruleB, ruleB, ruleA]);
  });

  // State 1 is listed under two chips, "Proceso" and "Por aceptar"; '0', '9' and 'x' fall under
  // none.
  it.each([
    ['1', ['1', '2', '3', '5']],
    ['2', ['4', '6', '7']],
    ['3', ['1']],
  ] as const)('appointment chip %s lists the states %j', (chip, states) => {
    const rows = ['0', '1', '2', '3', '4', '5', '6', '7', '9', 'x'].map((estadocita) => appointment({ estadocita }));
    expect(appointmentsOfGroup(rows, chip).map((r) => r.estadocita)).toEqual(states);
  });
});
