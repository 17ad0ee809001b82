/*
 * Describes the medical admission history, building its repeated part from one table of body
 * systems. Each row of that table is expanded twice, once into a pair of controls and once into a
 * heading, a radio and an observations field, so both sides stay in step when a row is added or
 * renamed. For example, the row for Ojos gives the controls hcfr06ojos and hcfr06ojosobs, and the
 * two fields under its heading bind exactly those names. The remaining controls and fields are
 * written out by hand and must be matched by name.
 */
import { FormDefinition } from '../form-definition';
import { heading, radio, textControls, textarea } from '../screen';

/** The thirteen body systems: heading, control of the finding; its observations add "obs". */
const SYSTEMS: [string, string][] = [
  ['Cabeza', 'hcfr06cabeza'],
  ['Ojos', 'hcfr06ojos'],
  ['ORL', 'hcfr06orl'],
  ['Cuello', 'hcfr06cuello'],
  ['Tórax', 'hcfr06torax'],
  ['Cardiovascular', 'hcfr06cardiovascular'],
  ['Pulmonar', 'hcfr06pulmonar'],
  ['Abdomen', 'hcfr06abdomen'],
  ['Genitourinario', 'hcfr06genitourinario'],
  ['Extremidades', 'hcfr06extremidades'],
  ['Osteomuscular', 'hcfr06osteomuscular'],
  ['Neurológico', 'hcfr06neurologico'],
  ['Piel y anexos', 'hcfr06pielyanexos'],
];

/**
 * One array serves the radios of all the body systems, so a change here reaches every one of them.
 * The lower-case value is what a control holds, not the label. Controls start as "", which equals
 * neither value, so a system nobody has answered stays distinct from one marked normal.
 */
const FINDING = [
  { label: 'Normal', value: 'normal' },
  { label: 'Anormal', value: 'anormal' },
];

/** Medical admission history. */
export const HCFR06: FormDefinition = {
  formato: 'HC-FR-06',
  key: 'hcfr06',
  navCode: 'clickfhcfr06',
  tipo: '18',
  title: 'HC-FR-06 - Historia Clínica de Ingreso Médico',
  offer: ['17'],
  content: {
    heading: 'Historia Clínica de Ingreso Médico',
    controls: textControls(
      'hcfr06motconsulta',
      'hcfr06subjetivo',
      'hcfr06antpersonales',
      'hcfr06antfamiliares',
      'hcfr06objetivo',
      'hcfr06ta',
      'hcfr06fc',
      'hcfr06fr',
      'hcfr06t',
      'hcfr06sto2',
      'hcfr06porcentaje',
      ...SYSTEMS.flatMap(([, control]) => [control, `${control}obs`]),
      'hcfr06analisis',
      'hcfr06planmanejo',
      // No field binds the extension itself: its heading only groups the two fields below it.
      'hcfr06prorroga',
      'hcfr06prorrogajust',
      'hcfr06prorrogaplanmanejo',
    ),
    screen: [
      textarea('Motivo de consulta', 'hcfr06motconsulta'),
      heading('Subjetivo'),
      textarea('Subjetivo', 'hcfr06subjetivo'),
      textarea('Antecedentes personales', 'hcfr06antpersonales'),
      textarea('Antecedentes familiares', 'hcfr06antfamiliares'),
      textarea('Objetivo', 'hcfr06objetivo'),
      heading('Signos vitales'),
      textarea('TA', 'hcfr06ta'),
      textarea('FC', 'hcfr06fc'),
      textarea('FR', 'hcfr06fr'),
      textarea('T', 'hcfr06t'),
      textarea('STO2', 'hcfr06sto2'),
      textarea('%', 'hcfr06porcentaje'),
      ...SYSTEMS.flatMap(([name, control]) => [
        heading(name),
        radio(undefined, control, FINDING),
        textarea('Observaciones', `${control}obs`),
      ]),
      textarea('Análisis', 'hcfr06analisis'),
      textarea('Plan de manejo', 'hcfr06planmanejo'),
      heading('Prórroga'),
      textarea('Justificación', 'hcfr06prorrogajust'),
      textarea('Plan de manejo', 'hcfr06prorrogaplanmanejo'),
    ],
  },
};
