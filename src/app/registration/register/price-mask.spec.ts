/*
 * Runs typed texts through formatPrice and then plainPrice, comparing what the field shows and
 * what is sent.
 */
import { formatPrice, plainPrice } from './price-mask';

describe('price mask', () => {
  // The second row is a digit added to an already masked price, which must be regrouped.
  it.each<[string, string, string]>([
    ['1500000', '$1,500,000', '1500000'],
    ['$1,500,0001', '$15,000,001', '15000001'],
    ['1250.5', '$1,250.5', '1250.5'],
    ['1250.', '$1,250.', '1250'],
    ['1250.567', '$1,250.56', '1250.56'],
    ['12.3.4', '$12.34', '12.34'],
    ['0075', '$75', '75'],
    ['.5', '$0.5', '0.5'],
    ['abc', '', ''],
    ['', '', ''],
    ['999', '$999', '999'],
  ])('typing %j shows %j and sends %j', (typed, shown, sent) => {
    expect(formatPrice(typed)).toBe(shown);
    expect(plainPrice(formatPrice(typed))).toBe(sent);
  });
});
