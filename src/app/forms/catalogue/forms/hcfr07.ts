import { FormDefinition } from '../form-definition';

/** Respiratory therapy admission. */
export const HCFR07: FormDefinition = {
  formato: 'HC-FR-07',
  key: 'hcfr07',
  navCode: 'clickfhcfr07',
  tipo: '22',
  title: 'HC-FR-07 - Ingreso a Terapia Respiratoria',
  offer: ['22'],
};
