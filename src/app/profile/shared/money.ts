import { Pipe, PipeTransform } from '@angular/core';
import { onFirstUse } from '../../core/first-use';

/** A price or a figure as a number: a JSON number, or a text of plain digits with an optional decimal part. */
export function amountOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return undefined;
}

const grouped = onFirstUse(() => new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 }));

/** Thousands grouped with ",", at most three decimals; a value that is no number shows as nothing. */
export function groupedNumber(value: unknown): string {
  const n = amountOf(value);
  return n === undefined ? '' : grouped().format(n);
}

/** "$ " and the grouped number; nothing when the value is no number. */
export function money(value: unknown): string {
  const text = groupedNumber(value);
  return text === '' ? '' : '$ ' + text;
}

@Pipe({ name: 'money' })
export class MoneyPipe implements PipeTransform {
  transform(value: unknown): string {
    return money(value);
  }
}

@Pipe({ name: 'grouped' })
export class GroupedPipe implements PipeTransform {
  transform(value: unknown): string {
    return groupedNumber(value);
  }
}
