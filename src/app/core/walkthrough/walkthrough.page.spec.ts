/*
 * Checks the slides shown and that skip() closes the walkthrough only when its flag was stored.
 * Each test opens a modal in the fake controller and creates the page beside it, so that the
 * page's dismiss() has an open modal to act on.
 */
import { TestBed } from '@angular/core/testing';
import { FakeLocalStore } from '../../platform/testing';
import { FakeModalController } from '../../testing/ionic-doubles';
import { provideTestApp } from '../../testing/test-app';
import { WalkthroughPage } from './walkthrough.page';

describe('WalkthroughPage', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: provideTestApp() }));

  async function openWalkthrough() {
    const modals = TestBed.inject(FakeModalController);
    const modal = await modals.create({ component: WalkthroughPage });
    await modal.present();
    const fixture = TestBed.createComponent(WalkthroughPage);
    fixture.detectChanges();
    return { modal, fixture, page: fixture.componentInstance };
  }

  it('four slides; skip stores the flag first and then closes the modal', async () => {
    const { modal, fixture, page } = await openWalkthrough();
    const text = fixture.nativeElement.textContent as string;
    expect(text).toContain('Bienvenido a VANTU');
    // Without the accent this matches the fourth heading only; the second begins 'Regístrate'.
    expect(text).toContain('Registrate y empieza a ofrecer tus servicios');
    expect(fixture.nativeElement.querySelectorAll('section.slide').length).toBe(4);
    await page.skip();
    expect(TestBed.inject(FakeLocalStore).peek('skipIntroPage')).toBe(true);
    expect(modal.open).toBe(false);
  });

  it('a failed write of the flag leaves the walkthrough open', async () => {
    const { modal, page } = await openWalkthrough();
    // Set after opening, so the failure hits the write in skip(); the error is caught there, so
    // the await resolves and dismiss() is not reached.
    TestBed.inject(FakeLocalStore).failWrites = true;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await page.skip();
    expect(modal.open).toBe(true);
  });
});
