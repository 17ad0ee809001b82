/*
 * Runs the toast and loader services against fake Ionic controllers and looks at the options each
 * overlay was made with and at which ones stay open. The loader's public methods return nothing to
 * await, so its tests flush pending work before they look. The order of show, hide and flush
 * decides the path: a hide before the flush marks an overlay still being made, one after it goes
 * through the controller's dismiss.
 */
import { TestBed } from '@angular/core/testing';
import { flush } from '../../platform/testing';
import { FakeLoadingController, FakeToastController } from '../../testing/ionic-doubles';
import { provideTestApp } from '../../testing/test-app';
import { AlertService } from './alert.service';
import { LoaderService } from './loader.service';

describe('AlertService and LoaderService', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: provideTestApp() }));

  it('presentToast is a bottom toast for the given time; presentToast2 a top one that stays until dismiss', async () => {
    const alerts = TestBed.inject(AlertService);
    const toasts = TestBed.inject(FakeToastController);
    await alerts.presentToast('hola', 2000);
    await alerts.presentToast2(' Está trabajando sin conexión');
    // The second toast has no duration, which is what leaves it up until a dismiss.
    expect(toasts.created.map((t) => t.options)).toEqual([
      { message: 'hola', duration: 2000, position: 'bottom', animated: true, cssClass: 'toast-bg' },
      { message: ' Está trabajando sin conexión', position: 'top', animated: true, cssClass: 'toast-bg2' },
    ]);
    await alerts.dismiss();
    expect(toasts.created[1].open).toBe(false);
    expect(toasts.created[0].open).toBe(true);
    await alerts.dismiss();
    await alerts.dismiss(); // nothing left: no error
  });

  it('the loaders close themselves after 2000 and 6000 ms; hideLoader without an overlay only logs', async () => {
    const loader = TestBed.inject(LoaderService);
    const overlays = TestBed.inject(FakeLoadingController);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    loader.showLoader('uno');
    loader.showLoader2('dos');
    await flush();
    expect(overlays.created.map((o) => [o.options.message, o.options.duration, o.options.backdropDismiss])).toEqual([
      ['uno', 2000, true],
      ['dos', 6000, true],
    ]);
    // Three hides for two overlays: after the flush none is still being made, so each hide asks
    // the controller, and the one too many ends in the log.
    for (let i = 0; i < 3; i++) {
      loader.hideLoader();
      await flush();
    }
    expect(overlays.openOnes()).toEqual([]);
    // The second argument shows that the rejection handler ran: a dismiss that resolves to false
    // logs the text alone.
    expect(log).toHaveBeenCalledWith('no loading overlay to close', expect.anything());
  });

  it.each([
    ['showLoader', (l: LoaderService) => l.showLoader('uno')],
    ['showLoader2', (l: LoaderService) => l.showLoader2('dos')],
  ])(
    'a hideLoader that comes while the %s overlay is still being made closes it: it never stays up',
    async (_, show) => {
      const loader = TestBed.inject(LoaderService);
      const overlays = TestBed.inject(FakeLoadingController);
      show(loader);
      // No flush in between: the show has already queued its pending entry synchronously, so this
      // hide finds it and sets `hidden` rather than asking the controller to dismiss.
      loader.hideLoader();
      await flush();
      // The overlay is still created, then removed without being presented.
      expect(overlays.created).toHaveLength(1);
      expect(overlays.openOnes()).toEqual([]);
      // Later shows are not affected by that early hide.
      loader.showLoader('tres');
      // The hidden entry left the pending list once its overlay was made, so this show starts with
      // a fresh one.
      await flush();
      expect(overlays.openOnes().map((o) => o.options.message)).toEqual(['tres']);
    },
  );

  it('one early hide closes only the newest overlay being made', async () => {
    const loader = TestBed.inject(LoaderService);
    const overlays = TestBed.inject(FakeLoadingController);
    loader.showLoader('uno');
    loader.showLoader('dos');
    // Pending holds uno, then dos; the search from the newest end marks dos alone, so uno is still
    // presented.
    loader.hideLoader();
    await flush();
    expect(overlays.openOnes().map((o) => o.options.message)).toEqual(['uno']);
  });
});
