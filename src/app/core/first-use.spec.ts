import { onFirstUse } from './first-use';

describe('onFirstUse', () => {
  it('makes the value on the first call only, and not before', () => {
    const make = vi.fn(() => ({ made: true }));
    const value = onFirstUse(make);
    expect(make).not.toHaveBeenCalled();
    const first = value();
    expect(value()).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
  });
});

describe('formatters of the pages', () => {
  afterEach(() => vi.restoreAllMocks());

  it('none is made while its module loads; each is made once, on first use', async () => {
    const { NumberFormat, DateTimeFormat } = Intl;
    const numbers = vi.spyOn(Intl, 'NumberFormat').mockImplementation(function (...args) {
      return new NumberFormat(...args);
    });
    const dates = vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(function (...args) {
      return new DateTimeFormat(...args);
    });
    const { money } = await import('../profile/shared/money');
    const relative = await import('../profile/shared/relative-time');
    const notices = await import('../messaging/mensajes/notice-lists');
    expect([numbers.mock.calls.length, dates.mock.calls.length]).toEqual([0, 0]);
    expect([money(1500), money('2500.5')]).toEqual(['$ 1,500', '$ 2,500.5']);
    expect(numbers).toHaveBeenCalledTimes(1);
    const day = Date.UTC(2026, 2, 18, 12);
    expect(relative.mediumDate(day)).toBe(relative.mediumDate(day + 1000));
    expect(notices.mediumDate(new Date(day))).toBe(relative.mediumDate(day));
    expect(dates).toHaveBeenCalledTimes(2);
  });
});
