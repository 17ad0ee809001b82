import { FormDefinition } from '../form-definition';
import { textControls } from '../screen';
import { admissionHead, neurologico, osteomuscular } from './therapy-admission';

/** Occupational therapy admission: the physical therapy sections with the current illness and two gait fields. */
export const HCFR011: FormDefinition = {
  formato: 'HC-FR-011',
  key: 'hcfr011',
  navCode: 'clickfhcfr011',
  tipo: '20',
  title: 'HC-FR-011 - Ingreso a terapia Ocupacional',
  offer: ['20'],
  content: {
    heading: 'Ingreso a Terapia Ocupacional',
    controls: textControls(
      'hcfr011ta',
      'hcfr011pulso',
      'hcfr011t',
      'hcfr011r',
      'hcfr011enfactual',
      'hcfr011antpersonales',
      'hcfr011diagnostico',
      'hcfr011tratactual',
      'hcfr011dolor',
      'hcfr011medidas',
      'hcfr011ama',
      'hcfr011fuerzamuscular',
      'hcfr011retraccionesmusculares',
      'hcfr011postura',
      'hcfr011marchaosteo',
      'hcfr011otrososteo',
      'hcfr011estadoconciencia',
      'hcfr011estadomental',
      'hcfr011funcionesmentsuperiores',
      'hcfr011tonomuscular',
      'hcfr011sensibilidad',
      'hcfr011actrefleja',
      'hcfr011evaluacionfuncional',
      'hcfr011coordinacion',
      'hcfr011equilibrio',
      'hcfr011marchaneuro',
      'hcfr011otrosneuro',
      'hcfr011abcyavd',
      'hcfr011planmanejo',
    ),
    screen: [
      ...admissionHead('hcfr011', true),
      ...osteomuscular('hcfr011', 'marchaosteo'),
      ...neurologico('hcfr011', 'marchaneuro'),
    ],
  },
};
