import { Appointment } from '../../orders/records/appointment';
import { FormDefinition, FormKey } from './form-definition';
import { ADFR018 } from './forms/adfr018';
import { BARTHEL } from './forms/barthel';
import { BORG } from './forms/borg';
import { DOLOR } from './forms/dolor';
import { HCFR005 } from './forms/hcfr005';
import { HCFR011 } from './forms/hcfr011';
import { HCFR012 } from './forms/hcfr012';
import { HCFR013 } from './forms/hcfr013';
import { HCFR020 } from './forms/hcfr020';
import { HCFR026 } from './forms/hcfr026';
import { HCFR038 } from './forms/hcfr038';
import { HCFR06 } from './forms/hcfr06';
import { HCFR07 } from './forms/hcfr07';
import { HCFR08 } from './forms/hcfr08';
import { HCFR09 } from './forms/hcfr09';
import { SGPFR016 } from './forms/sgpfr016';
import { SILVERMAN } from './forms/silverman';

/** Every clinical form, in the order of the forms index. */
export const CLINICAL_FORMS: readonly FormDefinition[] = [
  HCFR005,
  SGPFR016,
  HCFR06,
  HCFR07,
  HCFR08,
  HCFR09,
  HCFR011,
  HCFR013,
  HCFR020,
  HCFR012,
  HCFR026,
  HCFR038,
  ADFR018,
  DOLOR,
  BORG,
  SILVERMAN,
  BARTHEL,
];

/** The form opened by a navigation code; the code must match exactly. */
export function formByNavCode(forms: readonly FormDefinition[], navCode: unknown): FormDefinition | undefined {
  return forms.find((f) => f.navCode === navCode);
}

export function formByKey(forms: readonly FormDefinition[], key: string): FormDefinition | undefined {
  return forms.find((f) => f.key === key);
}

/** Whether the forms index lists the form for a service type; the service type is compared as text, exactly. */
export function isOffered(form: FormDefinition, servicio: unknown): boolean {
  if (form.offer === 'always') return true;
  if (form.offer === 'never') return false;
  return typeof servicio === 'string' && form.offer.includes(servicio);
}

/** The forms offered to an appointment, in catalogue order. */
export function offeredForms(forms: readonly FormDefinition[], appointment: Appointment): FormDefinition[] {
  return forms.filter((f) => isOffered(f, appointment.servicio));
}

/**
 * A form is filled once the back end has put the filled record's id into the appointment's field of the
 * form. An empty or missing field is no record id, so the form stays open to be filled.
 */
export function isFilled(appointment: Appointment, key: FormKey): boolean {
  const value = appointment[key];
  if (typeof value !== 'string' && typeof value !== 'number') return false;
  const id = String(value).trim();
  return id !== '' && id !== '0';
}
