import { FormDefinition } from '../form-definition';

/** Physical therapy admission. */
export const HCFR08: FormDefinition = {
  formato: 'HC-FR-08',
  key: 'hcfr08',
  navCode: 'clickfhcfr08',
  tipo: '19',
  title: 'HC-FR-08 - Ingreso a Terapia Física',
  offer: ['19'],
};
