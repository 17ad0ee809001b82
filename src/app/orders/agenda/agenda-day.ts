const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The local calendar day of a date as "YYYY-MM-DD": the day the provider picked, in every time
 * zone (the UTC form of local midnight would name the day before east of UTC).
 */
export function localDayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
