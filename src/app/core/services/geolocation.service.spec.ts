/*
 * Exercises the position lookup in its order: memory, then the settings store, then permission,
 * then the device. Clock, store, platform and position source are fakes, so age, refusal and
 * failure are set by each test. The number of recorded device requests tells a reused position
 * from a fresh one, and the three empty-handed outcomes (null, undefined, a rejected promise) are
 * kept apart.
 */
import { TestBed } from '@angular/core/testing';
import { FakeAppPlatform, FakeClock, FakeLocalStore, FakePositionSource } from '../../platform/testing';
import { provideTestApp } from '../../testing/test-app';
import { GeolocationService } from './geolocation.service';

const MINUTE = 60 * 1000;

describe('GeolocationService', () => {
  let service: GeolocationService;
  let clock: FakeClock;
  let source: FakePositionSource;
  let settings: FakeLocalStore;
  let platform: FakeAppPlatform;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideTestApp() });
    service = TestBed.inject(GeolocationService);
    clock = TestBed.inject(FakeClock);
    source = TestBed.inject(FakePositionSource);
    settings = TestBed.inject(FakeLocalStore);
    platform = TestBed.inject(FakeAppPlatform);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // The age is counted back from the fake clock, so the limit can be tested to the second without
  // waiting.
  const stored = (ageMs: number) => ({ latitude: 1, longitude: 2, timestamp: clock.now() - ageMs });

  // Age is floored to whole minutes and compared with 15: 15 min 59 s counts as 15 and is reused,
  // while 16 min is over the limit. Latitude 1 comes from the store, 4.65 from the fake device.
  it.each([
    ['15 minutes 59 seconds old is reused', 15 * MINUTE + 59 * 1000, 0, 1],
    ['16 minutes old asks the device', 16 * MINUTE, 1, 4.65],
  ])('a stored position %s', async (_name, age, deviceCalls, latitude) => {
    settings.data.set('lastPosition', JSON.stringify(stored(age)));
    const got = await service.getCurrentPosition();
    expect(source.requests.length).toBe(deviceCalls);
    expect(got?.latitude).toBe(latitude);
  });

  it('asks with high accuracy, 7000 ms time-out and 15 minutes maximum age, and stores the fix', async () => {
    source.nextFix = { latitude: 4.6, longitude: -74.1, timestamp: clock.now() - 1000 };
    const got = await service.getCurrentPosition();
    expect(source.requests).toEqual([{ enableHighAccuracy: true, timeout: 7000, maximumAge: 900000 }]);
    expect(got).toEqual({ latitude: 4.6, longitude: -74.1, timestamp: clock.now() - 1000 });
    expect(settings.peek('lastPosition')).toEqual(got);
  });

  // The old position is 20 minutes old, past the limit, so the lookup goes on to the permission
  // check. Refusal returns null instead of falling back on that position, unlike a failed fix.
  it('on a phone, refused permission gives null and stores nothing, even with an old position', async () => {
    platform.native = true;
    source.permission = 'denied';
    source.answerToRequest = 'denied';
    settings.data.set('lastPosition', JSON.stringify(stored(20 * MINUTE)));
    expect(await service.getCurrentPosition()).toBeNull();
    expect(source.permissionRequests).toBe(1);
    expect(source.requests.length).toBe(0);
    expect(settings.peek<{ timestamp: number }>('lastPosition')?.timestamp).toBe(clock.now() - 20 * MINUTE);
  });

  it('on a phone, a permission granted on request goes on to the fix', async () => {
    platform.native = true;
    source.permission = 'prompt';
    source.answerToRequest = 'granted';
    expect(await service.getCurrentPosition()).toBeTruthy();
    expect(source.requests.length).toBe(1);
  });

  // The first call finds nothing stored and no fix, so nothing can be returned. The second reads
  // the 20-minute-old position, finds it too old, fails at the device again and hands the old one
  // back.
  it('a failed fix keeps the old position; with none ever obtained it gives undefined', async () => {
    source.nextFix = new Error('Timeout expired');
    expect(await service.getCurrentPosition()).toBeUndefined();
    const old = stored(20 * MINUTE);
    settings.data.set('lastPosition', JSON.stringify(old));
    const fresh = TestBed.inject(GeolocationService);
    // `inject` returns the same service instance; with no position in memory, the next call reads
    // the store again.
    fresh.lastPosition = undefined;
    expect(await fresh.getCurrentPosition()).toEqual(old);
  });

  // Errors of the store are caught and logged, since a position is still useful unsaved. The
  // permission check stands outside the try blocks, so its error rejects the call.
  it('a broken settings store still yields a fix, and a failing permission check reaches the caller', async () => {
    settings.broken = true;
    expect(await service.getCurrentPosition()).toBeTruthy();
    // A remembered position that is young enough would be returned before the permission check is
    // reached.
    service.lastPosition = undefined;
    platform.native = true;
    source.checkFails = true;
    await expect(service.getCurrentPosition()).rejects.toThrow('permission check failed');
  });

  it('after the first read, the memory copy is used and the store is not read again', async () => {
    settings.data.set('lastPosition', JSON.stringify(stored(MINUTE)));
    await service.getCurrentPosition();
    // Latitude 9 would show up if the store were read a second time; the one-minute-old copy in
    // memory answers with 1.
    settings.data.set('lastPosition', JSON.stringify({ latitude: 9, longitude: 9, timestamp: clock.now() }));
    expect((await service.getCurrentPosition())?.latitude).toBe(1);
  });
});
