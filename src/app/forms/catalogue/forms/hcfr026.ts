/*
 * Describes the wound evaluation form as plain data: its controls, the fields that show them and
 * the keys that are sent. Screen items and controls meet only through their names, so a name
 * changed in one place must change in the other. The photo has no control: its screen item carries
 * just a label, while the submission and the draft both read its address from the page field
 * imageuploaded. Since sameLabel uses one string as both label and stored value, correcting the
 * spelling or spacing of an option also changes what is recorded.
 */
import { FormDefinition } from '../form-definition';
import { number, photo, sameLabel, select, text, textControls, textarea } from '../screen';

/**
 * Held apart from the form because it is used twice: as the starting values, each "", and through
 * Object.keys as the list of submitted keys. A name added here is therefore sent without touching
 * the submission, in this order, with hcfr026foto after the last one. It still needs a screen item
 * before anyone can fill it in.
 */
const CONTROLS = textControls(
  'hcfr026pa',
  'hcfr026fc',
  'hcfr026fr',
  'hcfr026t',
  'hcfr026numcuracion',
  'hcfr026estadio',
  'hcfr026clasif',
  'hcfr026dimension',
  'hcfr026exudado',
  'hcfr026base',
  'hcfr026carac',
  'hcfr026cantexudado',
  'hcfr026pielcircun',
  'hcfr026pielcolor',
  'hcfr026signosinfec',
  'hcfr026olor',
  'hcfr026dolor',
  'hcfr026observ',
);

/** Wound record, for the wound-care service types; the wound photo's address is kept beside the controls. */
export const HCFR026: FormDefinition = {
  formato: 'HC-FR-026',
  key: 'hcfr026',
  navCode: 'clickfhcfr026',
  tipo: '24',
  title: 'HC-FR-026 - Evaluación y Manejo de las Lesiones de Piel',
  offer: ['32', '33', '39', '40'],
  content: {
    heading: 'Evaluación y Manejo de las Lesiones de Piel',
    controls: CONTROLS,
    // Stored values are the back end's, trailing blanks included.
    screen: [
      photo('Adjuntar foto'),
      number('Numero de curación', 'hcfr026numcuracion'),
      text('Tensión arterial', 'hcfr026pa'),
      text('FC', 'hcfr026fc'),
      number('FR', 'hcfr026fr'),
      number('Temperatura', 'hcfr026t'),
      select('Estadio', 'hcfr026estadio', sameLabel('Baja', 'Media', 'Alta', 'Inespecifica')),
      select(
        'Clasificación',
        'hcfr026clasif',
        sameLabel('Quirúrgica', 'Traumática', 'U. Presión', 'U.Vascular', 'Pie'),
      ),
      text('Dimensión', 'hcfr026dimension'),
      select('Base de la herida', 'hcfr026base', sameLabel('Túnel', 'Cavitada', 'Fistula', 'Plana')),
      select(
        'Característica del tejido',
        'hcfr026carac',
        sameLabel('Epitelial ', 'Granulación ', 'Esfácelo ', 'Necrótico'),
      ),
      select('Exudado', 'hcfr026exudado', sameLabel('Seroso ', 'Sanguinolento ', 'Purulento ', 'Ninguna')),
      select('Cantidad del exudado', 'hcfr026cantexudado', sameLabel('Ausente ', 'Baja ', 'Moderada ', 'Abundante')),
      select(
        'Piel circundante',
        'hcfr026pielcircun',
        sameLabel('Íntegra ', 'Engrosada ', 'Macerada ', 'Invaginada ', 'Queratosa '),
      ),
      select('Piel color', 'hcfr026pielcolor', sameLabel('Oscura', 'Pálida', 'Rosada')),
      select(
        'Signos de infección',
        'hcfr026signosinfec',
        sameLabel('Induración', 'Calor', 'Eritema ', 'Edema ', 'Dolor '),
      ),
      select('Olor', 'hcfr026olor', sameLabel('Ausente ', 'Fétido ', 'Presente')),
      select('Dolor', 'hcfr026dolor', sameLabel('0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10')),
      textarea('Observaciones', 'hcfr026observ'),
    ],
    submission: {
      // The blood pressure goes as typed: blanking it would lose what the provider measured.
      keys: [...Object.keys(CONTROLS), { key: 'hcfr026foto', field: 'imageuploaded' }],
    },
    draftPageFields: { foto: 'imageuploaded' },
  },
};
