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
