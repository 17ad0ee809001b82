import { FormDefinition } from '../form-definition';

/** Occupational therapy admission. */
export const HCFR011: FormDefinition = {
  formato: 'HC-FR-011',
  key: 'hcfr011',
  navCode: 'clickfhcfr011',
  tipo: '20',
  title: 'HC-FR-011 - Ingreso a terapia Ocupacional',
  offer: ['20'],
};
