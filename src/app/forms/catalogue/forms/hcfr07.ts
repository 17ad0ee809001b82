import { FormDefinition } from '../form-definition';
import { checkbox, heading, textControls, textarea } from '../screen';
import { admissionHead } from './therapy-admission';

/** Respiratory therapy admission. */
export const HCFR07: FormDefinition = {
  formato: 'HC-FR-07',
  key: 'hcfr07',
  navCode: 'clickfhcfr07',
  tipo: '22',
  title: 'HC-FR-07 - Ingreso a Terapia Respiratoria',
  offer: ['22'],
  content: {
    heading: 'Ingreso a Terapia Respiratoria',
    // The three tick boxes start as "" like the texts, as the back end's record expects them untouched.
    controls: textControls(
      'hcfr07ta',
      'hcfr07pulso',
      'hcfr07t',
      'hcfr07r',
      'hcfr07antpersonales',
      'hcfr07diagnostico',
      'hcfr07tratactual',
      'hcfr07tos',
      'hcfr07expectoracion',
      'hcfr07disnea',
      'hcfr07spo2',
      'hcfr07oxigenoterapia',
      'hcfr07provoxigeno',
      'hcfr07signosdifrespiratoria',
      'hcfr07patrespiratorio',
      'hcfr07tipotorax',
      'hcfr07expantoraxica',
      'hcfr07distentoraxica',
      'hcfr07auscultacion',
      'hcfr07planmanejo',
    ),
    screen: [
      ...admissionHead('hcfr07'),
      heading('Sistema Cardio respiratorio'),
      checkbox('Tos', 'hcfr07tos'),
      checkbox('Expectoración', 'hcfr07expectoracion'),
      checkbox('Disnea', 'hcfr07disnea'),
      textarea('SPO2', 'hcfr07spo2'),
      textarea('Oxigenoterapia', 'hcfr07oxigenoterapia'),
      textarea('Proveedor de Oxigeno', 'hcfr07provoxigeno'),
      textarea('Signos de Dificultad Respiratoria', 'hcfr07signosdifrespiratoria'),
      textarea('Patrón Respiratorio', 'hcfr07patrespiratorio'),
      textarea('Tipo de tórax', 'hcfr07tipotorax'),
      textarea('Expansibilidad torácica', 'hcfr07expantoraxica'),
      textarea('Distensibidad Torácica', 'hcfr07distentoraxica'),
      textarea('Auscultación', 'hcfr07auscultacion'),
      textarea('Plan de manejo', 'hcfr07planmanejo'),
    ],
  },
};
