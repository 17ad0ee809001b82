/** The values in ascending order. */
export function ascending(values: readonly number[]): number[] {
  return [...values].sort((a, b) => a - b);
}

/** The middle value of an ascending list (the upper one of two). */
export function median(sorted: readonly number[]): number {
  return sorted[Math.floor(sorted.length / 2)];
}

/** The q-quantile of an ascending list, nearest rank; NaN for an empty list. */
export function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] ?? NaN;
}
