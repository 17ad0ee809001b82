import { FormDefinition } from '../form-definition';
import { heading, radio, textControls } from '../screen';

const EXERTION = [
  'Reposo',
  'Muy, muy Ligero',
  'Muy ligero',
  'Ligero',
  'Algo pesado',
  'Pesado',
  'Más pesado',
  'Muy pesado',
  'Muy, muy pesado',
  'Máximo',
  'Extremo',
];

/** Borg scale of perceived exertion: the chosen step alone, as its digits. */
export const BORG: FormDefinition = {
  formato: 'Escala de Borg',
  key: 'borg',
  navCode: 'clickborg',
  tipo: '28',
  title: 'Escala de Borg',
  offer: ['19'],
  content: {
    heading: 'Escala Borg',
    controls: textControls('borgesfuerzo'),
    screen: [
      heading('Percepción del esfuerzo'),
      radio(
        undefined,
        'borgesfuerzo',
        EXERTION.map((label, step) => ({ label, value: String(step) })),
      ),
    ],
    // The back end's record takes the answer before the form's code and number.
    submission: { valuesAfter: 'usuario' },
  },
};
