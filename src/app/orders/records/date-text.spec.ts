/*
 * Checks that date-times lose their seconds, other text passes unchanged and undefined shows as
 * empty.
 */
import { formatDateTime } from './date-text';

describe('formatDateTime', () => {
  it.each([
    ['2026-01-15 17:05:09', '2026-01-15 17:05'],
    ['2026-01-15 07:00', '2026-01-15 07:00'],
    ['pronto', 'pronto'],
    [undefined, ''],
  ])('%j shows as %j', (text, shown) => {
    expect(formatDateTime(text)).toBe(shown);
  });
});
