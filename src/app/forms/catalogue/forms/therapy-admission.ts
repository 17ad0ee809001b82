import { ScreenItem } from '../form-definition';
import { heading, textarea } from '../screen';

/* The sections that the therapy admission forms share, each control named by the form's key and a suffix. */

/** Label and control suffix of each field, in screen order. */
type Fields = readonly (readonly [label: string, suffix: string])[];

const fields = (key: string, list: Fields): ScreenItem[] =>
  list.map(([label, suffix]) => textarea(label, key + suffix));

/** Vital signs and history; HC-FR-011 adds the current illness after the temperature. */
export function admissionHead(key: string, withCurrentIllness = false): ScreenItem[] {
  return [
    heading('Signos vitales'),
    ...fields(key, [
      ['TA', 'ta'],
      ['PULSO', 'pulso'],
      ['R', 'r'],
      ['T', 't'],
      ...(withCurrentIllness ? ([['Enfermedad actual', 'enfactual']] as const) : []),
      ['Antecedentes personales', 'antpersonales'],
      ['Diagnóstico', 'diagnostico'],
      ['Tratamiento actual', 'tratactual'],
    ]),
  ];
}

/** The musculoskeletal section, with the control suffix of its gait field. */
export function osteomuscular(key: string, gait: string): ScreenItem[] {
  return [
    heading('Sistema Osteomuscular'),
    ...fields(key, [
      ['Dolor', 'dolor'],
      ['Medidas', 'medidas'],
      ['AMA', 'ama'],
      ['Fuerza muscular', 'fuerzamuscular'],
      ['Retracciones musculares', 'retraccionesmusculares'],
      ['Postura', 'postura'],
      ['Marcha', gait],
      ['Otros', 'otrososteo'],
    ]),
  ];
}

/** The neurological section; HC-FR-011 has a gait field of its own between balance and others. */
export function neurologico(key: string, gait?: string): ScreenItem[] {
  return [
    heading('Sistema Neurológico'),
    ...fields(key, [
      ['Estado de conciencia', 'estadoconciencia'],
      ['Estado mental', 'estadomental'],
      ['Funciones mentales superiores', 'funcionesmentsuperiores'],
      ['Tono muscular', 'tonomuscular'],
      ['Sensibilidad', 'sensibilidad'],
      ['Actividad refleja', 'actrefleja'],
      ['Evaluación funcional', 'evaluacionfuncional'],
      ['Coordinación', 'coordinacion'],
      ['Equilibrio', 'equilibrio'],
      ...(gait ? ([['Marcha', gait]] as const) : []),
      ['Otros', 'otrosneuro'],
      ['ABC y AVD', 'abcyavd'],
      ['Plan de manejo', 'planmanejo'],
    ]),
  ];
}
