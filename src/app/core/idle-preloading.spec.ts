import { TestBed } from '@angular/core/testing';
import { Observable, lastValueFrom, of, throwError } from 'rxjs';
import { FakeClock } from '../platform/testing';
import { provideTestApp } from '../testing/test-app';
import { IdlePreloading, PRELOAD_START_MS, QUIET_MS } from './idle-preloading';

describe('IdlePreloading', () => {
  let strategy: IdlePreloading;
  let clock: FakeClock;
  let loaded: string[];
  /** Idle periods of the main thread, handed out by the test one at a time. */
  let idleCallbacks: ((deadline: IdleDeadline) => void)[];
  /** One idle period granted `left` ms (50 when no frame is due), then `workAfter` ms of other work. */
  async function idlePeriod(left = 50, workAfter = 0) {
    await clock.advance(0);
    idleCallbacks.shift()?.({ timeRemaining: () => left, didTimeout: false });
    await clock.advance(left + workAfter);
  }
  /** Long idle periods back to back, covering the quiet time a page's turn waits for. */
  async function quietStretch() {
    for (let t = 0; t <= QUIET_MS; t += 50) await idlePeriod();
  }

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    strategy = TestBed.inject(IdlePreloading);
    clock = TestBed.inject(FakeClock);
    loaded = [];
    idleCallbacks = [];
    vi.stubGlobal('requestIdleCallback', (callback: (deadline: IdleDeadline) => void) => idleCallbacks.push(callback));
  });
  afterEach(() => vi.unstubAllGlobals());

  const page =
    (name: string): (() => Observable<string>) =>
    () => {
      loaded.push(name);
      return of(name);
    };

  it('fetches nothing during the quiet time after the first screen, then one page per quiet stretch in order', async () => {
    const results = ['vercitas', 'perfil', 'agenda'].map((name) =>
      lastValueFrom(strategy.preload({ path: name }, page(name))),
    );
    await clock.advance(PRELOAD_START_MS - 1);
    expect([loaded, idleCallbacks.length]).toEqual([[], 0]);
    await clock.advance(1);
    expect(loaded).toEqual([]); // waits for the main thread to be idle
    await quietStretch();
    expect(loaded).toEqual(['vercitas']);
    await quietStretch();
    expect(loaded).toEqual(['vercitas', 'perfil']);
    await quietStretch();
    expect(await Promise.all(results)).toEqual(['vercitas', 'perfil', 'agenda']);
  });

  it('a page that fails to load ahead does not stop the others', async () => {
    const failed = lastValueFrom(strategy.preload({}, () => throwError(() => new Error('sin red'))));
    const next = lastValueFrom(strategy.preload({}, page('perfil')));
    await clock.advance(PRELOAD_START_MS);
    await quietStretch();
    await quietStretch();
    expect(await failed).toBeNull();
    expect(await next).toBe('perfil');
  });

  it('a page asked for later, once start-up is over, waits for the next quiet stretch only', async () => {
    void lastValueFrom(strategy.preload({}, page('vercitas')));
    await clock.advance(PRELOAD_START_MS);
    await quietStretch();
    expect(loaded).toEqual(['vercitas']);
    void lastValueFrom(strategy.preload({}, page('chat')));
    await quietStretch();
    expect(loaded).toEqual(['vercitas', 'chat']);
  });

  it('a busy main thread fetches nothing ahead: frames due within the idle periods, or work between them', async () => {
    void lastValueFrom(strategy.preload({}, page('vercitas')));
    await clock.advance(PRELOAD_START_MS);
    // A screen drawing every frame: each idle period ends at the next frame.
    for (let i = 0; i < 100; i++) await idlePeriod(10, 6);
    // Messages coming in: long idle periods, with a task between each two.
    for (let i = 0; i < 100; i++) await idlePeriod(50, 20);
    // Nearly quiet: each break starts the wait anew.
    for (let i = 0; i < 10; i++) {
      await idlePeriod();
      await idlePeriod();
      await idlePeriod(50, 20);
    }
    expect(loaded).toEqual([]);
    await quietStretch();
    expect(loaded).toEqual(['vercitas']);
  });
});
