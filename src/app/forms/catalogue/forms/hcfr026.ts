import { FormDefinition } from '../form-definition';

/** Wound record, for the wound-care service types. */
export const HCFR026: FormDefinition = {
  formato: 'HC-FR-026',
  key: 'hcfr026',
  navCode: 'clickfhcfr026',
  tipo: '24',
  title: 'HC-FR-026 - Evaluación y Manejo de las Lesiones de Piel',
  offer: ['32', '33', '39', '40'],
};
