/** One labelled value of a detail page. */
export interface DetailRow<R> {
  label: string;
  /** The record's field, shown exactly as stored. */
  field: keyof R & string;
  /** Long text that breaks over several lines. */
  wraps?: boolean;
  /** The row exists only when this holds for the record. */
  when?: (record: Partial<R>) => boolean;
}

export interface ShownRow {
  label: string;
  value: string;
  wraps: boolean;
}

/** The rows a record shows: values as stored, a missing field (or one that is no text or number) as empty. */
export function shownRows<R>(rows: readonly DetailRow<R>[], record: Partial<R> | undefined): ShownRow[] {
  const r = record ?? {};
  return rows
    .filter((row) => !row.when || row.when(r))
    .map((row) => {
      const value = (r as Record<string, unknown>)[row.field];
      return {
        label: row.label,
        value: typeof value === 'string' || typeof value === 'number' ? String(value) : '',
        wraps: row.wraps ?? false,
      };
    });
}
