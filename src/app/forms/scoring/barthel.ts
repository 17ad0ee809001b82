import { signal } from '@angular/core';

/** What the Barthel total shows while an item has no score. */
export const BARTHEL_PROMPT = 'Diligencie tods las opciones';
export const BARTHEL_ITEMS = 10;

export type BarthelGrade = 'Total' | 'Grave' | 'Moderado' | 'Leve' | 'Independiente';

/** Lowest total of each dependency grade, highest first. Totals are multiples of 5. */
const BANDS: readonly [number, BarthelGrade][] = [
  [100, 'Independiente'],
  [60, 'Leve'],
  [40, 'Moderado'],
  [20, 'Grave'],
];

/** The sum of the ten item scores, or undefined while one of them has no score. */
export function barthelTotal(scores: readonly (string | undefined)[]): number | undefined {
  if (scores.length !== BARTHEL_ITEMS) return undefined;
  let total = 0;
  for (const s of scores) {
    const n = s === undefined || s.trim() === '' ? NaN : Number(s);
    if (!Number.isFinite(n)) return undefined;
    total += n;
  }
  return total;
}

/** The dependency grade of a total: under 20 "Total", 20-35 "Grave", 40-55 "Moderado", 60-95 "Leve", 100 "Independiente". */
export function barthelGrade(total: number): BarthelGrade {
  return BANDS.find(([lowest]) => total >= lowest)?.[1] ?? 'Total';
}

/** The picks of one Barthel form: the last score of each item, the running total and the computed grade. */
export class BarthelScale {
  private readonly scores: (string | undefined)[] = new Array(BARTHEL_ITEMS).fill(undefined);
  private readonly shown = signal<string | number>(BARTHEL_PROMPT);
  /** The prompt until every item has a score, then their sum. */
  readonly total = this.shown.asReadonly();

  /** Keeps the score of item n (1 to 10); the grade once every item has one. */
  pick(n: number, score: string | undefined): BarthelGrade | undefined {
    if (!Number.isInteger(n) || n < 1 || n > BARTHEL_ITEMS) return undefined;
    this.scores[n - 1] = score;
    const total = barthelTotal(this.scores);
    if (total === undefined) return undefined;
    this.shown.set(total);
    return barthelGrade(total);
  }
}
