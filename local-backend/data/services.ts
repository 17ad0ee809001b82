/*
 * Maps service type ids to their Spanish names and turns that map into list rows.
 */
import type { Row } from './state';

export const SERVICE_NAMES: Record<string, string> = {
  '1': 'Enfermería domiciliaria',
  '2': 'Terapia física',
  '3': 'Terapia respiratoria',
  '4': 'Curaciones',
  '5': 'Cuidador',
  '6': 'Trabajo social',
  '7': 'Enfermería crónica',
  '16': 'Aplicación de medicamentos',
  '17': 'Consulta médica domiciliaria',
  '19': 'Fisioterapia',
  '20': 'Terapia ocupacional',
  '21': 'Fonoaudiología',
  '22': 'Terapia respiratoria integral',
  '25': 'Trabajo social a paciente crónico',
  '32': 'Curación de heridas',
};

/** The service list `vistaservicios`. */
export function serviceTypes(): Row[] {
  // Object.entries gives whole-number keys in ascending order, so rows run '1' to '7', then '16',
  // wherever a new entry is written.
  return Object.entries(SERVICE_NAMES).map(([id_servicio, name_servicio]) => ({ id_servicio, name_servicio }));
}
