import { TestBed } from '@angular/core/testing';
import { Observable, lastValueFrom, of, throwError } from 'rxjs';
import { FakeClock } from '../platform/testing';
import { provideTestApp } from '../testing/test-app';
import { IdlePreloading, PRELOAD_START_MS } from './idle-preloading';

describe('IdlePreloading', () => {
  let strategy: IdlePreloading;
  let clock: FakeClock;
  let loaded: string[];
  /** Idle moments of the main thread, handed out by the test one at a time. */
  let idleCallbacks: (() => void)[];
  async function idleMoment() {
    await clock.advance(0);
    idleCallbacks.shift()?.();
    await clock.advance(0);
  }

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    strategy = TestBed.inject(IdlePreloading);
    clock = TestBed.inject(FakeClock);
    loaded = [];
    idleCallbacks = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idleCallbacks.push(callback));
  });
  afterEach(() => vi.unstubAllGlobals());

  const page =
    (name: string): (() => Observable<string>) =>
    () => {
      loaded.push(name);
      return of(name);
    };

  it('fetches nothing during the quiet time after the first screen, then one page per idle moment in order', async () => {
    const results = ['vercitas', 'perfil', 'agenda'].map((name) =>
      lastValueFrom(strategy.preload({ path: name }, page(name))),
    );
    await clock.advance(PRELOAD_START_MS - 1);
    expect([loaded, idleCallbacks.length]).toEqual([[], 0]);
    await clock.advance(1);
    expect(loaded).toEqual([]); // waits for the main thread to be idle
    await idleMoment();
    expect(loaded).toEqual(['vercitas']);
    await idleMoment();
    expect(loaded).toEqual(['vercitas', 'perfil']);
    await idleMoment();
    expect(await Promise.all(results)).toEqual(['vercitas', 'perfil', 'agenda']);
  });

  it('a page that fails to load ahead does not stop the others', async () => {
    const failed = lastValueFrom(strategy.preload({}, () => throwError(() => new Error('sin red'))));
    const next = lastValueFrom(strategy.preload({}, page('perfil')));
    await clock.advance(PRELOAD_START_MS);
    await idleMoment();
    await idleMoment();
    expect(await failed).toBeNull();
    expect(await next).toBe('perfil');
  });

  it('a page asked for later, once start-up is over, waits for the next idle moment only', async () => {
    void lastValueFrom(strategy.preload({}, page('vercitas')));
    await clock.advance(PRELOAD_START_MS);
    await idleMoment();
    expect(loaded).toEqual(['vercitas']);
    void lastValueFrom(strategy.preload({}, page('chat')));
    await idleMoment();
    expect(loaded).toEqual(['vercitas', 'chat']);
  });
});
