/*
 * Checks the order card in two ways: rendered, for its badges, buttons and rows, and through
 * `orderCardHeight` alone, for the height at a given text scale. Each order passes through
 * `normaliseOrder` first, as the card expects, with counts given as strings, numbers or null. The
 * `render` helper returns the texts of badges and buttons in the order they are drawn.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestApp } from '../../testing/test-app';
import type { Count } from '../records/order';
import { normaliseOrder } from '../records/order-rules';
import { orderFixture } from '../testing/fixtures';
import { OrderCard, orderCardHeight } from './order-card.component';

describe('OrderCard', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: provideTestApp() }));

  function render(counts: [Count, Count, Count]) {
    const fixture = TestBed.createComponent(OrderCard);
    const [cantporaceptar, cantenproceso, cantcompletadas] = counts;
    // `orden` is a required input, so it has to be set before the first `detectChanges`; reading
    // it unset throws.
    fixture.componentRef.setInput(
      'orden',
      normaliseOrder(
        orderFixture({ cantporaceptar, cantenproceso, cantcompletadas, fecha_orden: '2026-01-12 09:30:41' }),
      ),
    );
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return {
      el,
      badges: [...el.querySelectorAll('ion-badge')].map((b) => b.textContent?.trim()),
      buttons: [...el.querySelectorAll('ion-button')].map((b) => b.textContent?.trim()),
    };
  }

  // "COMPLETADAS" needs the pending and in-process counts to equal the number 0 after normalising.
  // Nulls meet that, even when no service is completed, while a pair of '0' strings does not and
  // leaves "EN PROCESO" alone.
  it.each([
    [
      ['2', 1, null],
      ['2 SERVICIOS POR ACEPTAR', 'POR ACEPTAR'],
      ['Aceptar', 'Rechazar', 'Ver orden', 'Ver citas'],
    ],
    [[null, '2', null], ['EN PROCESO'], ['Ver orden', 'Ver citas']],
    [
      [null, null, null],
      ['EN PROCESO', 'COMPLETADAS'],
      ['Ver orden', 'Ver citas'],
    ],
    [
      [null, null, 3],
      ['EN PROCESO', 'COMPLETADAS'],
      ['Ver orden', 'Ver citas'],
    ],
    [['0', '0', 3], ['EN PROCESO'], ['Ver orden', 'Ver citas']],
  ] as [[Count, Count, Count], string[], string[]][])('counts %j: badges %j, buttons %j', (counts, badges, buttons) => {
    const card = render(counts);
    expect(card.badges).toEqual(badges);
    expect(card.buttons).toEqual(buttons);
  });

  it('shows number, patient, service, the date to the minute and the services assigned', () => {
    const { el } = render(['1', 2, '3']);
    const text = el.textContent!;
    expect(el.querySelector('button.number')?.textContent?.trim()).toBe('ORD-501');
    expect(text).toContain('Fechade la orden:');
    expect(text).toContain('2026-01-12 09:30');
    expect(text).not.toContain('09:30:41');
    // The number matches 1 + 2 + 3, although two of the counts come in as strings; joining them as
    // text would give 123.
    expect(text).toMatch(/Servicios asignados:\s*6/);
  });

  // With large text each badge takes a line, each value stands under its label, the buttons two to a row.
  it.each([
    [1, ['2', 1, null], 214],
    [1, [null, '2', null], 214],
    [2, ['2', 1, null], (30 + 28 * 2 + 4 * 46 + 44 * 2) * 2],
    [2, [null, '2', null], (30 + 28 + 4 * 46 + 44) * 2],
    [2, [null, null, 3], (30 + 28 * 2 + 4 * 46 + 44) * 2],
  ] as [number, [Count, Count, Count], number][])(
    'at text scale %d counts %j make a card %d px high',
    (scale, counts, px) => {
      const [cantporaceptar, cantenproceso, cantcompletadas] = counts;
      // At scale 1 the height is 214 whatever the badges. At scale 2 it is computed: '2' pending
      // gives two badges and two rows of buttons, (30 + 56 + 184 + 88) × 2 = 716, while '2' in
      // process gives one of each, (30 + 28 + 184 + 44) × 2 = 572.
      expect(
        orderCardHeight(normaliseOrder(orderFixture({ cantporaceptar, cantenproceso, cantcompletadas })), scale),
      ).toBe(px);
    },
  );
});
