import { Injectable } from '@angular/core';
import { environment } from '../../environments/environment';
import { exposeForTests } from './test-hooks';

export interface LatLng {
  lat: number;
  lng: number;
}

/** One style rule in the map-style format of the web map script. */
export interface MapStyleRule {
  featureType: string;
  elementType: string;
  stylers: Record<string, string | number | boolean>[];
}

export interface WebMapOptions {
  center: LatLng;
  zoom: number;
  styles: MapStyleRule[];
  mapTypeId: 'roadmap';
}

export interface PinOptions {
  position: LatLng;
  iconUrl: string;
  /** The size the picture is drawn at. */
  size: { width: number; height: number };
  /** The point of the picture that marks the position, from its top-left corner. */
  anchor: { x: number; y: number };
  draggable: boolean;
}

/** A pin on a web map. */
export interface WebMapPin {
  setPosition(position: LatLng): void;
  getPosition(): LatLng;
  /** Called each time a drag of the pin ends; read the new place with `getPosition`. */
  onDragEnd(handler: () => void): void;
  /**
   * Moves the pin this many screen pixels (right and down), as a drag would, and reports the end
   * of the move like a drag's: the keyboard's way of moving it.
   */
  moveBy(dx: number, dy: number): void;
}

/** A map drawn in one element of a page. */
export interface WebMapView {
  setCenter(position: LatLng): void;
  setZoom(zoom: number): void;
  addPin(options: PinOptions): WebMapPin;
}

/**
 * The web map script of the maps host, for picking a place. `load` adds the script once: calls
 * while it loads share that load, and a failed load is reported (the promise rejects) and may be
 * tried again later.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (environment.webMapStandIn ? new BoxWebMap() : new ScriptWebMap()),
})
export abstract class WebMap {
  /** The script's namespace is there, from this page or an earlier one. */
  abstract isLoaded(): boolean;
  abstract load(): Promise<void>;
  abstract create(element: HTMLElement, options: WebMapOptions): WebMapView;
}

/* The little of the script's namespace that we use. */
interface ScriptLatLng {
  lat(): number;
  lng(): number;
}
interface ScriptMarker {
  setPosition(p: LatLng | ScriptLatLng): void;
  getPosition(): ScriptLatLng | null | undefined;
  addListener(event: 'dragend', handler: () => void): void;
}
interface ScriptMaps {
  Map: new (
    element: HTMLElement,
    options: WebMapOptions & { keyboardShortcuts: boolean },
  ) => { setCenter(p: LatLng): void; setZoom(z: number): void; getZoom(): number | undefined };
  Marker: new (options: Record<string, unknown>) => ScriptMarker;
  Size: new (w: number, h: number) => unknown;
  Point: new (x: number, y: number) => unknown;
}
type ScriptGlobal = { google?: { maps?: Partial<ScriptMaps> }; mapInit?: () => void };

const SCRIPT_ID = 'googleMaps';
const CALLBACK = 'mapInit';

/** The real script, added to the document with the maps key of the build settings. */
export class ScriptWebMap extends WebMap {
  private loading?: Promise<void>;

  isLoaded(): boolean {
    return typeof (globalThis as ScriptGlobal).google?.maps?.Map === 'function';
  }

  load(): Promise<void> {
    if (this.isLoaded()) return Promise.resolve();
    this.loading ??= new Promise<void>((resolve, reject) => {
      const global = globalThis as ScriptGlobal;
      global[CALLBACK] = () => resolve();
      const script = document.createElement('script');
      script.id = SCRIPT_ID;
      script.async = true;
      script.src =
        `${environment.mapsHost}maps/api/js?key=${encodeURIComponent(environment.googleMapsApiKey)}` +
        `&callback=${CALLBACK}`;
      script.onerror = () => {
        script.remove();
        this.loading = undefined;
        reject(new Error('the web map script could not be loaded'));
      };
      document.head.appendChild(script);
    });
    return this.loading;
  }

  create(element: HTMLElement, options: WebMapOptions): WebMapView {
    const maps = (globalThis as ScriptGlobal).google?.maps as ScriptMaps;
    // The arrow keys move the pin (`moveBy`), not the map.
    const map = new maps.Map(element, { ...options, keyboardShortcuts: false });
    return {
      setCenter: (p) => map.setCenter(p),
      setZoom: (z) => map.setZoom(z),
      addPin: (o) => {
        const marker = new maps.Marker({
          map,
          position: o.position,
          draggable: o.draggable,
          icon: {
            url: o.iconUrl,
            scaledSize: new maps.Size(o.size.width, o.size.height),
            origin: new maps.Point(0, 0),
            anchor: new maps.Point(o.anchor.x, o.anchor.y),
          },
        });
        let last = o.position;
        const dragEnds: (() => void)[] = [];
        const getPosition = () => {
          const p = marker.getPosition();
          return p ? { lat: p.lat(), lng: p.lng() } : last;
        };
        return {
          setPosition: (p) => {
            last = p;
            marker.setPosition(p);
          },
          getPosition,
          onDragEnd: (handler) => {
            dragEnds.push(handler);
            marker.addListener('dragend', handler);
          },
          moveBy: (dx, dy) => {
            const zoom = map.getZoom();
            if (zoom === undefined) return;
            last = pixelsAway(getPosition(), dx, dy, zoom);
            marker.setPosition(last);
            dragEnds.forEach((h) => h());
          },
        };
      },
    };
  }
}

/**
 * The point `dx`, `dy` screen pixels right of and below `at` at `zoom` (256-pixel tiles, as the
 * script draws them; a degree of latitude is shorter on screen away from the equator).
 */
export function pixelsAway(at: LatLng, dx: number, dy: number, zoom: number): LatLng {
  const lng = 360 / (256 * 2 ** zoom);
  const lat = lng * Math.cos((at.lat * Math.PI) / 180);
  return { lat: at.lat - dy * lat, lng: at.lng + dx * lng };
}

/** Size of a box whose element has no layout (a test document). */
const NOMINAL = { width: 320, height: 180 };

/**
 * A stand-in for builds that cannot reach the maps host: a plain box with the pin, which can be
 * dragged with the pointer. Positions follow the script's projection around the box's centre, and
 * drags end as the script reports them. `loadFails` makes the next loads fail, as without network.
 */
export class BoxWebMap extends WebMap {
  loadFails = false;
  loads = 0;
  readonly views: BoxMapView[] = [];
  private loaded = false;
  private loading?: Promise<void>;

  constructor() {
    super();
    exposeForTests(environment, 'webMap', this);
  }

  isLoaded(): boolean {
    return this.loaded;
  }

  load(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    this.loading ??= new Promise<void>((resolve, reject) => {
      this.loads++;
      // Answered a moment later, as a script load would be.
      void Promise.resolve().then(() => {
        this.loading = undefined;
        if (this.loadFails) return reject(new Error('the web map script could not be loaded'));
        this.loaded = true;
        resolve();
      });
    });
    return this.loading;
  }

  create(element: HTMLElement, options: WebMapOptions): BoxMapView {
    const view = new BoxMapView(element, options);
    this.views.push(view);
    return view;
  }
}

export class BoxMapView implements WebMapView {
  center: LatLng;
  zoom: number;
  readonly pins: BoxPin[] = [];
  readonly box: HTMLElement;

  constructor(
    element: HTMLElement,
    readonly options: WebMapOptions,
  ) {
    this.center = options.center;
    this.zoom = options.zoom;
    element.replaceChildren();
    this.box = document.createElement('div');
    this.box.className = 'box-map';
    Object.assign(this.box.style, {
      position: 'relative',
      width: '100%',
      height: '100%',
      overflow: 'hidden',
      background: '#f2f2f2',
      touchAction: 'none',
    });
    element.appendChild(this.box);
  }

  setCenter(position: LatLng): void {
    this.center = position;
    this.pins.forEach((p) => p.draw());
  }
  setZoom(zoom: number): void {
    this.zoom = zoom;
    this.pins.forEach((p) => p.draw());
  }
  addPin(options: PinOptions): BoxPin {
    const pin = new BoxPin(this, options);
    this.pins.push(pin);
    return pin;
  }

  size(): { width: number; height: number } {
    const { clientWidth: width, clientHeight: height } = this.box;
    return width > 0 && height > 0 ? { width, height } : NOMINAL;
  }

  /** Degrees per screen pixel at the current zoom (256-pixel tiles, as the script draws them). */
  degreesPerPixel(): { lat: number; lng: number } {
    const lng = 360 / (256 * 2 ** this.zoom);
    return { lng, lat: lng * Math.cos((this.center.lat * Math.PI) / 180) };
  }

  toPixel(p: LatLng): { x: number; y: number } {
    const { width, height } = this.size();
    const d = this.degreesPerPixel();
    return { x: width / 2 + (p.lng - this.center.lng) / d.lng, y: height / 2 - (p.lat - this.center.lat) / d.lat };
  }

  toLatLng(x: number, y: number): LatLng {
    const { width, height } = this.size();
    const d = this.degreesPerPixel();
    return { lat: this.center.lat - (y - height / 2) * d.lat, lng: this.center.lng + (x - width / 2) * d.lng };
  }
}

export class BoxPin implements WebMapPin {
  position: LatLng;
  readonly img: HTMLImageElement;
  private readonly dragEnds: (() => void)[] = [];

  constructor(
    private readonly view: BoxMapView,
    readonly options: PinOptions,
  ) {
    this.position = options.position;
    this.img = document.createElement('img');
    this.img.className = 'box-map-pin';
    this.img.src = options.iconUrl;
    this.img.alt = 'Pin';
    this.img.draggable = false;
    Object.assign(this.img.style, {
      position: 'absolute',
      width: `${options.size.width}px`,
      height: `${options.size.height}px`,
      cursor: options.draggable ? 'grab' : 'default',
    });
    if (options.draggable) this.followPointer();
    view.box.appendChild(this.img);
    this.draw();
  }

  setPosition(position: LatLng): void {
    this.position = position;
    this.draw();
  }
  getPosition(): LatLng {
    return this.position;
  }
  onDragEnd(handler: () => void): void {
    this.dragEnds.push(handler);
  }

  moveBy(dx: number, dy: number): void {
    this.dragBy(dx, dy);
  }

  /** A whole drag by this many pixels, ending as the script reports it. */
  dragBy(dx: number, dy: number): void {
    const at = this.view.toPixel(this.position);
    this.position = this.view.toLatLng(at.x + dx, at.y + dy);
    this.draw();
    this.dragEnds.forEach((h) => h());
  }

  /** The picture is placed so that its anchor lies on the position. */
  draw(): void {
    const at = this.view.toPixel(this.position);
    this.img.style.left = `${at.x - this.options.anchor.x}px`;
    this.img.style.top = `${at.y - this.options.anchor.y}px`;
  }

  private followPointer(): void {
    let start: { x: number; y: number; at: LatLng } | undefined;
    this.img.addEventListener('pointerdown', (e) => {
      start = { x: e.clientX, y: e.clientY, at: this.position };
      this.img.setPointerCapture?.(e.pointerId);
      e.preventDefault();
    });
    this.img.addEventListener('pointermove', (e) => {
      if (!start) return;
      const from = this.view.toPixel(start.at);
      this.position = this.view.toLatLng(from.x + e.clientX - start.x, from.y + e.clientY - start.y);
      this.draw();
    });
    const end = () => {
      if (!start) return;
      start = undefined;
      this.dragEnds.forEach((h) => h());
    };
    this.img.addEventListener('pointerup', end);
    this.img.addEventListener('pointercancel', end);
  }
}
