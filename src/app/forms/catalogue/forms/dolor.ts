import { FormDefinition } from '../form-definition';

/** Analogue pain scale. */
export const DOLOR: FormDefinition = {
  formato: 'Escala análoga del dolor',
  key: 'dolor',
  navCode: 'clickdolor',
  tipo: '27',
  title: 'Escala análoga del dolor',
  offer: ['19'],
};
