/*
 * Checks that the factory stays unused until the first call and that later calls return the same
 * object.
 */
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
