import { FormDefinition } from '../form-definition';

/** Socio-family study. */
export const ADFR018: FormDefinition = {
  formato: 'AD-FR-018',
  key: 'adfr018',
  navCode: 'clickfadfr018',
  tipo: '23',
  title: 'AD-FR-018 - Estudio Sociofamiliar de Trabajo Social a Paciente Crónico',
  offer: ['25'],
};
