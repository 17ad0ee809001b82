import { FormDefinition } from '../form-definition';

/** Speech therapy admission. */
export const HCFR013: FormDefinition = {
  formato: 'HC-FR-013',
  key: 'hcfr013',
  navCode: 'clickfhcfr013',
  tipo: '21',
  title: 'HC-FR-013 - Ingreso a Fonoaudiología',
  offer: ['21'],
};
