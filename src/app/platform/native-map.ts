import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { environment } from '../../environments/environment';
import { exposeForTests } from './test-hooks';

export interface MapPosition {
  lat: number;
  lng: number;
}

export interface MapMarker {
  position: MapPosition;
  title: string;
  snippet: string;
  iconUrl: string;
  iconSize: { width: number; height: number };
  /** A bouncing marker where the map supports it. */
  bounce: boolean;
}

export interface CameraMove {
  target: MapPosition;
  tilt: number;
  zoom: number;
  bearing: number;
  durationMs: number;
}

/** A map drawn in one area of a page. */
export interface MapView {
  addMarker(marker: MapMarker): Promise<void>;
  animateCamera(move: CameraMove): Promise<void>;
  destroy(): Promise<void>;
}

/** The native map view. */
// Bound where it is declared, so that only the pages that use it load it.
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorNativeMap() : new BrowserNativeMap()),
})
export abstract class NativeMap {
  /** Draws a map in the page element with this id once it is ready; undefined when the page has no such area. */
  abstract create(areaId: string, center: MapPosition): Promise<MapView | undefined>;
}

/** One call the browser stand-in received; the end-to-end tests read them as `window.__vantu.map.calls`. */
export type MapCall =
  | { call: 'create'; areaId: string; center: MapPosition }
  | { call: 'addMarker'; marker: MapMarker }
  | { call: 'animateCamera'; move: CameraMove }
  | { call: 'destroy' };

/** Records what a page asks of the map and draws nothing: a desktop browser has no native map. */
@Injectable()
export class BrowserNativeMap extends NativeMap {
  readonly calls: MapCall[] = [];

  constructor() {
    super();
    exposeForTests(environment, 'map', this);
  }

  async create(areaId: string, center: MapPosition): Promise<MapView | undefined> {
    if (!document.getElementById(areaId)) return undefined;
    this.calls.push({ call: 'create', areaId, center });
    return {
      addMarker: async (marker) => void this.calls.push({ call: 'addMarker', marker }),
      animateCamera: async (move) => void this.calls.push({ call: 'animateCamera', move }),
      destroy: async () => void this.calls.push({ call: 'destroy' }),
    };
  }
}

/** The Capacitor maps plugin, drawn natively beneath the web view. */
@Injectable()
export class CapacitorNativeMap extends NativeMap {
  private readonly apiKey = environment.googleMapsApiKey;

  async create(areaId: string, center: MapPosition): Promise<MapView | undefined> {
    const element = document.getElementById(areaId);
    if (!element) return undefined;
    // Loaded on first use: the plugin stays out of the start-up bundle.
    const { GoogleMap } = await import('@capacitor/google-maps');
    let ready!: () => void;
    const isReady = new Promise<void>((resolve) => (ready = resolve));
    const map = await GoogleMap.create({ id: areaId, element, apiKey: this.apiKey, config: { center, zoom: 12 } }, () =>
      ready(),
    );
    await isReady;
    return {
      // The plugin has no marker animation: the marker stands still.
      addMarker: async (m) => {
        await map.addMarker({
          coordinate: m.position,
          title: m.title,
          snippet: m.snippet,
          iconUrl: m.iconUrl,
          iconSize: m.iconSize,
        });
      },
      // The plugin tilts only to 0 or 45 degrees and sets its own duration.
      animateCamera: (c) =>
        map.setCamera({
          coordinate: c.target,
          zoom: c.zoom,
          bearing: c.bearing,
          angle: c.tilt >= 22.5 ? 45 : 0,
          animate: true,
          animationDuration: c.durationMs,
        }),
      destroy: () => map.destroy(),
    };
  }
}
