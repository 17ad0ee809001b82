/*
 * Checks what AppComponent does at launch and on the hardware back button, with fakes for the
 * platform, clock, storage, position and overlays. Creating the component is enough to set it
 * going, since its constructor starts the launch sequence and registers the back handler. Stored
 * settings, failures and the current route therefore have to be arranged before start(), and
 * flush() then lets the pending promises run.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import {
  FakeAppPlatform,
  FakeClock,
  FakeLocalStore,
  FakePositionSource,
  FakeStatusBarColor,
  flush,
} from '../platform/testing';
import { FakeModalController, FakeToastController } from '../testing/ionic-doubles';
import { provideTestApp } from '../testing/test-app';
import { AppComponent } from './app.component';
import { AuthService } from './auth/auth.service';
import { WalkthroughPage } from './walkthrough/walkthrough.page';

describe('AppComponent', () => {
  let router: Router;
  let navigated: string[];

  function start(): AppComponent {
    const fixture = TestBed.createComponent(AppComponent);
    return fixture.componentInstance;
  }

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    // With an empty template there is no router outlet to pop, so a back press goes straight on to
    // the path check.
    TestBed.overrideComponent(AppComponent, { set: { template: '' } });
    router = TestBed.inject(Router);
    navigated = [];
    // Targets are recorded and no navigation runs, so router.url does not change and no
    // NavigationEnd follows from these calls.
    vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url) => {
      navigated.push(String(url));
      return true;
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('first start: colours the status bar, fills the position cache, shows the walkthrough and goes home', async () => {
    start();
    // The walkthrough page comes from a dynamic import, which may take longer than a fixed number
    // of flushes, hence the polling.
    await vi.waitFor(() => expect(TestBed.inject(FakeModalController).created.length).toBe(1));
    expect(TestBed.inject(FakeStatusBarColor).colors).toEqual(['#025c20']);
    expect(TestBed.inject(FakePositionSource).requests.length).toBe(1);
    const modals = TestBed.inject(FakeModalController);
    expect(modals.created.map((m) => m.options.component)).toEqual([WalkthroughPage]);
    expect(navigated).toEqual(['/tabs/servicios']);
    await modals.created[0].dismiss();
    await flush();
    // The first entry is made without waiting for the walkthrough to close; the second comes from
    // its onDidDismiss.
    expect(navigated).toEqual(['/tabs/servicios', '/tabs/servicios']);
  });

  it('with skipIntroPage set, shows no walkthrough and leaves the default route to lead home', async () => {
    TestBed.inject(FakeLocalStore).data.set('skipIntroPage', 'true');
    start();
    await flush(30);
    expect(TestBed.inject(FakeModalController).created.length).toBe(0);
    expect(navigated).toEqual([]);
  });

  it('a broken settings store still reaches /tabs/servicios, without the walkthrough', async () => {
    TestBed.inject(FakeLocalStore).broken = true;
    start();
    await flush(30);
    expect(TestBed.inject(FakeModalController).created.length).toBe(0);
    expect(navigated).toEqual(['/tabs/servicios']);
  });

  // skipIntroPage is left unset, which would normally bring up the walkthrough, so its absence
  // shows that startUp returned early.
  it('a failing permission check stops the sequence before the walkthrough', async () => {
    TestBed.inject(FakeAppPlatform).native = true;
    TestBed.inject(FakePositionSource).checkFails = true;
    start();
    await flush(30);
    expect(TestBed.inject(FakeModalController).created.length).toBe(0);
    expect(navigated).toEqual([]);
  });

  // Landing paths are compared whole, not by prefix, so /tabs/perfil/forgot does not count as the
  // profile.
  it.each([
    ['/tabs/servicios', true],
    ['/tabs/perfil', true],
    ['/tabs/perfil/forgot', false],
  ])('a start landing on %s goes on with a sign-up left unfinished here: %s', async (url, resumes) => {
    TestBed.inject(FakeLocalStore).data.set('skipIntroPage', 'true');
    const resume = vi.spyOn(TestBed.inject(AuthService), 'resumeSignUp').mockResolvedValue();
    // Without this the component would wait for a NavigationEnd event that never comes here, and
    // resumeSignUp would not be reached.
    router.navigated = true;
    vi.spyOn(router, 'url', 'get').mockReturnValue(url);
    start();
    await flush(30);
    expect(resume).toHaveBeenCalledTimes(resumes ? 1 : 0);
  });

  describe('back button', () => {
    let platform: FakeAppPlatform;
    let clock: FakeClock;
    let toasts: FakeToastController;
    let url: string;

    beforeEach(() => {
      TestBed.inject(FakeLocalStore).data.set('skipIntroPage', 'true');
      platform = TestBed.inject(FakeAppPlatform);
      clock = TestBed.inject(FakeClock);
      toasts = TestBed.inject(FakeToastController);
      url = '/tabs/servicios';
      // Reads the variable on each access, so a test can switch pages between two presses.
      vi.spyOn(router, 'url', 'get').mockImplementation(() => url);
      start();
    });

    // The clock moves before the press, so `afterMs` is the gap since the previous press.
    const press = async (afterMs = 0) => {
      await clock.advance(afterMs);
      platform.pressBack();
      await flush();
    };

    it('on a root path: toast first, exit 1999 ms later', async () => {
      await press();
      // lastTimeBackPress starts at 0, so the first press shows the toast only if the fake clock
      // already stands at 2000 or more.
      expect(toasts.messages()).toEqual(['presione de nuevo para salir de la aplicación.']);
      expect(toasts.last()?.options).toMatchObject({ duration: 2000, position: 'bottom' });
      await press(1999);
      expect(platform.exits).toBe(1);
    });

    // The comparison is strict: a gap of 2000 is not below 2000, so the second press counts as a
    // new first one. The third comes 1500 ms after it and exits, although 3500 ms have passed
    // since the first.
    it('2000 ms later shows the toast again and restarts the window', async () => {
      await press();
      await press(2000);
      expect(platform.exits).toBe(0);
      expect(toasts.created.length).toBe(2);
      await press(1500);
      expect(platform.exits).toBe(1);
    });

    // The time of the last press is kept by the component and not per path, so changing between
    // root pages leaves the window open.
    it('a press on /tabs/perfil then one on /tabs/cuenta within the window exits', async () => {
      url = '/tabs/perfil';
      await press();
      url = '/tabs/cuenta';
      await press(500);
      expect(platform.exits).toBe(1);
    });

    // This path is not among the root paths, so the handler calls next() and returns before
    // recording a time; even two presses 100 ms apart do not exit.
    it('on /tabs/agenda it does nothing but hand the press to the outlets', async () => {
      url = '/tabs/agenda';
      await press();
      await press(100);
      expect(toasts.created.length).toBe(0);
      expect(platform.exits).toBe(0);
      expect(platform.passedOn).toBe(2);
    });
  });
});
