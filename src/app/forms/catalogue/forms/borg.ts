import { FormDefinition } from '../form-definition';

/** Borg scale of perceived exertion. */
export const BORG: FormDefinition = {
  formato: 'Escala de Borg',
  key: 'borg',
  navCode: 'clickborg',
  tipo: '28',
  title: 'Escala de Borg',
  offer: ['19'],
};
