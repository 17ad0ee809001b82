import { FormDefinition } from '../form-definition';
import { radio, textControls } from '../screen';

const SIGN = [
  { label: 'No se aprecia', value: '0' },
  { label: 'Discreto', value: '1' },
  { label: 'Acentuado y constante', value: '2' },
];

/** Silverman-Andersen score of respiratory difficulty: five signs from 0 to 2, the score and its band. */
export const SILVERMAN: FormDefinition = {
  formato: 'Escala Silverman',
  key: 'silverman',
  navCode: 'clicksilverman',
  tipo: '29',
  title: 'Escala de Silverman',
  offer: ['22'],
  content: {
    heading: 'Silverman',
    controls: textControls(
      'silvermanmovtoraco',
      'silvermantiraje',
      'silvermanretraccion',
      'silvermanaleteo',
      'silvermanquejido',
    ),
    screen: [
      radio(
        'Movimientos toraco-abdominales',
        'silvermanmovtoraco',
        [
          { label: 'Rítmicos y regulares', value: '0' },
          { label: 'Tórax inmóvil y abdomen en movimiento', value: '1' },
          {
            label: 'Tórax y abdomen suben y bajan con discordancia (disociación toracoabdominal) ',
            value: '2',
          },
        ],
        1,
      ),
      radio('Tiraje intercostal', 'silvermantiraje', SIGN, 2),
      radio('Retracción xifoidea', 'silvermanretraccion', SIGN, 3),
      radio('Aleteo nasal', 'silvermanaleteo', SIGN, 4),
      radio(
        'Quejido espiratorio',
        'silvermanquejido',
        [
          { label: 'No se aprecia', value: '0' },
          { label: 'Apreciable a la auscultación', value: '1' },
          { label: 'Apreciable', value: '2' },
        ],
        5,
      ),
      { kind: 'readout', text: 'Puntaje ', field: 'puntajesilverman' },
    ],
    submission: {
      keys: [
        'silvermanmovtoraco',
        'silvermantiraje',
        'silvermanretraccion',
        'silvermanaleteo',
        'silvermanquejido',
        // The sum of the five items as text; like the score text, absent until an item has been chosen.
        { key: 'silvermantotal', field: 'silvermantotal' },
        // The back end's record spells the score text without the second "n".
        { key: 'putajesilverman', field: 'puntajesilverman' },
      ],
    },
    scoring: 'silverman',
  },
};
