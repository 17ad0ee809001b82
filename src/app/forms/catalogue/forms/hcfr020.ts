import { FormDefinition } from '../form-definition';
import { block, number, text, textControls, textarea } from '../screen';

/** Home-care visit note, offered to every appointment. */
export const HCFR020: FormDefinition = {
  formato: 'HC-FR-020',
  key: 'hcfr020',
  navCode: 'clickfhcfr020',
  tipo: '10',
  title: 'HC-FR-020 - Evolución Médica',
  offer: 'always',
  content: {
    heading: 'Nota de Atención domiciliaria',
    controls: textControls(
      'hcfr020ta',
      'hcfr020fc',
      'hcfr020fr',
      'hcfr020t',
      'hcfr020spo2',
      'hcfr020subjetivo',
      'hcfr020objetivo',
      'hcfr020analisis',
      'hcfr020plandemanejo',
      'hcfr020recomendaciones',
    ),
    screen: [
      block(
        textarea('Subjetivo', 'hcfr020subjetivo'),
        textarea('Objetivo', 'hcfr020objetivo'),
        text('Tensión arterial', 'hcfr020ta'),
        text('FC', 'hcfr020fc'),
        number('FR', 'hcfr020fr'),
        number('Temperatura', 'hcfr020t'),
        number('SpO2', 'hcfr020spo2'),
      ),
      block(
        textarea('Análisis', 'hcfr020analisis'),
        textarea('Plan de manejo', 'hcfr020plandemanejo'),
        textarea('Recomendaciones y signos de alarma', 'hcfr020recomendaciones'),
      ),
    ],
  },
};
