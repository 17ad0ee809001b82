// The unit runner shares loaded modules between spec files, so whether a module builds a
// formatter while it loads can only be seen here, where every test file loads them afresh.
import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => vi.restoreAllMocks());

it('no page formatter is made while its module loads; each is made once, on first use', async () => {
  const { NumberFormat, DateTimeFormat } = Intl;
  const numbers = vi.spyOn(Intl, 'NumberFormat').mockImplementation(function (...args) {
    return new NumberFormat(...args);
  });
  const dates = vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(function (...args) {
    return new DateTimeFormat(...args);
  });
  const { money } = await import('../../src/app/profile/shared/money');
  const { mediumDate } = await import('../../src/app/core/medium-date');
  await import('../../src/app/profile/shared/relative-time');
  await import('../../src/app/messaging/mensajes/notice-lists');
  expect([numbers.mock.calls.length, dates.mock.calls.length]).toEqual([0, 0]);

  expect([money(1500), money('2500.5')]).toEqual(['$ 1,500', '$ 2,500.5']);
  const day = Date.UTC(2026, 2, 18, 12);
  expect(mediumDate(day)).toBe(mediumDate(new Date(day + 1000)));
  expect(mediumDate(day)).toMatch(/^18 mar\.? 2026$/);
  expect([numbers.mock.calls.length, dates.mock.calls.length]).toEqual([1, 1]);
});
