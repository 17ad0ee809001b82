import { Appointment } from '../../orders/records/appointment';
import { isFilled, offeredForms } from '../catalogue/catalogue';
import { FormDefinition } from '../catalogue/form-definition';
import { FormDraft, FormDrafts } from '../drafts/form-drafts';

/** One item of the forms index: a form the appointment calls for, and its state. */
export interface FormIndexItem {
  form: FormDefinition;
  /** The back end holds a filled record of the form: only its PDF is offered. */
  filled: boolean;
  /** The phone holds a draft of the form. */
  draft: boolean;
}

/** The forms the appointment calls for, in catalogue order, with their state. */
export function formIndexItems(
  forms: readonly FormDefinition[],
  appointment: Appointment,
  drafts: FormDraft = {},
): FormIndexItem[] {
  return offeredForms(forms, appointment).map((form) => ({
    form,
    filled: isFilled(appointment, form.key),
    draft: FormDrafts.has(drafts, form.key),
  }));
}
