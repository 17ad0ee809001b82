import { ChoiceOption, FormDefinition } from '../form-definition';
import { radio, textControls } from '../screen';

/** Options of one item, highest score first: text and the score it stores. */
const scored = (...options: [string, string][]): ChoiceOption[] => options.map(([label, value]) => ({ label, value }));

/** The ten activities of the published Barthel index with its Spanish descriptors, in item order. */
const ITEMS: [heading: string, control: string, options: ChoiceOption[]][] = [
  [
    'Comer',
    'barthelcomer',
    scored(
      [
        'Capaz de utilizar cualquier instrumento necesario, capaz de desmenuzar la comida, extender la mantequilla, usar condimentos, etc., por sí solo. Come en un tiempo razonable. La comida puede ser cocinada y servida por otra persona.',
        '10',
      ],
      ['Necesita ayuda para cortar, extender mantequilla, usar condimentos, etc.', '5'],
      ['Necesita ser alimentado por otra persona', '0'],
    ),
  ],
  [
    'Trasladarse sillón/cama',
    'bartheltrasladarse',
    scored(
      [
        ' Independiente. Sin ayuda en todas las fases. Si utiliza silla de ruedas, se aproxima a la cama, frena, desplaza el apoyapiés, se coloca en posición de sentado en un lado de la cama, se mete y se tumba, y puede volver a la silla sin ayuda.',
        '15',
      ],
      [
        'Mínima ayuda. Incluye supervisión verbal o pequeña ayuda física, tal como la ofrecida por una persona no muy fuerte o sin entrenamiento.',
        '10',
      ],
      [
        'Gran ayuda. Capaz de estar sentado sin ayuda, pero necesita mucha asistencia (persona fuerte o entrenada) para salir o entrar de la cama o desplazarse.',
        '5',
      ],
      ['Dependiente. Necesita grúa o completo alzamiento por dos personas. Incapaz de permanecer sentado.', '0'],
    ),
  ],
  [
    'Arreglarse',
    'barthelarreglarse',
    scored(
      [
        ' Independiente. Realiza todas las actividades personales sin ninguna ayuda. Incluye lavarse la cara y las manos, peinarse, maquillarse, afeitarse y lavarse los dientes. Los complementos necesarios para ello pueden ser provistos por otra persona.',
        '5',
      ],
      ['Dependiente. Necesita alguna ayuda o supervisión', '0'],
    ),
  ],
  [
    'Uso del retrete',
    'barthelretrete',
    scored(
      [
        'Independiente Entra y sale solo. Capaz de quitarse y ponerse la ropa, limpiarse, prevenir el manchado de la ropa y tirar de la cadena. Capaz de sentarse y levantarse de la taza sin ayuda (puede utilizar barras para soportarse). Si usa bacinilla (orinal, botella, etc.) es capaz de utilizarla y vaciarla completamente sin ayuda y sin manchar.',
        '10',
      ],
      [
        'Necesita ayuda Capaz de manejarse con pequeña ayuda en el equilibrio, quitarse y ponerse la ropa, pero puede limpiarse solo. Aún es capaz de utilizar el retrete.',
        '5',
      ],
      ['Dependiente Incapaz de manejarse sin asistencia mayor.', '0'],
    ),
  ],
  [
    'Bañarse o ducharse',
    'barthelducharse',
    scored(
      [
        'Independiente. Capaz de lavarse entero, puede ser usando la ducha, la bañera o permaneciendo de pie y aplicando la esponja sobre todo el cuerpo. Incluye entrar y salir del baño. Puede realizarlo todo sin estar una persona presente.',
        '5',
      ],
      ['Dependiente. Necesita alguna ayuda o supervisión.', '0'],
    ),
  ],
  [
    'Vestirse y desvestirse',
    'barthelvestirse',
    scored(
      [
        'Independiente. Capaz de poner y quitarse la ropa, atarse los zapatos, abrocharse los botones y colocarse otros complementos que precisa (por ejemplo, braguero, corsé, etc.) sin ayuda.',
        '10',
      ],
      ['Necesita ayuda pero realiza solo al menos la mitad de las tareas en un tiempo razonable.', '5'],
      ['Dependiente.', '0'],
    ),
  ],
  [
    'Deposición ',
    'bartheldeposicion',
    scored(
      [
        'Continente. Ningún episodio de incontinencia. Si necesita enema o supositorios es capaz de administrárselos por sí solo.',
        '10',
      ],
      ['Accidente ocasional. Menos de una vez por semana o necesita ayuda para enemas o supositorios.', '5'],
      ['Incontinente. Incluye administración de enemas o supositorios por otro.', '0'],
    ),
  ],
  [
    'Micción ',
    'barthelmiccion',
    scored(
      [
        'Continente. Ningún episodio de incontinencia (seco día y noche). Capaz de usar cualquier dispositivo. En paciente sondado, incluye poder cambiar la bolsa solo.',
        '10',
      ],
      [
        'Accidente ocasional. Máximo uno en 24 horas, incluye necesitar ayuda en la manipulación de sondas o dispositivos.',
        '5',
      ],
      ['Incontinente. Incluye pacientes con sonda incapaces de manejarse.', '0'],
    ),
  ],
  [
    'Deambulación ',
    'bartheldeambulacion',
    scored(
      [
        'Independiente. Puede caminar al menos 50 metros o su equivalente en casa sin ayuda o supervisión. La velocidad no es importante. Puede usar cualquier ayuda (bastones, muletas, etc.) excepto andador. Si utiliza prótesis es capaz de ponérsela y quitársela solo.',
        '15',
      ],
      [
        'Necesita ayuda. Necesita supervisión o una pequeña ayuda física por parte de otra persona para caminar 50 metros. Precisa utilizar andador.',
        '10',
      ],
      [
        'Independiente en silla de ruedas. En 50 metros. Debe ser capaz de desplazarse, atravesar puertas y doblar esquinas solo.',
        '5',
      ],
      ['Dependiente. Si utiliza silla de ruedas, precisa ser empujado por otro.', '0'],
    ),
  ],
  [
    'Subir y bajar escaleras ',
    'barthelescaleras',
    scored(
      [
        'Independiente. Capaz de subir y bajar un piso sin ayuda ni supervisión. Puede utilizar el apoyo que precisa para andar (bastón, muletas, etc.) y el pasamanos.',
        '10',
      ],
      ['Necesita ayuda. Supervisión física o verbal.', '5'],
      ['Dependiente. Incapaz de salvar escalones. Necesita alzamiento (ascensor).', '0'],
    ),
  ],
];

/** Barthel index of independence: ten scored items, the running total and the dependency grade. */
export const BARTHEL: FormDefinition = {
  formato: 'Escala Barthel',
  key: 'barthel',
  navCode: 'clickbarthel',
  tipo: '30',
  title: 'Escala de Barthel',
  offer: ['19'],
  content: {
    heading: 'Escala Barthel',
    controls: textControls(...ITEMS.map(([, control]) => control), 'bartheltotal'),
    screen: [
      ...ITEMS.map(([heading, control, options], i) => radio(heading, control, options, i + 1)),
      { kind: 'readout', text: ' Total: ', field: 'bartheltotal' },
      // Under 20 the grade is "Total", which has no option: then none shows chosen.
      radio('GRADO DE DEPENDENCIA ', 'bartheltotal', [
        { label: 'mayor o igual a 20 y menor o igual de 35 = GRAVE', value: 'Grave' },
        { label: 'mayor o igual a 40 y menor o igual a 55 MODERADO', value: 'Moderado' },
        { label: 'mayor o igual a 60 y menos de 100 = LEVE', value: 'Leve' },
        { label: 'mayor o igual a 100 = INDEPENDIENTE', value: 'Independiente' },
      ]),
    ],
    scoring: 'barthel',
  },
};
