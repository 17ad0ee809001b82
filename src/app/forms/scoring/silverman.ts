import { computed, signal } from '@angular/core';

export const SILVERMAN_ITEMS = 5;

/** Highest score of each band, with the words that follow the score. */
const BANDS: readonly [number, string][] = [
  [0, ' puntos - Sin dificultad'],
  [3, ' puntos - Con dificultad respiratoria leve'],
  [6, ' puntos - Con dificultad respiratoria moderada'],
];
const SEVERE = ' puntos - Con dificultad respiratoria severa';

/** The sum of the five item values; an item not chosen (or not a number) counts 0. */
export function silvermanScore(items: readonly string[]): number {
  return items.reduce((sum, v) => {
    const n = Number(v);
    return sum + (v.trim() !== '' && Number.isFinite(n) ? n : 0);
  }, 0);
}

/** The score followed by its band: 0 none, 1-3 mild, 4-6 moderate, 7-10 severe. */
export function silvermanText(score: number): string {
  return String(score) + (BANDS.find(([highest]) => score <= highest)?.[1] ?? SEVERE);
}

/** The picks of one Silverman form; items not yet chosen count 0. */
export class SilvermanScale {
  private readonly items: string[] = new Array(SILVERMAN_ITEMS).fill('0');
  private readonly score = signal<number | undefined>(undefined);
  /** The score and its band, once an item has been chosen. */
  readonly text = computed(() => {
    const score = this.score();
    return score === undefined ? undefined : silvermanText(score);
  });
  /** The score alone, as text, once an item has been chosen. */
  readonly total = computed(() => {
    const score = this.score();
    return score === undefined ? undefined : String(score);
  });

  pick(n: number, value: string | undefined): void {
    if (!Number.isInteger(n) || n < 1 || n > SILVERMAN_ITEMS) return;
    this.items[n - 1] = value ?? '0';
    this.score.set(silvermanScore(this.items));
  }
}
