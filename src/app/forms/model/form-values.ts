import { isRecord } from '../../core/api/replies';
import { Appointment } from '../../orders/records/appointment';
import { ControlValue, FormContent, FormDefinition, PageField } from '../catalogue/form-definition';

export type FormValues = Record<string, unknown>;
export type PageFieldValues = Partial<Record<PageField, string>>;

/** The values a form starts with for an appointment; a control taken from a field the appointment lacks starts empty. */
export function startValues(content: FormContent, appointment: Appointment | undefined): Record<string, ControlValue> {
  const values: Record<string, ControlValue> = { ...content.controls };
  for (const [control, field] of Object.entries(content.fromAppointment ?? {})) {
    const value = appointment?.[field];
    values[control] = value === undefined ? '' : (value as ControlValue);
  }
  return values;
}

/**
 * A draft entry laid over the starting values: every saved control keeps its saved value, a control that
 * the entry lacks (a draft of an older shape) keeps its starting value, and the page fields kept in the
 * entry come back apart from the controls. An entry that is no record restores nothing.
 */
export function restoredValues(
  content: FormContent,
  start: Record<string, ControlValue>,
  entry: unknown,
): { controls: FormValues; pageFields: PageFieldValues } {
  const controls: FormValues = { ...start };
  const pageFields: PageFieldValues = {};
  if (!isRecord(entry)) return { controls, pageFields };
  const kept = content.draftPageFields ?? {};
  for (const [name, value] of Object.entries(entry)) {
    const field = kept[name];
    if (field === undefined) controls[name] = value;
    else if (typeof value === 'string') pageFields[field] = value;
  }
  return { controls, pageFields };
}

/** What a draft keeps of a form: every control, and the page fields the form keeps beside them. */
export function draftEntry(content: FormContent, values: FormValues, page: PageFieldValues): FormValues {
  const entry: FormValues = { ...values };
  for (const [name, field] of Object.entries(content.draftPageFields ?? {})) entry[name] = page[field] ?? '';
  return entry;
}

/** The appointment and provider a submission is sent for. */
export interface SubmissionEnvelope {
  subservidor: unknown;
  cita: unknown;
  usuario: unknown;
}

/**
 * The JSON body of one form: the envelope, then the form's values in the form's own order. A value that is
 * absent (a score never computed) is left out; every other value goes as the control holds it.
 */
export function buildSubmission(
  form: FormDefinition,
  envelope: SubmissionEnvelope,
  values: FormValues,
  page: PageFieldValues,
): Record<string, unknown> {
  const content = form.content;
  const fields: [string, unknown][] = (content?.submission?.keys ?? Object.keys(content?.controls ?? {})).map((k) => {
    if (typeof k === 'string') return [k, values[k]];
    return 'control' in k ? [k.key, values[k.control]] : [k.key, page[k.field]];
  });
  const head: [string, unknown][] = [
    ['subservidor', envelope.subservidor],
    ['cita', envelope.cita],
    ['usuario', envelope.usuario],
  ];
  const tail: [string, unknown][] = [
    ['formulario', form.formato],
    ['tipo', form.tipo],
  ];
  const ordered =
    content?.submission?.valuesAfter === 'usuario' ? [...head, ...fields, ...tail] : [...head, ...tail, ...fields];
  return Object.fromEntries(ordered.filter(([, v]) => v !== undefined));
}
