const MAX_DECIMALS = 2;

/**
 * What the price field shows for what was typed: "$", the whole part grouped with "," and, after
 * a ".", at most two decimals. Anything but digits and the first "." is dropped; leading zeros go.
 * Nothing typed shows as nothing.
 */
export function maskPrice(typed: unknown): string {
  const text = typeof typed === 'number' ? String(typed) : typeof typed === 'string' ? typed : '';
  const kept = text.replace(/[^\d.]/g, '');
  const dot = kept.indexOf('.');
  const whole = (dot < 0 ? kept : kept.slice(0, dot)).replace(/^0+(?=\d)/, '');
  const decimals =
    dot < 0
      ? undefined
      : kept
          .slice(dot + 1)
          .replace(/\./g, '')
          .slice(0, MAX_DECIMALS);
  if (whole === '' && decimals === undefined) return '';
  const grouped = (whole === '' ? '0' : whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return '$' + grouped + (decimals === undefined ? '' : '.' + decimals);
}

/** The price as the back end takes it: a plain number text without "$" or grouping ("1500", "1500.5"). */
export function plainPrice(masked: string): string {
  const text = masked.replace(/[$,]/g, '');
  if (!/^\d+(\.\d+)?$/.test(text.replace(/\.$/, ''))) return '';
  return text.replace(/\.$/, '');
}
