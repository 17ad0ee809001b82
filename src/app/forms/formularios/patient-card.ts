/*
 * Turns an appointment into the ordered icon, label and value rows of a patient card, with absent
 * fields made blank.
 */
import { Appointment } from '../../orders/records/appointment';

export interface PatientRow {
  icon: string;
  label: string;
  value: string;
}

/**
 * Only undefined and null become blank; 0 still reads "0" and false reads "false".
 */
const shown = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The rows of the patient card, values as the appointment holds them. */
export function patientRows(a: Appointment): PatientRow[] {
  // Array order is row order. The document row keeps its joining space, so two absent parts give "
  // ", not "".
  return [
    { icon: 'assets/perfil.svg', label: 'Paciente:', value: shown(a.full_name) },
    { icon: 'assets/perfil.svg', label: 'Documento:', value: `${shown(a['tipodoc'])} ${shown(a['numdoc'])}` },
    { icon: 'assets/calendar.svg', label: 'Edad:', value: shown(a['fechanac']) },
    { icon: 'assets/calendar.svg', label: 'Diagnóstico:', value: shown(a['descripcion']) },
    { icon: 'assets/calendar.svg', label: 'Entidad:', value: shown(a['entidad']) },
    { icon: 'assets/home-run.svg', label: 'Dirección:', value: shown(a['address']) },
    { icon: 'assets/telephone.svg', label: 'Telefono:', value: shown(a['phone']) },
    { icon: 'assets/calendar.svg', label: 'Fechade la orden:', value: shown(a['fecha']) },
  ];
}
