/*
 * Describes the nursing care plan, generating its numbered controls, medicine rows and submission
 * keys from ranges instead of writing each one out. Text controls start as "" and the care check
 * boxes as false. Each medicine number n ties together a name control, an hour control and one
 * block on the screen. The submission lists its keys separately from the controls, because one of
 * them is sent under a different name, so a new control needs an entry there as well.
 */
import { FormDefinition } from '../form-definition';
import { block, checkbox, flagControls, heading, numbered, select, text, textControls, textarea } from '../screen';

/**
 * The options run from "1" to "24": numbered counts both ends, giving 24 - 1 + 1 = 24 entries, and
 * there is no "0". Values are strings because the hour controls are text controls, and their
 * initial "" matches none of the options. The ten hour selects share this one array.
 */
const HOURS = numbered(1, 24, (h) => ({ label: String(h), value: String(h) }));
/**
 * The numbers 1 to 10, which drive the name and hour controls, the screen blocks and the submitted
 * hour keys. The submitted name keys do not follow this list: 1, 2 and 3 are written out and the
 * rest come from a fixed range, 4 to 10. Raising the limit to 12 here would add rows 11 and 12 and
 * send their hours, but their names would go only once that range is extended too.
 */
const MEDICINES = numbered(1, 10, (n) => n);

/** Nursing care plan, for the home-nursing service types. */
export const SGPFR016: FormDefinition = {
  formato: 'SGP-FR-016',
  key: 'sgpfr016',
  navCode: 'clickfgpfr016',
  tipo: '17',
  title: 'SGP-FR-016 - Plan de Cuidado de Enfermería',
  offer: ['4', '5', '6', '7', '8', '9', '10', '11'],
  content: {
    heading: 'Plan de Cuidado de Enfermería',
    controls: {
      ...textControls('sgpfr016alergico'),
      ...textControls(...MEDICINES.map((n) => `sgpfr016med${n}`)),
      ...textControls(...MEDICINES.map((n) => `sgpfr016nmed${n}`)),
      ...flagControls(...numbered(1, 6, (n) => `sgpfr016traq${n}`)),
      ...flagControls(...numbered(1, 6, (n) => `sgpfr016gast${n}`)),
      // The sixth skin-care item has no box on the screen; it keeps its false and is sent like the others.
      ...flagControls(...numbered(1, 6, (n) => `sgpfr016piel${n}`)),
      ...textControls('sgpfr016otrossgpfr016', 'sgpfr016goteo'),
    },
    screen: [
      textarea('Alergico', 'sgpfr016alergico'),
      heading('Medicamentos que se le suministran al paciente'),
      ...MEDICINES.map((n) =>
        block(text(`Medicamento ${n}`, `sgpfr016med${n}`), select(`Hora medicamento ${n}`, `sgpfr016nmed${n}`, HOURS)),
      ),
      heading('Cuidados de Traqueostomía'),
      checkbox('1. Limpieza del estoma', 'sgpfr016traq1'),
      checkbox('2. Cambio de hiladilla', 'sgpfr016traq2'),
      checkbox('3. Cambio de corbatin', 'sgpfr016traq3'),
      checkbox('4. Vigilar signos de infección', 'sgpfr016traq4'),
      checkbox('5. Aspiración a necesidad ', 'sgpfr016traq5'),
      checkbox('6. Otro', 'sgpfr016traq6'),
      heading('Cuidados de Gastrostomia'),
      checkbox('1. Limpieza del estoma', 'sgpfr016gast1'),
      checkbox('2. Irrigar antes y después', 'sgpfr016gast2'),
      checkbox('3. Mantener seco el estoma', 'sgpfr016gast3'),
      checkbox('4. Fijar la sonda', 'sgpfr016gast4'),
      checkbox('5. Vigilar permeabilidad', 'sgpfr016gast5'),
      checkbox('6. Otro', 'sgpfr016gast6'),
      heading('Cuidados de la piel'),
      checkbox('1 Realizar cambios de posición', 'sgpfr016piel1'),
      checkbox('2. Hidratar la piel todos los dias ', 'sgpfr016piel2'),
      checkbox('3. Vigilar zonas de presión ', 'sgpfr016piel3'),
      checkbox('4. Realizar masajes', 'sgpfr016piel4'),
      checkbox('5. Otro', 'sgpfr016piel5'),
      text('Goteo de nutrición y tipo de nutrición', 'sgpfr016goteo'),
      textarea('Otros', 'sgpfr016otrossgpfr016'),
    ],
    submission: {
      keys: [
        'sgpfr016alergico',
        'sgpfr016med1',
        'sgpfr016med2',
        // The third medicine travels under the form key twice, as the back end's record names it.
        { key: 'sgpfr016sgpfr016med3', control: 'sgpfr016med3' },
        ...numbered(4, 10, (n) => `sgpfr016med${n}`),
        ...MEDICINES.map((n) => `sgpfr016nmed${n}`),
        ...numbered(1, 6, (n) => `sgpfr016traq${n}`),
        ...numbered(1, 6, (n) => `sgpfr016gast${n}`),
        ...numbered(1, 6, (n) => `sgpfr016piel${n}`),
        'sgpfr016otrossgpfr016',
        'sgpfr016goteo',
      ],
    },
    dropsDraftOnSubmit: true,
  },
};
