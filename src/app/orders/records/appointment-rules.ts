import { rowsOf } from '../../core/api/replies';
import type { Appointment } from './appointment';
import { inAppointmentGroup } from './appointment-states';
import type { ChipCode } from './chips';
import { dropUnshownValues } from './shown-values';

/** A date rule: whether an appointment at `cita` may be completed at the instant `now`. */
export type PasadaRule = (cita: unknown, now: number) => boolean;

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?$/;

/** Reads "YYYY-MM-DD HH:mm[:ss]" as a local date-time; anything else is unreadable. */
export function parseLocalDateTime(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1, 7).map((v) => (v === undefined ? undefined : Number(v)));
  const ms = m[7] === undefined ? 0 : Number(m[7].padEnd(3, '0'));
  if (h! > 23 || mi! > 59 || s! > 59) return undefined;
  const date = new Date(y!, mo! - 1, d!, h, mi, s, ms);
  // Rejects days the month lacks ("2026-02-30") instead of rolling them over.
  if (date.getFullYear() !== y || date.getMonth() !== mo! - 1 || date.getDate() !== d) return undefined;
  return date;
}

/** The same local clock reading `hours` earlier or later (local-clock arithmetic, not elapsed time). */
function shiftLocalHours(date: Date, hours: number): Date {
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours() + hours,
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/** Rule A: the appointment begins two hours or more from now. */
export const ruleA: PasadaRule = (cita, now) => {
  const at = parseLocalDateTime(cita);
  return at !== undefined && shiftLocalHours(at, -2).getTime() >= now;
};

/** Rule B: the appointment began at most two hours ago, or lies ahead. */
export const ruleB: PasadaRule = (cita, now) => {
  const at = parseLocalDateTime(cita);
  return at !== undefined && at.getTime() >= shiftLocalHours(new Date(now), -2).getTime();
};

/** Sets `pasada` on each row by the rule, in place (cheap for long lists); returns the same rows. */
export function flagPasada<T extends Appointment[]>(rows: T, rule: PasadaRule, now: number): T {
  // Many appointments share a date-time text: each is read once.
  const known = new Map<unknown, boolean>();
  for (const row of rows) {
    let pasada = known.get(row.cita);
    if (pasada === undefined) known.set(row.cita, (pasada = rule(row.cita, now)));
    row.pasada = pasada;
  }
  return rows;
}

/** Copies of the rows with `pasada` set by the rule; the rows themselves stay as they came. */
export function withPasada(rows: readonly Appointment[], rule: PasadaRule, now: number): Appointment[] {
  return flagPasada(
    rows.map((row) => ({ ...row })),
    rule,
    now,
  );
}

/** The text a row sorts by; a value that cannot become text sorts as the empty text. */
function citaText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'object' && value !== null ? '' : String(value);
}

/** Ascending by the text of `cita`, compared character by character (each text made once). */
export function sortByCita(rows: readonly Appointment[]): Appointment[] {
  const keyed = rows.map((row) => ({ row, key: citaText(row.cita) }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return keyed.map((k) => k.row);
}

/** The rows listed under an appointment chip. */
export function appointmentsOfGroup(rows: readonly Appointment[], chip: ChipCode): Appointment[] {
  return rows.filter((row) => inAppointmentGroup(row, chip));
}

/** The rule that flags the rows shown under an appointment chip: B for "Proceso" and "Completas", A for "Por aceptar". */
export function ruleForChip(chip: ChipCode): PasadaRule {
  return chip === '3' ? ruleA : ruleB;
}

/** The rows of an appointments reply, each without its fields that are neither text nor number (in place). */
export function appointmentRowsOf(reply: unknown): Appointment[] | undefined {
  return rowsOf<Appointment>(reply, 'vistacitadetusersubserv2022')?.map(dropUnshownValues);
}
