import { FormDefinition } from '../form-definition';

/** Silverman score of respiratory difficulty. */
export const SILVERMAN: FormDefinition = {
  formato: 'Escala Silverman',
  key: 'silverman',
  navCode: 'clicksilverman',
  tipo: '29',
  title: 'Escala de Silverman',
  offer: ['22'],
};
