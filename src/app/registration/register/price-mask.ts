/** Decimal places the price mask keeps. */
const DECIMALS = 2;

/**
 * The price as the mask shows it: "$", the integer part grouped by threes with "," and an
 * optional decimal part after "."; anything but digits and the first point is dropped, as are
 * leading zeros. Nothing typed gives "".
 */
export function formatPrice(typed: string): string {
  const cleaned = typed.replace(/[^0-9.]/g, '');
  if (cleaned === '') return '';
  const point = cleaned.indexOf('.');
  const whole = (point === -1 ? cleaned : cleaned.slice(0, point)).replace(/^0+(?=\d)/, '');
  const grouped = (whole === '' ? '0' : whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  if (point === -1) return '$' + grouped;
  const decimals = cleaned
    .slice(point + 1)
    .replace(/\./g, '')
    .slice(0, DECIMALS);
  return `$${grouped}.${decimals}`;
}

/** The price as it travels: a plain number, no "$" and no grouping marks ("1500000", "1250.5"). */
export function plainPrice(shown: string): string {
  return shown.replace(/[^0-9.]/g, '').replace(/\.$/, '');
}
