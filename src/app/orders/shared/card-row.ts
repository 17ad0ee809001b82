/** One labelled row of a list card, its value shown as text. */
export interface CardRow {
  icon: string;
  label: string;
  value: unknown;
}
