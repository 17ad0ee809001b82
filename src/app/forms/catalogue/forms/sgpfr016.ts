import { FormDefinition } from '../form-definition';

/** Nursing care plan, for the home-nursing service types. */
export const SGPFR016: FormDefinition = {
  formato: 'SGP-FR-016',
  key: 'sgpfr016',
  navCode: 'clickfgpfr016',
  tipo: '17',
  title: 'SGP-FR-016 - Plan de Cuidado de Enfermería',
  offer: ['4', '5', '6', '7', '8', '9', '10', '11'],
};
