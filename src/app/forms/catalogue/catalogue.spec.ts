/*
 * Checks the clinical form catalogue from both sides: the lookups that pick forms for an
 * appointment, a navigation code or a PDF code, and the form data itself, tested form by form from
 * CLINICAL_FORMS. A form added to that list is therefore picked up by the navigation, uniqueness
 * and data checks without a new test. The lists expected per service type are written out by hand
 * and must be changed along with a form's offer.
 */
import { appointmentFixture } from '../../orders/testing/fixtures';
import { CLINICAL_FORMS, formByNavCode, isFilled, offeredForms } from './catalogue';
import { FormDefinition } from './form-definition';
import { SUMMARY_DOCUMENTS, pdfRecordId } from './pdf-link';
import { flatItems } from './screen';

const codes = (servicio: unknown) =>
  offeredForms(CLINICAL_FORMS, appointmentFixture({ servicio: servicio as string })).map((f) => f.formato);

/**
 * The forms left when no service type matches; order counts here, as toEqual compares the lists
 * position by position.
 */
const EVERY = ['HC-FR-005', 'HC-FR-020', 'HC-FR-012'];
const NURSING = ['HC-FR-005', 'SGP-FR-016', 'HC-FR-020', 'HC-FR-012'];
const WOUND = ['HC-FR-005', 'HC-FR-020', 'HC-FR-012', 'HC-FR-026'];

describe('clinical form catalogue', () => {
  it.each<[unknown, string[]]>([
    ...['4', '5', '6', '7', '8', '9', '10', '11'].map((s): [string, string[]] => [s, NURSING]),
    ['17', ['HC-FR-005', 'HC-FR-06', 'HC-FR-020', 'HC-FR-012']],
    [
      '19',
      [
        'HC-FR-005',
        'HC-FR-08',
        'HC-FR-020',
        'HC-FR-012',
        'HC-FR-038',
        'Escala análoga del dolor',
        'Escala de Borg',
        'Escala Barthel',
      ],
    ],
    ['20', ['HC-FR-005', 'HC-FR-011', 'HC-FR-020', 'HC-FR-012', 'HC-FR-038']],
    ['21', ['HC-FR-005', 'HC-FR-013', 'HC-FR-020', 'HC-FR-012', 'HC-FR-038']],
    ['22', ['HC-FR-005', 'HC-FR-07', 'HC-FR-020', 'HC-FR-012', 'HC-FR-038', 'Escala Silverman']],
    ['25', ['HC-FR-005', 'HC-FR-020', 'HC-FR-012', 'AD-FR-018']],
    ...['32', '33', '39', '40'].map((s): [string, string[]] => [s, WOUND]),
    ['16', EVERY],
    ['1', EVERY],
    ['04', EVERY],
    [' 4', EVERY],
    ['4 ', EVERY],
    [4, EVERY],
    ['', EVERY],
    [undefined, EVERY],
  ])('servicio %j lists %j, in catalogue order', (servicio, expected) => {
    // offeredForms keeps the order of CLINICAL_FORMS, and a service type must equal an offered
    // text: '4' lists the nursing forms, while '04', ' 4' and the number 4 get just the ones
    // offered to all.
    expect(codes(servicio)).toEqual(expected);
  });

  // HC-FR-09 stays in the catalogue, so its navigation code still opens it in the test below.
  it('never lists HC-FR-09, whatever the service type', () => {
    for (const s of ['1', '11', '16', '19', '25', '40']) expect(codes(s)).not.toContain('HC-FR-09');
  });

  it.each(CLINICAL_FORMS.map((f) => [f.navCode, f.formato]))('navigation code %s opens %s', (navCode, formato) => {
    expect(formByNavCode(CLINICAL_FORMS, navCode)?.formato).toBe(formato);
  });

  // Near misses of real codes, among them an extra 's', a missing zero, another case and a
  // trailing space.
  it.each(['clickfsgpfr016', 'clickfhcfr05', 'Clickfhcfr005', 'CLICKBARTHEL', 'clickfhcfr020 ', '', undefined, 20])(
    'navigation code %j matches no form',
    (navCode) => {
      expect(formByNavCode(CLINICAL_FORMS, navCode)).toBeUndefined();
    },
  );

  it('navigation codes follow the key, but for SGP-FR-016 without its "s"', () => {
    for (const f of CLINICAL_FORMS) {
      const scale = ['dolor', 'borg', 'silverman', 'barthel'].includes(f.key);
      // So 'borg' gives 'clickborg' and 'adfr018' gives 'clickfadfr018'.
      const expected = f.key === 'sgpfr016' ? 'clickfgpfr016' : (scale ? 'click' : 'clickf') + f.key;
      expect(f.navCode).toBe(expected);
    }
  });

  // Lookups by find() return the first match, so a repeated key or navigation code would hide the
  // later form.
  it('keys, codes, navigation codes and PDF codes are unique', () => {
    for (const field of ['key', 'formato', 'navCode', 'tipo'] as const) {
      expect(new Set(CLINICAL_FORMS.map((f) => f[field])).size).toBe(CLINICAL_FORMS.length);
    }
  });

  it('two scales are listed under another title than their form code', () => {
    const titled = (key: string) => CLINICAL_FORMS.find((f) => f.key === key)!;
    expect([titled('silverman').title, titled('silverman').formato]).toEqual([
      'Escala de Silverman',
      'Escala Silverman',
    ]);
    expect([titled('barthel').title, titled('barthel').formato]).toEqual(['Escala de Barthel', 'Escala Barthel']);
    expect(titled('borg').title).toBe(titled('borg').formato);
  });

  describe.each(CLINICAL_FORMS.filter((f) => f.content).map((f): [string, FormDefinition] => [f.formato, f]))(
    'the data of %s',
    (_code, form) => {
      const content = form.content!;
      const controls = Object.keys(content.controls);
      // Items without a control are dropped, readouts among them: the Barthel screen shows
      // bartheltotal as a readout and as a radio group, and it counts once here.
      const bound = flatItems(content.screen).flatMap((i) => ('control' in i ? [i.control] : []));

      it('binds only controls of its model, each once', () => {
        for (const c of bound) expect(controls).toContain(c);
        expect(new Set(bound).size).toBe(bound.length);
      });

      it('sends only its controls and page fields, each key once', () => {
        const keys = content.submission?.keys ?? controls;
        for (const k of keys) {
          if (typeof k === 'string') expect(controls).toContain(k);
          else if ('control' in k) expect(controls).toContain(k.control);
        }
        // An object key counts under the name it is sent by, not under its control or page field.
        const names = keys.map((k) => (typeof k === 'string' ? k : k.key));
        expect(new Set(names).size).toBe(names.length);
      });

      it('names its controls after its key', () => {
        for (const c of controls) expect(c.startsWith(form.key) || c === 'evolucion' || c === 'dolor').toBe(true);
      });
    },
  );

  it.each<[unknown, boolean]>([
    ['0', false],
    ['', false],
    ['  ', false],
    [undefined, false],
    [null, false],
    ['57', true],
    [57, true],
    [0, false],
  ])('an appointment field %j counts as filled: %s', (value, filled) => {
    // isFilled trims the text first, so '  ' is empty, and the number 0 becomes '0'; null and
    // undefined fail its type check.
    expect(isFilled(appointmentFixture({ hcfr020: value }), 'hcfr020')).toBe(filled);
  });

  describe('PDF record ids', () => {
    const appointment = appointmentFixture({ hcfr020: '71', hcfr012: '72', hcfr005: '57', adfr012: '9', hcfr45: '8' });

    // Codes 2 and 12 read adfr012 and hcfr45, which are not keys of catalogue forms; 32 and 31
    // expect '1' although no field of this appointment holds it.
    it.each([
      ['10', '71'],
      ['5', '72'],
      ['1', '57'],
      ['2', '9'],
      ['12', '8'],
      ['32', '1'],
      ['31', '1'],
      ['24', ''],
      ['99', ''],
    ])('code %s asks for the record %j', (code, id) => {
      expect(pdfRecordId(CLINICAL_FORMS, code, appointment)).toBe(id);
    });

    it('lists the summary documents with their codes', () => {
      expect(SUMMARY_DOCUMENTS.map((d) => [d.title, d.code])).toEqual([
        ['Todas las curaciones', '32'],
        ['Todas las aplicaciones', '31'],
      ]);
    });
  });
});
