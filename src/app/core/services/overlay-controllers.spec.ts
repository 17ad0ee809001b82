/*
 * Checks that both getters resolve to whatever the injector holds for Ionic's controller classes,
 * here the fakes, and that repeated calls share one lookup.
 */
import { TestBed } from '@angular/core/testing';
import { FakeLoadingController, FakeToastController } from '../../testing/ionic-doubles';
import { provideTestApp } from '../../testing/test-app';
import { OverlayControllers } from './overlay-controllers';

describe('OverlayControllers', () => {
  it('fetches each controller once, on first use, as the app binds it', async () => {
    TestBed.configureTestingModule({
      providers: provideTestApp([{ provide: OverlayControllers, useClass: OverlayControllers }]),
    });
    const overlays = TestBed.inject(OverlayControllers);
    const [toasts, loading] = await Promise.all([overlays.toasts(), overlays.loading()]);
    expect(toasts).toBe(TestBed.inject(FakeToastController));
    expect(loading).toBe(TestBed.inject(FakeLoadingController));
    // Compares the promises, not their results: the getter keeps its first promise, so import and
    // lookup run once.
    expect(overlays.toasts()).toBe(overlays.toasts());
    expect(await overlays.toasts()).toBe(toasts);
  });
});
