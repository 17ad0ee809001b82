/** Greeting of the sign-in toast by the hour at which the sign-in began. */
export function greetingFor(hours: number | undefined): string {
  if (hours !== undefined && hours >= 6 && hours <= 11) return 'Buenos dias';
  if (hours !== undefined && hours >= 12 && hours <= 19) return 'Buenos tardes';
  return 'Buenas noches';
}
