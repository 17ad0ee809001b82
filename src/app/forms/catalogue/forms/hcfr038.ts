import { FormDefinition } from '../form-definition';

/** Therapy discharge summary, for the therapy service types. */
export const HCFR038: FormDefinition = {
  formato: 'HC-FR-038',
  key: 'hcfr038',
  navCode: 'clickfhcfr038',
  tipo: '25',
  title: 'HC-FR-038 - Epicrisis terapias',
  offer: ['19', '20', '21', '22'],
};
