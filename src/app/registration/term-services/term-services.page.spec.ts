/*
 * Renders the terms page against a mocked HTTP backend and checks the resulting DOM. The helper
 * `open` creates the page, answers its request for the text with a body or a network error, and
 * renders again. The tests then look at the laid-out paragraphs, the failure notice or the effect
 * of the close button.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { flush } from '../../platform/testing';
import { FakeModalController } from '../../testing/ionic-doubles';
import { provideTestApp } from '../../testing/test-app';
import { TermServicesPage } from './term-services.page';

/**
 * Two blank lines in a row show that each one gets a paragraph of its own instead of being merged.
 */
const SAMPLE = [
  '# TÉRMINOS DE EJEMPLO',
  '',
  '',
  '## 1. TECNOLOGÍA',
  '',
  'Sitio *www.vantu.app* y correo <contacto@vantu.app>.',
].join('\n');

describe('TermServicesPage', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: provideTestApp() }));

  async function open(reply: { text: string } | 'fails') {
    const fixture = TestBed.createComponent(TermServicesPage);
    // The first change detection has to come before `expectOne`, which throws unless exactly one
    // matching request is pending.
    fixture.detectChanges();
    const req = TestBed.inject(HttpTestingController).expectOne('assets/legal/terminos.txt');
    if (reply === 'fails') req.error(new ProgressEvent('error'));
    else req.flush(reply.text);
    // The reply is handled asynchronously, so pending work must settle before the second render
    // can show its outcome.
    await flush();
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  it('lays out the operator text whole: title, headings, blank paragraphs, italics and the mail link', async () => {
    const { el } = await open({ text: SAMPLE });
    expect(el.querySelector('ion-title')?.textContent).toBe('Términos y condiciones');
    const paragraphs = [...el.querySelectorAll('app-legal-document p')];
    // Six source lines give six paragraphs in the same order, so index 1 below is the first blank
    // line and index 5 the line with the italics and the address.
    expect(paragraphs.map((p) => p.className)).toEqual(['title', 'spacer', 'spacer', 'heading', 'spacer', 'body']);
    expect(paragraphs[1].textContent?.trim()).toBe('');
    expect(paragraphs[5].querySelector('em')?.textContent).toBe('www.vantu.app');
    const link = paragraphs[5].querySelector('a');
    expect(link?.getAttribute('href')).toBe('mailto:contacto@vantu.app');
    expect(link?.textContent).toBe('contacto@vantu.app');
  });

  it('says so when the text cannot be loaded', async () => {
    const { el } = await open('fails');
    expect(el.querySelector('.failed')?.textContent).toContain('No fue posible cargar el texto');
  });

  it('the close button closes the topmost modal without result', async () => {
    const modals = TestBed.inject(FakeModalController);
    // The modal is presented before the page is created, so there is an open one for the click to
    // close. The page clicked is the separate instance made by `open`; it reaches the modal
    // through the shared controller.
    const modal = await modals.create({ component: TermServicesPage });
    await modal.present();
    const { el } = await open({ text: SAMPLE });
    (el.querySelector('ion-buttons ion-button') as HTMLElement).click();
    await flush();
    expect(modal.dismissed).toBe(true);
    expect(modal.dismissData).toBeUndefined();
  });
});
