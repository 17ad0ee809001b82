import { FormDefinition } from '../form-definition';
import { plainBlock, textControls, textarea } from '../screen';

/** Speech therapy admission: eight text fields without sections. */
export const HCFR013: FormDefinition = {
  formato: 'HC-FR-013',
  key: 'hcfr013',
  navCode: 'clickfhcfr013',
  tipo: '21',
  title: 'HC-FR-013 - Ingreso a Fonoaudiología',
  offer: ['21'],
  content: {
    heading: 'Ingreso Fonoaudiología',
    controls: textControls(
      'hcfr013diagnostico',
      'hcfr013compresion',
      'hcfr013expresion',
      'hcfr013praxias',
      'hcfr013estadoofa',
      'hcfr013planmanejo',
      'hcfr013diagcomunicativo',
      'hcfr013observaciones',
    ),
    screen: [
      plainBlock(
        textarea('Diagnóstico Clínico', 'hcfr013diagnostico'),
        textarea('Compresión', 'hcfr013compresion'),
        textarea('Expresión', 'hcfr013expresion'),
        textarea('Praxias Orofaciales', 'hcfr013praxias'),
        textarea('Estado del OFA', 'hcfr013estadoofa'),
        textarea('Plan de manejo', 'hcfr013planmanejo'),
        textarea('Diagnóstico comunicativo', 'hcfr013diagcomunicativo'),
        textarea('Observaciones', 'hcfr013observaciones'),
      ),
    ],
  },
};
