/*
 * Tests the pure functions that carry form values between an appointment, a saved draft and a
 * submission. Starting values come first, a restored draft is laid over them, and the result is
 * turned into a draft entry or a request body. Small made-up forms isolate one rule at a time,
 * while HC-FR-012 supplies a real case.
 */
import { appointmentFixture } from '../../orders/testing/fixtures';
import { FormContent, FormDefinition } from '../catalogue/form-definition';
import { HCFR012 } from '../catalogue/forms/hcfr012';
import { flagControls, textControls } from '../catalogue/screen';
import { buildSubmission, draftEntry, restoredValues, startValues } from './form-values';

const envelope = { subservidor: 'PRV1', cita: '1003', usuario: 'CLI1' };

/**
 * The given content is spread last, so a test names only the parts it cares about and the empty
 * defaults fill the rest.
 */
function form(content: Partial<FormContent>): FormDefinition {
  return {
    formato: 'X-1',
    key: 'hcfr09',
    navCode: 'clickx',
    tipo: '99',
    title: 'X',
    offer: 'never',
    content: { heading: 'X', controls: {}, screen: [], ...content },
  };
}

describe('form values', () => {
  // An absent field starts as "", but a null held by the appointment stays null.
  it.each<[Record<string, unknown>, unknown, unknown]>([
    [{ medicamento: 'Ceftriaxona 1 g', posologia: 'Cada 12 horas' }, 'Ceftriaxona 1 g', 'Cada 12 horas'],
    [{ medicamento: '', posologia: null }, '', null],
    [{}, '', ''],
  ])('HC-FR-012 starts from the appointment %j', (fields, med, dosage) => {
    const start = startValues(HCFR012.content!, appointmentFixture(fields));
    expect(start).toEqual({ hcfr012numdosis: '', hcfr012med1: med, hcfr012nmed1: dosage });
  });

  it('a restored entry lays over the starting values, keeping saved extras and kinds', () => {
    const content = { heading: 'X', controls: { ...textControls('a', 'b'), ...flagControls('c') }, screen: [] };
    // Here a is replaced, b keeps its starting "", c stays a boolean, and old survives although no
    // control has that name.
    const { controls } = restoredValues(content, startValues(content, undefined), { a: 'saved', c: true, old: 'x' });
    expect(controls).toEqual({ a: 'saved', b: '', c: true, old: 'x' });
  });

  it('an entry that is no record restores nothing', () => {
    const content = { heading: 'X', controls: textControls('a'), screen: [] };
    // The draft is a plain text, so the starting values come back unchanged.
    expect(restoredValues(content, { a: '' }, 'texto').controls).toEqual({ a: '' });
  });

  it('page fields kept in a draft come back apart from the controls', () => {
    const content: FormContent = {
      heading: 'X',
      controls: textControls('a'),
      screen: [],
      draftPageFields: { foto: 'imageuploaded' },
    };
    // A page field with no value is still drafted, as "".
    expect(draftEntry(content, { a: '1' }, {})).toEqual({ a: '1', foto: '' });
    expect(draftEntry(content, { a: '1' }, { imageuploaded: 'https://h/imagenes/1.jpg' })).toEqual({
      a: '1',
      foto: 'https://h/imagenes/1.jpg',
    });
    // The saved foto is moved back to imageuploaded and must not remain among the controls.
    expect(restoredValues(content, { a: '' }, { a: '1', foto: 'https://h/imagenes/1.jpg' })).toEqual({
      controls: { a: '1' },
      pageFields: { imageuploaded: 'https://h/imagenes/1.jpg' },
    });
  });

  it('renamed keys, page fields and values before the form code follow the form data', () => {
    const renamed = form({
      controls: textControls('m1', 'm2', 'm3'),
      submission: { keys: ['m1', { key: 'mm3', control: 'm3' }, { key: 'score', field: 'puntajesilverman' }] },
    });
    // Comparing the JSON text fixes key order too. m2 is left out because the key list does not
    // name it, m3 travels as mm3, and score is missing because its page field has no value.
    expect(JSON.stringify(buildSubmission(renamed, envelope, { m1: 'a', m2: 'b', m3: 'c' }, {}))).toBe(
      '{"subservidor":"PRV1","cita":"1003","usuario":"CLI1","formulario":"X-1","tipo":"99","m1":"a","mm3":"c"}',
    );
    expect(buildSubmission(renamed, envelope, { m1: 'a', m3: 'c' }, { puntajesilverman: '2 puntos' })).toMatchObject({
      score: '2 puntos',
    });
    // With valuesAfter set to usuario, v lands between the envelope and the form code instead of
    // after tipo.
    const early = form({ controls: textControls('v'), submission: { valuesAfter: 'usuario' } });
    expect(Object.keys(buildSubmission(early, envelope, { v: '3' }, {}))).toEqual([
      'subservidor',
      'cita',
      'usuario',
      'v',
      'formulario',
      'tipo',
    ]);
  });

  it('a form without a screen sends the envelope alone', () => {
    // The spread brings in a content, so it has to be overwritten with undefined.
    const bare: FormDefinition = { ...form({}), content: undefined };
    expect(Object.keys(buildSubmission(bare, envelope, {}, {}))).toEqual([
      'subservidor',
      'cita',
      'usuario',
      'formulario',
      'tipo',
    ]);
  });
});
