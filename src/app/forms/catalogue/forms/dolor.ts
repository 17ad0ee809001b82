import { FormDefinition } from '../form-definition';
import { radio, textControls } from '../screen';

/** Analogue pain scale: the stored words differ from the shown ones, as the back end's record has them. */
export const DOLOR: FormDefinition = {
  formato: 'Escala análoga del dolor',
  key: 'dolor',
  navCode: 'clickdolor',
  tipo: '27',
  title: 'Escala análoga del dolor',
  offer: ['19'],
  content: {
    heading: 'Escala análoga del dolor',
    controls: textControls('dolor'),
    screen: [
      radio(undefined, 'dolor', [
        { label: '0', value: 'Sindolor' },
        { label: '1 Poco dolor', value: 'Poco dolor 1' },
        { label: '2 Poco dolor', value: 'Pocodolor 2' },
        { label: '3 Dolor moderado', value: 'Dolor moderado 3' },
        { label: '4 Dolor moderado', value: 'Dolor moderado 4' },
        { label: '5 Dolor fuerte', value: 'Dolor fuerte 5' },
        { label: '6 Dolor fuerte', value: 'Dolor fuerte 6' },
        { label: '7 Dolor muy fuerte', value: 'Dolor muy fuerte 7' },
        { label: '8 Dolor muy fuerte', value: 'Dolor muy fuerte 8' },
        { label: '9 Dolor insoportable', value: 'Dolor insoportable 9' },
        { label: '10 Dolor insoportable', value: 'Dolor insoportable 10' },
      ]),
    ],
  },
};
