/*
 * Follows one picture from openVerfoto to closing: first what the fake controller recorded, then a
 * page created by hand with those same props, whose button closes the recorded modal.
 */
import { TestBed } from '@angular/core/testing';
import { flush } from '../../platform/testing';
import { FakeModalController } from '../../testing/ionic-doubles';
import { provideTestApp } from '../../testing/test-app';
import { VerfotoPage, openVerfoto } from './verfoto.page';

describe('VerfotoPage', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: provideTestApp() }));

  it('is presented as a modal named "Foto" with the URL as "message", shows it, and " CERRAR " closes it', async () => {
    const modals = TestBed.inject(FakeModalController);
    await openVerfoto(modals as never, 'https://api.test/imagenes/1.jpg');
    const modal = modals.last()!;
    expect(modal.options).toEqual({
      component: VerfotoPage,
      componentProps: { message: 'https://api.test/imagenes/1.jpg' },
      htmlAttributes: { 'aria-label': 'Foto' },
    });
    expect(modal.open).toBe(true);

    const fixture = TestBed.createComponent(VerfotoPage);
    fixture.componentRef.setInput('message', modal.options.componentProps!['message']);
    // Renders the template with the input set; without it there is no img or button to query.
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('img')!.getAttribute('src')).toBe('https://api.test/imagenes/1.jpg');
    const button = el.querySelector('ion-button')!;
    expect(button.textContent).toBe(' CERRAR ');
    (button as HTMLElement).click();
    // closeModal does not wait for dismiss(), so pending promises must settle before the modal is
    // checked.
    await flush();
    expect(modal.open).toBe(false);
  });
});
