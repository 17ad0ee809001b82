import { ChoiceOption, ControlValue, ScreenItem } from './form-definition';

/* Short builders for the form data files, so that a screen reads like the form it draws. */

export const heading = (text: string): ScreenItem => ({ kind: 'heading', text });
export const text = (label: string, control: string): ScreenItem => ({ kind: 'text', label, control });
export const number = (label: string, control: string): ScreenItem => ({ kind: 'number', label, control });
export const textarea = (label: string, control: string, rows?: number): ScreenItem => ({
  kind: 'textarea',
  label,
  control,
  ...(rows === undefined ? {} : { rows }),
});
export const select = (label: string, control: string, options: readonly ChoiceOption[]): ScreenItem => ({
  kind: 'select',
  label,
  control,
  options,
});
export const radio = (
  label: string | undefined,
  control: string,
  options: readonly ChoiceOption[],
  scoreItem?: number,
): ScreenItem => ({
  kind: 'radio',
  ...(label === undefined ? {} : { label }),
  control,
  options,
  ...(scoreItem === undefined ? {} : { scoreItem }),
});
export const photo = (label: string): ScreenItem => ({ kind: 'photo', label });
export const checkbox = (label: string, control: string): ScreenItem => ({ kind: 'checkbox', label, control });
export const block = (...items: ScreenItem[]): ScreenItem => ({ kind: 'block', items });
/** A block whose rows stand without separating lines. */
export const plainBlock = (...items: ScreenItem[]): ScreenItem => ({ kind: 'block', items, plain: true });

/** Options that show the value they store. */
export const sameLabel = (...values: string[]): ChoiceOption[] => values.map((value) => ({ label: value, value }));

/** Text controls that start empty, in the order given. */
export function textControls(...names: string[]): Record<string, ControlValue> {
  return Object.fromEntries(names.map((n) => [n, '']));
}

/** Check-box controls that start unticked, in the order given. */
export function flagControls(...names: string[]): Record<string, ControlValue> {
  return Object.fromEntries(names.map((n) => [n, false]));
}

/** `make(n)` for n from `first` to `last`: rows that repeat with a number. */
export function numbered<T>(first: number, last: number, make: (n: number) => T): T[] {
  return Array.from({ length: last - first + 1 }, (_, i) => make(first + i));
}

/** Every item of a screen, the items of its blocks in their place. */
export function flatItems(screen: readonly ScreenItem[]): ScreenItem[] {
  return screen.flatMap((item) => (item.kind === 'block' ? flatItems(item.items) : [item]));
}
