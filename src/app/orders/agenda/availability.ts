import { rowsOf } from '../../core/api/replies';

/** One half-hour slot of a sub-provider's availability, a row of `list/vistadispo`. */
export interface AvailabilitySlot {
  /** "1" = free. */
  disponible: string;
  /** "YYYY-MM-DD". */
  fecha: string;
  subservidor: string;
  /** "1" to "24". */
  slot: string;
  /** Start time of the slot, added here. */
  slottitle?: string;
  [field: string]: unknown;
}

export const SLOTS_PER_DAY = 24;
const FIRST_SLOT_MINUTES = 7 * 60;

/**
 * "07:00 AM" for slot 1, then 30 minutes per slot up to "18:30 PM" for slot 24. The afternoon keeps
 * its 24-hour hour beside "PM" ("13:00 PM"). Any other value has no title.
 */
export function slotTitle(slot: unknown): string | undefined {
  if (typeof slot !== 'string' || !/^[1-9]\d?$/.test(slot)) return undefined;
  const n = Number(slot);
  if (n < 1 || n > SLOTS_PER_DAY) return undefined;
  const minutes = FIRST_SLOT_MINUTES + 30 * (n - 1);
  const hour = Math.floor(minutes / 60);
  const hh = String(hour).padStart(2, '0');
  const mm = String(minutes % 60).padStart(2, '0');
  return `${hh}:${mm} ${hour < 12 ? 'AM' : 'PM'}`;
}

/**
 * The free slots of `subservidor` on `dia` from an availability reply, each with its title. No
 * sub-provider (no navigation state) matches no row; a reply without the list gives none.
 */
export function freeSlotsOf(reply: unknown, dia: string, subservidor: unknown): AvailabilitySlot[] {
  if (subservidor === undefined || subservidor === null) return [];
  const rows = rowsOf<AvailabilitySlot>(reply, 'vistadispo') ?? [];
  return rows
    .filter((r) => r.disponible === '1' && r.fecha === dia && r.subservidor === subservidor)
    .map((r) => {
      const slottitle = slotTitle(r.slot);
      return slottitle === undefined ? { ...r } : { ...r, slottitle };
    });
}
