import { FormDefinition } from '../form-definition';

/** Medical admission history. */
export const HCFR06: FormDefinition = {
  formato: 'HC-FR-06',
  key: 'hcfr06',
  navCode: 'clickfhcfr06',
  tipo: '18',
  title: 'HC-FR-06 - Historia Clínica de Ingreso Médico',
  offer: ['17'],
};
