/** A field of a drawn form, as the Ionic elements expose it. */
export type FieldElement = HTMLElement & { value?: unknown; checked?: boolean; disabled?: boolean; name?: string };

const FIELDS = 'ion-input, ion-textarea, ion-select, ion-radio-group, ion-checkbox';

/** The bound fields of the drawn form, in screen order, without the acknowledgement box. */
export function formFields(root: HTMLElement): FieldElement[] {
  return [...root.querySelectorAll<FieldElement>(`app-form-view ${FIELDS}`)].filter(
    (f) => !f.closest('.acknowledgement'),
  );
}

export function fieldOf(root: HTMLElement, control: string): FieldElement {
  const found = formFields(root).find((e) => e.name === control);
  if (!found) throw new Error(`no field bound to ${control}`);
  return found;
}

/** Types into a text field as the provider would. */
export function typeInto(root: HTMLElement, control: string, value: string): void {
  const el = fieldOf(root, control);
  el.value = value;
  el.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
}

/** Chooses an option of a select or a radio group by its stored value, as a tap on it would. */
export function choose(el: FieldElement, value: string): void {
  el.value = value;
  el.dispatchEvent(new CustomEvent('ionChange', { bubbles: true, detail: { value } }));
}

export function tick(el: FieldElement, checked: boolean): void {
  el.checked = checked;
  el.dispatchEvent(new CustomEvent('ionChange', { bubbles: true, detail: { checked } }));
}

/** The stored values a choice field offers, in screen order. */
export function optionValues(el: FieldElement): string[] {
  const tag = el.tagName === 'ION-SELECT' ? 'ion-select-option' : 'ion-radio';
  return [...el.querySelectorAll<FieldElement>(tag)].map((o) => String(o.value));
}

/** What a field shows: a text, the chosen value, or whether it is ticked. */
export function shown(el: FieldElement): unknown {
  return el.tagName === 'ION-CHECKBOX' ? el.checked : el.value;
}

/** Fills every field: a text naming its control, the last option of a choice, a tick in a box. */
export function fillEveryField(root: HTMLElement): void {
  for (const el of formFields(root)) {
    if (el.tagName === 'ION-CHECKBOX') tick(el, true);
    else if (el.tagName === 'ION-SELECT' || el.tagName === 'ION-RADIO-GROUP') choose(el, optionValues(el).at(-1)!);
    else typeInto(root, el.name!, `texto de ${el.name}`);
  }
}
