/*
 * Renders the help page and checks it through the DOM, mostly by clicking question rows and
 * reading which answers are present. A new page is created before each test, so no open answer
 * carries over. The expected key list is written out separately from `HELP_SECTIONS`, so a lost,
 * added or moved question fails here.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTestApp } from '../../testing/test-app';
import { AyudaPage } from './ayuda.page';
import { HELP_SECTIONS } from './help-topics';

/**
 * 35 + 1 + 5 = 41 keys: a1 to a35, a37, then a39 to a43. The numbering has gaps at a36 and a38.
 */
const KEYS = [
  ...Array.from({ length: 35 }, (_, i) => `a${i + 1}`),
  'a37',
  ...Array.from({ length: 5 }, (_, i) => `a${i + 39}`),
];

describe('AyudaPage', () => {
  let fixture: ComponentFixture<AyudaPage>;
  const el = () => fixture.nativeElement as HTMLElement;
  // Lists the keys of the answers now in the DOM, so an empty array means every answer is closed.
  const openAnswers = () => [...el().querySelectorAll('.answer')].map((a) => a.getAttribute('data-key'));
  // The explicit `detectChanges` renders the new signal value before the test reads the DOM; a key
  // without a row throws at the click.
  const tap = (key: string) => {
    el().querySelector<HTMLElement>(`ion-item[data-key="${key}"]`)!.click();
    fixture.detectChanges();
  };

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    fixture = TestBed.createComponent(AyudaPage);
    fixture.detectChanges();
  });

  it('shows the nine headings and the 41 questions in order, every answer closed', () => {
    expect([...el().querySelectorAll('ion-list-header')].map((h) => h.textContent?.trim())).toEqual([
      'SOBRE VANTU, GUIA',
      'REGISTRO E INGRESO',
      'MI CUENTA Y PERFIL',
      'NAVEGACIÓN EN LA APLICACIÓN',
      'SERVICIOS',
      'PAGOS',
      'DESCUENTOS PROMOCIONES Y BENEFICIOS',
      'SERVIDORES',
      'CHAT',
    ]);
    expect([...el().querySelectorAll('ion-item.question')].map((i) => i.getAttribute('data-key'))).toEqual(KEYS);
    // The counts add up to 41, the length of `KEYS`, so moving a question between sections fails
    // even if the key order stays the same.
    expect(HELP_SECTIONS.map((s) => s.questions.length)).toEqual([6, 3, 4, 5, 7, 3, 1, 10, 2]);
    expect(openAnswers()).toEqual([]);
    expect(el().querySelector('ion-title')?.textContent).toBe('Ayuda Vantu');
  });

  it('every question and answer has text of its own, of at most six lines; repeated rows are a19/a6 and a30/a4', () => {
    const all = HELP_SECTIONS.flatMap((s) => s.questions);
    for (const q of all) {
      expect(q.question.trim()).not.toBe('');
      expect(q.answer.trim()).not.toBe('');
      expect(q.answer.split('\n').length).toBeLessThanOrEqual(6);
    }
    const byKey = new Map(all.map((q) => [q.key, q]));
    expect(byKey.get('a19')).toEqual({ ...byKey.get('a6'), key: 'a19' });
    expect(byKey.get('a30')).toEqual({ ...byKey.get('a4'), key: 'a30' });
    // 41 rows give 39 distinct questions, because a19 and a30 reuse the text of a6 and a4.
    expect(new Set(all.map((q) => q.question)).size).toBe(all.length - 2);
  });

  it('each row opens the answer directly beneath it and closes the one that was open', () => {
    for (const key of KEYS) {
      tap(key);
      expect(openAnswers()).toEqual([key]);
      const row = el().querySelector(`ion-item[data-key="${key}"]`)!;
      // The answer must be the row's very next sibling, since a repeated text could otherwise open
      // under the wrong question.
      expect(row.nextElementSibling?.getAttribute('data-key')).toBe(key);
      expect(row.getAttribute('aria-expanded')).toBe('true');
    }
  });

  it('a row repeating another row keeps its own flag; tapping the open row again leaves it open', () => {
    tap('a6');
    tap('a19');
    expect(openAnswers()).toEqual(['a19']);
    // `muestra` clears the signal and then sets the same key again, so a second tap is no toggle.
    tap('a19');
    expect(openAnswers()).toEqual(['a19']);
  });

  it('muestra with false, or with a key of no row, leaves every answer closed; the unknown key is logged', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    tap('a1');
    fixture.componentInstance.muestra(false, 'a2');
    fixture.detectChanges();
    expect(openAnswers()).toEqual([]);
    tap('a1');
    // a36 falls in a gap of the numbering. The open answer is closed before the key is looked up,
    // so a1 disappears even though nothing replaces it.
    fixture.componentInstance.muestra(true, 'a36');
    fixture.detectChanges();
    expect(openAnswers()).toEqual([]);
    expect(log).toHaveBeenCalledWith('No such day exists!');
  });

  it('answers are shown as text, with their line breaks kept', () => {
    tap('a17');
    const answer = el().querySelector('.answer')!;
    // No child elements means the answer was not parsed as markup.
    expect(answer.children).toHaveLength(0);
    expect(answer.textContent).toContain('\n2. Agenda');
  });
});
