import { localDayText } from './agenda-day';

// Runs in the machine's time zone under `ng test`, and again in a zone west and a zone east of
// UTC from tests/agenda/day-in-time-zones.test.ts.
describe('the picked day', () => {
  it.each([
    [new Date(2026, 2, 4), '2026-03-04'],
    [new Date(2026, 2, 4, 23, 59), '2026-03-04'],
    [new Date(2026, 0, 1, 0, 30), '2026-01-01'],
    [new Date(2026, 11, 31, 23, 0), '2026-12-31'],
  ])('%s is the local day %s', (picked, dia) => {
    expect(localDayText(picked)).toBe(dia);
  });

  it('is the local day also where the UTC form of local midnight names another one', () => {
    const midnight = new Date(2026, 2, 4);
    const utcForm = midnight.toISOString().slice(0, 10);
    // east of UTC local midnight is still the day before in UTC
    expect(utcForm).toBe(midnight.getTimezoneOffset() < 0 ? '2026-03-03' : '2026-03-04');
    expect(localDayText(midnight)).toBe('2026-03-04');
  });
});
