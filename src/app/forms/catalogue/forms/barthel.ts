import { FormDefinition } from '../form-definition';

/** Barthel index of independence. */
export const BARTHEL: FormDefinition = {
  formato: 'Escala Barthel',
  key: 'barthel',
  navCode: 'clickbarthel',
  tipo: '30',
  title: 'Escala de Barthel',
  offer: ['19'],
};
