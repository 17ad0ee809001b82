import { FormDefinition } from '../form-definition';
import { textControls, textarea } from '../screen';

/** Nursing note, offered to every appointment. */
export const HCFR005: FormDefinition = {
  formato: 'HC-FR-005',
  key: 'hcfr005',
  navCode: 'clickfhcfr005',
  tipo: '1',
  title: 'HC-FR-005 - Notas de atención domiciliaria',
  offer: 'always',
  content: {
    heading: 'Notas de Enfermería',
    controls: textControls('hcfr005nota'),
    screen: [textarea('Nota', 'hcfr005nota')],
    dropsDraftOnSubmit: true,
  },
};
