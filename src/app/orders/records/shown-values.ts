/** Whether a back-end value can be shown and compared as it is: a text or a number. */
export function isShownValue(value: unknown): value is string | number {
  return typeof value === 'string' || typeof value === 'number';
}

/**
 * Removes, in place, every field of a row that is neither a text nor a number: an object from the
 * back end (`{"toString": 1}`) would make a template or a sort throw on every refresh.
 */
export function dropUnshownValues<T extends object>(row: T): T {
  const fields = row as Record<string, unknown>;
  for (const key of Object.keys(fields)) if (!isShownValue(fields[key])) delete fields[key];
  return row;
}

/** A counter or other single value as shown: a text or a number, else absent. */
export function shownValue(value: unknown): string | number | undefined {
  return isShownValue(value) ? value : undefined;
}
