/*
 * Feeds typed prices through the mask and back, checking both the shown and the sent text.
 */
import { maskPrice, plainPrice } from './price-mask';

describe('price mask', () => {
  it.each([
    ['1500', '$1,500', '1500'],
    ['$1,500', '$1,500', '1500'],
    ['1500000', '$1,500,000', '1500000'],
    ['85000', '$85,000', '85000'],
    ['0012', '$12', '12'],
    ['0', '$0', '0'],
    ['1500.5', '$1,500.5', '1500.5'],
    ['1500.567', '$1,500.56', '1500.56'],
    ['1.2.3', '$1.23', '1.23'],
    ['1500.', '$1,500.', '1500'],
    ['.5', '$0.5', '0.5'],
    ['-20', '$20', '20'],
    ['12abc3', '$123', '123'],
    ['', '', ''],
    ['$', '', ''],
    ['abc', '', ''],
  ])('typed %j shows %j and is sent as %j', (typed, shown, sent) => {
    expect(maskPrice(typed)).toBe(shown);
    // Unmasks the shown text, not the typed one: '1500.567' is first cut to '$1,500.56', so
    // '1500.56' is sent.
    expect(plainPrice(maskPrice(typed))).toBe(sent);
  });

  it('a stored number shows masked', () => {
    expect(maskPrice(85000)).toBe('$85,000');
  });
});
