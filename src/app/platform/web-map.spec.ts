/*
 * Exercises both web maps without a network. The script map runs against a hand-made `google.maps`
 * namespace, with the test itself firing the callback or the error event; the box map runs on
 * detached elements. Both parts check that loads are shared, that a failed load can be repeated,
 * and that a pin moved by keys reports its end like a dragged one.
 */
import { flush } from './testing';
import { BoxWebMap, ScriptWebMap, WebMapOptions, pixelsAway } from './web-map';

const OPTIONS: WebMapOptions = {
  center: { lat: 3.4475725, lng: -76.5667087 },
  zoom: 12,
  styles: [],
  mapTypeId: 'roadmap',
};
/**
 * The anchor is the middle of the bottom edge of the 64 by 64 picture.
 */
const PIN = {
  position: OPTIONS.center,
  iconUrl: './assets/img/pin.png',
  size: { width: 64, height: 64 },
  anchor: { x: 32, y: 64 },
  draggable: true,
};

describe('ScriptWebMap', () => {
  // The script map finds its state in the document and on the global object, so a new instance is
  // not enough: a leftover `google` would make the next `load` resolve without adding a script.
  afterEach(() => {
    document.getElementById('googleMaps')?.remove();
    delete (globalThis as { mapInit?: unknown }).mapInit;
    delete (globalThis as { google?: unknown }).google;
  });

  it('adds the script once with the key and the callback, however often it is asked for', async () => {
    const maps = new ScriptWebMap();
    const loads = [maps.load(), maps.load(), maps.load()];
    const scripts = document.querySelectorAll('script#googleMaps');
    expect(scripts).toHaveLength(1);
    const src = new URL((scripts[0] as HTMLScriptElement).src);
    expect(src.pathname).toBe('/maps/api/js');
    expect(src.searchParams.get('callback')).toBe('mapInit');
    expect(src.searchParams.get('key')).toMatch(/^\S+$/);
    // The namespace has to be there before the callback runs, since `isLoaded` looks for the `Map`
    // constructor and not for the callback.
    (globalThis as { google?: unknown }).google = { maps: { Map: class {} } };
    (globalThis as unknown as { mapInit: () => void }).mapInit();
    await Promise.all(loads);
    expect(maps.isLoaded()).toBe(true);
    await maps.load();
    expect(document.querySelectorAll('script#googleMaps')).toHaveLength(1);
  });

  it('the map leaves the arrow keys to the pin, which they move by screen pixels as a drag would', () => {
    const made: { options?: Record<string, unknown>; listeners: string[]; position?: { lat: number; lng: number } } = {
      listeners: [],
    };
    class FakeMap {
      constructor(_e: HTMLElement, options: Record<string, unknown>) {
        made.options = options;
      }
      setCenter() {}
      setZoom() {}
      /**
       * Differs from the 12 in the options, so the expected position matches only if `moveBy` asks
       * the map for its current zoom.
       */
      getZoom() {
        return 15;
      }
    }
    class FakeMarker {
      constructor(o: { position: { lat: number; lng: number } }) {
        made.position = o.position;
      }
      setPosition(p: { lat: number; lng: number }) {
        made.position = p;
      }
      getPosition() {
        const p = made.position!;
        return { lat: () => p.lat, lng: () => p.lng };
      }
      addListener(event: string) {
        made.listeners.push(event);
      }
    }
    (globalThis as { google?: unknown }).google = {
      maps: { Map: FakeMap, Marker: FakeMarker, Size: class {}, Point: class {} },
    };
    const view = new ScriptWebMap().create(document.createElement('div'), OPTIONS);
    expect(made.options).toMatchObject({ zoom: 12, keyboardShortcuts: false });
    const pin = view.addPin(PIN);
    const ends: unknown[] = [];
    // The fake marker never fires `dragend`, so an entry in `ends` can come only from `moveBy`
    // calling the handlers itself.
    pin.onDragEnd(() => ends.push(pin.getPosition()));
    expect(made.listeners).toEqual(['dragend']);
    pin.moveBy(0, -20);
    // Screen y grows downwards, so -20 moves north. At zoom 15 a pixel is 360 / (256 * 2^15),
    // about 0.0000429 degrees of longitude, and the pin rises about 0.00086 degrees of latitude.
    const expected = pixelsAway(OPTIONS.center, 0, -20, 15);
    expect(pin.getPosition()).toEqual(expected);
    expect(expected.lat).toBeGreaterThan(OPTIONS.center.lat);
    expect(ends).toEqual([expected]);
  });

  it('reports a failed load and lets a later load try again', async () => {
    const maps = new ScriptWebMap();
    const first = maps.load();
    document.getElementById('googleMaps')!.dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow('could not be loaded');
    expect(document.getElementById('googleMaps')).toBeNull();
    // Not awaited, as only the new script element matters here; the catch keeps a later rejection
    // from going unhandled.
    void maps.load().catch(() => undefined);
    expect(document.querySelectorAll('script#googleMaps')).toHaveLength(1);
  });
});

describe('BoxWebMap', () => {
  it('loads once while a load is under way, and reports a failed load', async () => {
    const maps = new BoxWebMap();
    maps.loadFails = true;
    const [a, b] = [maps.load(), maps.load()];
    await expect(a).rejects.toThrow();
    await expect(b).rejects.toThrow();
    expect(maps.loads).toBe(1);
    expect(maps.isLoaded()).toBe(false);
    // The flag is read when a load is answered, not when it is asked for, so it is changed only
    // after both failures have arrived.
    maps.loadFails = false;
    await maps.load();
    await maps.load();
    // One failed load and one successful one; the last call found the map loaded and did not
    // count.
    expect(maps.loads).toBe(2);
    expect(maps.isLoaded()).toBe(true);
  });

  it('draws a box with the pin, its anchor on the point, and a drag ends at the pointed place', async () => {
    const element = document.createElement('div');
    const view = new BoxWebMap().create(element, OPTIONS);
    const pin = view.addPin(PIN);
    expect(element.querySelector('.box-map .box-map-pin')).toBe(pin.img);
    // the box of a document without layout is 320 by 180: the centre is at (160, 90)
    expect([pin.img.style.left, pin.img.style.top]).toEqual(['128px', '26px']);
    const ends: unknown[] = [];
    pin.onDragEnd(() => ends.push(pin.getPosition()));
    pin.dragBy(100, -50);
    await flush();
    // Degrees of longitude per pixel at zoom 12, about 0.000343, so the drag of 100 pixels moves
    // the pin about 0.0343 degrees east.
    const degrees = 360 / (256 * 2 ** 12);
    expect(ends).toHaveLength(1);
    expect(pin.getPosition().lng).toBeCloseTo(OPTIONS.center.lng + 100 * degrees, 9);
    expect(pin.getPosition().lat).toBeGreaterThan(OPTIONS.center.lat);
    // Centring on the pin redraws it in the middle of the box, which gives the first offsets
    // again: 160 - 32 = 128 and 90 - 64 = 26.
    view.setCenter(pin.getPosition());
    expect([pin.img.style.left, pin.img.style.top]).toEqual(['128px', '26px']);
  });

  it('a move by keys ends as a drag by the same pixels does', () => {
    const view = new BoxWebMap().create(document.createElement('div'), OPTIONS);
    // Both pins start at the same point of the same view, so equal pixel moves must end at equal
    // coordinates.
    const [keys, drag] = [view.addPin(PIN), view.addPin(PIN)];
    let ends = 0;
    keys.onDragEnd(() => ends++);
    keys.moveBy(-20, 20);
    drag.dragBy(-20, 20);
    expect(keys.getPosition()).toEqual(drag.getPosition());
    expect(ends).toBe(1);
  });
});
