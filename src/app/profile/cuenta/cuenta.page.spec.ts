/*
 * Drives the account page against a seeded store and a fixed clock, and reads the outcome from the
 * rendered DOM. `signIn` stores a provider's record, `enter` plays one page entry to its end, and
 * the small query helpers return trimmed text. Signed-out cases leave the store empty. Several
 * tests enter the same page instance more than once, because what one entry leaves behind for the
 * next is part of what they check.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SignInEnd } from '../../core/auth/sign-in-end';
import { flush } from '../../platform/testing';
import { sampleRecord, useSignInKit } from '../../testing/sign-in-kit';
import { CuentaPage } from './cuenta.page';

describe('CuentaPage', () => {
  const kit = useSignInKit();
  let fixture: ComponentFixture<CuentaPage>;
  const el = () => fixture.nativeElement as HTMLElement;
  const text = (selector: string) => el().querySelector(selector)?.textContent?.trim();
  const all = (selector: string) => [...el().querySelectorAll(selector)].map((e) => e.textContent?.trim());

  beforeEach(() => {
    // Months count from 0, so this is 18 March 2026 at noon local time. The expected period line
    // and the orders dated that day rest on it.
    kit.clock.set(new Date(2026, 2, 18, 12, 0));
    fixture = TestBed.createComponent(CuentaPage);
  });

  // TestBed does not fire Ionic's hook, so it is called by hand. The hook returns before the load
  // is done; the flush lets the pending awaits settle, and only then is the view rendered.
  async function enter(): Promise<void> {
    fixture.componentInstance.ionViewWillEnter();
    await flush(10);
    fixture.detectChanges();
  }

  // `extra` is spread last, so a test can replace any top-level key of the record, `jwt` included.
  function signIn(extra: Record<string, unknown>): void {
    kit.store.seed({
      datosfull: {
        ...sampleRecord({
          usuario: [{ fb_id: 'PRV1', email: 'a@b', user_name: 'a', created_at: '2025-01-15 10:00:00' }],
        }),
        jwt: 't',
        ...extra,
      },
    });
  }

  // A row in delivery state 6 whose service falls on the clock's day; `o` is spread last to change
  // single fields.
  const completed = (o: Record<string, unknown>) => ({
    entregado: 6,
    formapago: 2,
    valor_servicio: 1500000,
    fecha_servicio: '2026-03-18 09:05:00',
    fecha_orden: '2026-03-17 10:00:00',
    aceptado: 1,
    full_name: 'ana pérez',
    title_servicio: 'curación de heridas',
    avatar: 'https://img.vantu.demo/ana.jpg',
    ...o,
  });

  it('signed out: the header and the signed-out state only', async () => {
    await enter();
    expect(kit.loading.created[0].options.message).toBe('Un momento por favor...');
    expect(text('ion-title')).toBe('MI CUENTA');
    expect(text('.empty p')).toBe('No hay información porque no ha iniciado sesión');
    expect(el().querySelector('ion-segment')).toBeNull();
    expect(kit.log).toHaveBeenCalledWith('no esta logueado en servicios');
  });

  it('ordenes null: zero balance and figures, the period line, and no income record', async () => {
    signIn({ ordenes: null, ofertas: null });
    await enter();
    expect(text('.saldo')).toBe('$ 0');
    expect(text('.period')).toBe('Desde 15 de marzo hasta 15 de abril');
    expect(all('[data-figures="servicios"] strong')).toEqual(['0', '0', '0']);
    expect(all('[data-figures="ingresos"] strong')).toEqual(['$ 0', '$ 0', '$ 0']);
    expect(all('.column .column-heading')[0]).toBe('Servicios:');
    expect(all('[data-figures="servicios"] p:not(.column-heading)')[1]).toMatch(/^Este Mes:/);
    expect(text('.empty p')).toBe('No tiene registro de ingresos disponible');
  });

  it('a completed order: its card with ribbon, grouped price, local date; "Retiros" and "Pagos" show their empty texts', async () => {
    // The two rows differ only in `entregado`. State 6 gives a card and counts towards the
    // balance, state 2 does neither; were both counted, the balance would read 3,000,000.
    signIn({ ordenes: [completed({}), completed({ entregado: 2 })], ofertas: [] });
    await enter();
    expect(el().querySelectorAll('ion-card.order')).toHaveLength(1);
    expect(text('.order .ribbon')).toBe('COMPLETADO');
    expect(text('.order .price')).toBe('$ 1,500,000');
    expect(text('.order .full-name')).toBe('Ana Pérez');
    expect(el().querySelector('.order')?.textContent).toContain('2026-03-18 09:05');
    expect(el().querySelector('.order .avatar')?.getAttribute('src')).toBe('https://img.vantu.demo/ana.jpg');
    expect(text('.saldo')).toBe('$ 1,500,000');

    for (const [value, empty] of [
      ['retiros', 'No tiene registro de retiros disponible'],
      ['pagos', 'No tiene registro de pagos todavía'],
    ]) {
      fixture.componentInstance.onSegmentChanged(value);
      fixture.detectChanges();
      expect(el().querySelector('ion-card.order')).toBeNull();
      expect(text('.empty p')).toBe(empty);
    }
    // Going back shows the card again without a new entry, so switching segments discards no
    // figures.
    fixture.componentInstance.onSegmentChanged('ordenes');
    fixture.detectChanges();
    expect(el().querySelectorAll('ion-card.order')).toHaveLength(1);
  });

  it('a picture address that is not http(s) is not used', async () => {
    signIn({ ordenes: [completed({ avatar: 'javascript:alert(1)' })] });
    await enter();
    expect(el().querySelector('.order .avatar')?.getAttribute('src')).toBe('assets/user.svg');
  });

  it('the next provider on the phone sees only their own figures, and a signed-out entry shows none', async () => {
    signIn({ ordenes: [completed({})] });
    await enter();
    expect(text('.saldo')).toBe('$ 1,500,000');

    // Empties the store without ending the sign-in through `SignInEnd`, so the entry itself has to
    // drop the old figures.
    kit.store.data.clear();
    await enter();
    expect(el().querySelector('.saldo')).toBeNull();

    // A null order list must give zero, not the 1,500,000 left from the first entry.
    signIn({ ordenes: null });
    await enter();
    expect(text('.saldo')).toBe('$ 0');
    expect(el().querySelector('ion-card.order')).toBeNull();
  });

  it('the segment survives a new entry', async () => {
    signIn({ ordenes: [completed({})] });
    await enter();
    fixture.componentInstance.onSegmentChanged('pagos');
    await enter();
    expect(text('.empty p')).toBe('No tiene registro de pagos todavía');
  });

  it('an ended sign-in empties the page at once', async () => {
    signIn({ ordenes: [completed({})] });
    await enter();
    // No entry follows, only a render, so the page's `onClear` callback alone must have emptied
    // it.
    await TestBed.inject(SignInEnd).clear();
    fixture.detectChanges();
    expect(el().querySelector('.saldo')).toBeNull();
    expect(text('.empty p')).toBe('No hay información porque no ha iniciado sesión');
  });
});
