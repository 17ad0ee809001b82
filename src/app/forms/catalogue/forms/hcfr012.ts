import { FormDefinition } from '../form-definition';
import { heading, number, text, textControls, textarea } from '../screen';

/** Application of a medicine, offered to every appointment; starts from the appointment's medicine and dosage. */
export const HCFR012: FormDefinition = {
  formato: 'HC-FR-012',
  key: 'hcfr012',
  navCode: 'clickfhcfr012',
  tipo: '5',
  title: 'HC-FR-012 - Registro de aplicación de medicamentos',
  offer: 'always',
  content: {
    heading: 'Registro de aplicación',
    controls: textControls('hcfr012numdosis', 'hcfr012med1', 'hcfr012nmed1'),
    fromAppointment: { hcfr012med1: 'medicamento', hcfr012nmed1: 'posologia' },
    screen: [
      heading('Medicamentos que se le suministran al paciente'),
      number('Número de dosis', 'hcfr012numdosis'),
      text('Medicamento / Presentación / Dosis 1', 'hcfr012med1'),
      textarea('Posología', 'hcfr012nmed1'),
    ],
    submission: { keys: ['hcfr012med1', 'hcfr012nmed1', 'hcfr012numdosis'] },
  },
};
