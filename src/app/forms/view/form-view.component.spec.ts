/*
 * Draws FormViewComponent inside a small host and checks it from the page: which fields appear and
 * in what order, how changes reach the form group, and which outputs fire. Each test starts with
 * render, which prepares the host before the first change detection and then waits for the form to
 * be drawn whole; querying earlier could miss the later items. The tests act by setting properties
 * on the Ionic elements and dispatching their events by hand, then read the host's group, counters
 * and list of scored changes.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { provideTestApp } from '../../testing/test-app';
import { FormContent } from '../catalogue/form-definition';
import { HCFR020 } from '../catalogue/forms/hcfr020';
import { block, checkbox, heading, number, radio, sameLabel, select, text, textarea } from '../catalogue/screen';
import { ACKNOWLEDGEMENT, FormViewComponent, Readouts, ScoredChange } from './form-view.component';

/**
 * One type stands for every kind of field, so the properties that only some Ionic elements carry
 * are optional.
 */
type Field = HTMLElement & { value?: unknown; checked?: boolean; name?: string; label?: string; placeholder?: string };

/**
 * By the weights of drawnInFrames this screen takes two frames: heading 0, block 2, textarea 1,
 * select 1 and radio 2 fill the first budget of 6, and the check box and readout follow in the
 * second. Each control named by a screen item needs a match in the host's group.
 */
const SAMPLE: FormContent = {
  heading: 'Muestra',
  controls: { t: '', n: '', a: '', s: '', r: '', c: false },
  screen: [
    heading('Sección'),
    block(text('Texto', 't'), number('Número', 'n')),
    textarea('Notas', 'a', 6),
    select('Estadio', 's', sameLabel('Baja', 'Alta ')),
    radio('Dolor', 'r', [{ label: 'Sin dolor', value: 'Sindolor' }], 4),
    checkbox('Gas', 'c'),
    { kind: 'readout', text: 'Puntaje ', field: 'puntajesilverman' },
  ],
};

/**
 * Counts the plain outputs and collects the scored changes, so that a test can tell both that an
 * output fired and how often.
 */
@Component({
  imports: [FormViewComponent],
  template: `<app-form-view
    [content]="content"
    [group]="group"
    [readouts]="readouts()"
    [ready]="ready"
    (saveDraft)="saved = saved + 1"
    (submitForm)="sent = sent + 1"
    (scoredChange)="changes.push($event)"
  />`,
})
class HostComponent {
  content: FormContent = SAMPLE;
  group = new FormGroup({
    t: new FormControl(''),
    n: new FormControl(''),
    a: new FormControl('guardado'),
    s: new FormControl(''),
    r: new FormControl(''),
    c: new FormControl(false),
  });
  /**
   * A signal, because a test changes the readouts after the form is drawn; content, group and
   * ready are plain fields that tests replace only in setup, before the first draw.
   */
  readonly readouts = signal<Readouts>({});
  ready = true;
  saved = 0;
  sent = 0;
  changes: ScoredChange[] = [];
}

describe('FormViewComponent', () => {
  /** Draws the host, and waits until the form is drawn whole: a longer form takes a few frames. */
  async function render(setup: (host: HostComponent) => void = () => undefined) {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    const fixture = TestBed.createComponent(HostComponent);
    // Has to run before the first detectChanges, so that the form is built from the test's own
    // content, group and ready flag.
    setup(fixture.componentInstance);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // The timer turn lets the next frame's callback run, and detectChanges then puts the new items
    // and the drawn class on the page. The limit of 100 rounds keeps a form that never finishes
    // from hanging the test.
    for (let i = 0; i < 100 && root.querySelector('app-form-view:not(.drawn)'); i++) {
      await new Promise((r) => setTimeout(r, 0));
      fixture.detectChanges();
    }
    // A function rather than a list, so that each call reads the page as it stands. The
    // acknowledgement is left out because it is a check box too, but belongs to no control.
    const fields = () =>
      [...root.querySelectorAll<Field>('ion-input, ion-textarea, ion-select, ion-radio-group, ion-checkbox')].filter(
        (f) => !f.closest('.acknowledgement'),
      );
    return { fixture, host: fixture.componentInstance, root, fields };
  }

  it('draws the screen in order: headings, labelled fields of each kind, bound by name', async () => {
    const { root, fields } = await render();
    expect(root.querySelector('h1')?.textContent).toBe('Muestra');
    expect(root.querySelector('h2')?.textContent).toBe('Sección');
    expect(fields().map((f) => [f.tagName.toLowerCase(), f.name])).toEqual([
      ['ion-input', 't'],
      ['ion-input', 'n'],
      ['ion-textarea', 'a'],
      ['ion-select', 's'],
      ['ion-radio-group', 'r'],
      ['ion-checkbox', 'c'],
    ]);
    const [t, n, a, s] = fields();
    expect([t.label, n.label, a.label, s.label]).toEqual(['Texto', 'Número', 'Notas', 'Estadio']);
    expect((n as unknown as { inputmode: string }).inputmode).toBe('decimal');
    expect((a as unknown as { rows: number }).rows).toBe(6);
    // This text comes from the control's starting value in the host's group, which shows that
    // binding also works from control to field.
    expect(a.value).toBe('guardado');
    expect(s.placeholder).toBe('Seleccione');
    // The space at the end of 'Alta ' has to survive, since the option's value is what the control
    // stores.
    expect([...root.querySelectorAll('ion-select-option')].map((o) => (o as Field).value)).toEqual(['Baja', 'Alta ']);
    expect(root.querySelector('.choice-label')?.textContent).toBe('Dolor');
    expect(root.querySelectorAll('.form-block ion-input')).toHaveLength(2);
  });

  it('writes each change back into the control: text as typed, a check box as a flag', async () => {
    const { host, fields } = await render();
    const [t, , , , , c] = fields();
    t.value = '120/80';
    t.dispatchEvent(new CustomEvent('ionInput'));
    // The property is set before the event because the tick box directive reads the box's checked
    // state when ionChange arrives, and stores that as true or false.
    c.checked = true;
    c.dispatchEvent(new CustomEvent('ionChange'));
    expect(host.group.value).toMatchObject({ t: '120/80', c: true });
  });

  it('a scored choice reports its change with the item number', async () => {
    const { host, fields } = await render();
    const group = fields()[4];
    group.value = 'Sindolor';
    group.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'Sindolor' } }));
    // The 4 is the score item number given to the radio in SAMPLE, not the field's index, which
    // happens to be 4 as well. The event is passed on whole, so only its detail is compared.
    expect(host.changes).toEqual([{ event: expect.objectContaining({ detail: { value: 'Sindolor' } }), n: 4 }]);
    expect(host.group.value.r).toBe('Sindolor');
  });

  it('readouts show the page field after their text, nothing while it has no value', async () => {
    const { fixture, host, root } = await render();
    // A page field without a value reads as '', which leaves the line's own text standing alone.
    expect(root.querySelector('.form-readout')?.textContent).toBe('Puntaje ');
    host.readouts.set({ puntajesilverman: '0 puntos - Sin dificultad' });
    fixture.detectChanges();
    expect(root.querySelector('.form-readout')?.textContent).toBe('Puntaje 0 puntos - Sin dificultad');
  });

  it('ends with the acknowledgement, bound to nothing, and the two buttons', async () => {
    const { host, root } = await render();
    const ack = root.querySelector<Field>('.acknowledgement ion-checkbox')!;
    expect(ack.checked).toBeFalsy();
    expect(ack.textContent).toBe(ACKNOWLEDGEMENT);
    ack.checked = true;
    ack.dispatchEvent(new CustomEvent('ionChange'));
    // Ticking the acknowledgement adds no key: the group still holds just the six controls of the
    // sample.
    expect(Object.keys(host.group.value)).toEqual(['t', 'n', 'a', 's', 'r', 'c']);
    const [save, submit] = root.querySelectorAll<Field & { type?: string }>('ion-button');
    expect([save.textContent?.trim(), save.type, submit.textContent?.trim(), submit.type]).toEqual([
      'Guardar borrador',
      'button',
      'Enviar formulario',
      'submit',
    ]);
    save.click();
    // The event goes straight to the form, so this count rests on the form's own submit handling
    // and not on the button's click.
    root.querySelector('form')!.dispatchEvent(new Event('submit'));
    expect([host.saved, host.sent]).toEqual([1, 1]);
  });

  it('submits nothing before the form is ready', async () => {
    const { host, root } = await render((h) => (h.ready = false));
    // The event still reaches the form; it is submit() that emits nothing while ready is false.
    root.querySelector('form')!.dispatchEvent(new Event('submit'));
    expect(host.sent).toBe(0);
  });

  it('HC-FR-020 stands in two blocks, in the order of its screen', async () => {
    const { root, fields } = await render((h) => {
      // Content and group are replaced together, with one control for each name in the form's
      // definition, so that every field finds its control. The cast is needed because the host's
      // group is typed with the sample's six names.
      h.content = HCFR020.content!;
      h.group = new FormGroup(
        Object.fromEntries(Object.keys(HCFR020.content!.controls).map((k) => [k, new FormControl('')])),
      ) as never;
    });
    expect(root.querySelectorAll('.form-block')).toHaveLength(2);
    expect(fields().map((f) => f.label)).toEqual([
      'Subjetivo',
      'Objetivo',
      'Tensión arterial',
      'FC',
      'FR',
      'Temperatura',
      'SpO2',
      'Análisis',
      'Plan de manejo',
      'Recomendaciones y signos de alarma',
    ]);
  });
});
