import { FormDefinition } from '../form-definition';
import { heading, radio, textControls, textarea } from '../screen';

/** Therapy discharge summary, for the therapy service types. */
export const HCFR038: FormDefinition = {
  formato: 'HC-FR-038',
  key: 'hcfr038',
  navCode: 'clickfhcfr038',
  tipo: '25',
  title: 'HC-FR-038 - Epicrisis terapias',
  offer: ['19', '20', '21', '22'],
  content: {
    heading: 'EPICRISIS TERAPIAS',
    controls: textControls(
      'hcfr038diagmedico',
      'hcfr038diagterapeu',
      'hcfr038hallazgos',
      'hcfr038plantratarealizado',
      // The one control without the form key: the back end's record names it so.
      'evolucion',
      'hcfr038plantratasugerido',
      'hcfr038egresa',
      'hcfr038causa',
    ),
    screen: [
      heading('Diagnósticos'),
      textarea('Diagnóstico médico', 'hcfr038diagmedico'),
      textarea('Diagnóstico terapéutico CIF', 'hcfr038diagterapeu'),
      textarea('Hallazgos generales del usuario', 'hcfr038hallazgos'),
      textarea('Plan de tratamiento realizado', 'hcfr038plantratarealizado'),
      textarea('Evolución durante el tratamiento', 'evolucion'),
      textarea('Plan de tratamiento sugerido', 'hcfr038plantratasugerido'),
      radio('Egresa', 'hcfr038egresa', [
        { label: 'No', value: '0' },
        { label: 'Si', value: '1' },
      ]),
      radio('Causa', 'hcfr038causa', [
        { label: 'Recuperado', value: 'recuperado' },
        { label: 'Ambulatorio', value: 'ambulatorio' },
        { label: 'Fallecido', value: 'fallecido' },
        { label: 'Otro prestador', value: 'otroprestador' },
      ]),
    ],
  },
};
