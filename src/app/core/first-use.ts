/**
 * A value made the first time it is asked for, then kept. For formatters (`Intl.*`) and tables that a
 * page needs: made at module evaluation, they would cost start-up time whether the page is shown or not.
 */
export function onFirstUse<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}
