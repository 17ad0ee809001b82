import { Appointment } from '../../orders/records/appointment';
import { FormDefinition } from './form-definition';

/** Summary documents of an appointment: a PDF code and always the record id "1". */
export const SUMMARY_DOCUMENTS = [
  { title: 'Todas las curaciones', code: '32' },
  { title: 'Todas las aplicaciones', code: '31' },
] as const;

/** PDF codes of forms that this app neither offers nor fills, with the appointment field of their record id. */
const OTHER_PDF_FIELDS: Readonly<Record<string, string>> = {
  '2': 'adfr012',
  '3': 'adfr002',
  '4': 'adfr004',
  '6': 'hcfr031',
  '9': 'hcfr010',
  '12': 'hcfr45',
  '13': 'adfr019',
  '15': 'adfr017',
  '16': 'hcfr017',
  '26': 'sgpfr026',
};

/** The record id that a PDF code's rendering is asked for; "" for a code nothing knows. */
export function pdfRecordId(forms: readonly FormDefinition[], code: string, appointment: Appointment): string {
  if (SUMMARY_DOCUMENTS.some((d) => d.code === code)) return '1';
  const field = forms.find((f) => f.tipo === code)?.key ?? OTHER_PDF_FIELDS[code];
  const value = field === undefined ? undefined : appointment[field];
  return value === undefined || value === null ? '' : String(value);
}

/** Path of a PDF rendering below the API host. */
export function pdfPath(code: string): string {
  return `formatos/${encodeURIComponent(code)}.php`;
}
