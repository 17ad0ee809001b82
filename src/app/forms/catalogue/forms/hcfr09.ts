import { FormDefinition } from '../form-definition';

/** Therapy visit: catalogued with its codes, but offered to no appointment and without a screen. */
export const HCFR09: FormDefinition = {
  formato: 'HC-FR-09',
  key: 'hcfr09',
  navCode: 'clickfhcfr09',
  tipo: '11',
  title: 'HC-FR-09 - Atención de Terapia',
  offer: 'never',
};
