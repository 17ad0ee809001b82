import { FormDefinition } from '../form-definition';
import { textControls } from '../screen';
import { admissionHead, neurologico, osteomuscular } from './therapy-admission';

/** Physical therapy admission. */
export const HCFR08: FormDefinition = {
  formato: 'HC-FR-08',
  key: 'hcfr08',
  navCode: 'clickfhcfr08',
  tipo: '19',
  title: 'HC-FR-08 - Ingreso a Terapia Física',
  offer: ['19'],
  content: {
    heading: 'Ingreso a Terapia Fisica',
    controls: textControls(
      'hcfr08ta',
      'hcfr08pulso',
      'hcfr08t',
      'hcfr08r',
      'hcfr08antpersonales',
      'hcfr08diagnostico',
      'hcfr08tratactual',
      'hcfr08dolor',
      'hcfr08medidas',
      'hcfr08ama',
      'hcfr08fuerzamuscular',
      'hcfr08retraccionesmusculares',
      'hcfr08postura',
      'hcfr08marcha',
      'hcfr08otrososteo',
      'hcfr08estadoconciencia',
      'hcfr08estadomental',
      'hcfr08funcionesmentsuperiores',
      'hcfr08tonomuscular',
      'hcfr08sensibilidad',
      'hcfr08actrefleja',
      'hcfr08evaluacionfuncional',
      'hcfr08coordinacion',
      'hcfr08equilibrio',
      'hcfr08otrosneuro',
      'hcfr08abcyavd',
      'hcfr08planmanejo',
    ),
    screen: [...admissionHead('hcfr08'), ...osteomuscular('hcfr08', 'marcha'), ...neurologico('hcfr08')],
  },
};
