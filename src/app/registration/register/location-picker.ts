import { computed, inject, signal } from '@angular/core';
import { PositionSource } from '../../platform/position';
import { LatLng, WebMap, WebMapPin, WebMapView } from '../../platform/web-map';
import { MapStyle } from '../map-style';

/** Where the map opens before the device tells its position. */
export const DEFAULT_CENTRE: LatLng = { lat: 3.4475725, lng: -76.5667087 };

/** The pin: 64 by 64, pointing with the tip at the bottom centre of its picture. */
const PIN = { iconUrl: './assets/img/pin.png', size: { width: 64, height: 64 }, anchor: { x: 32, y: 64 } };

/** One press of an arrow key moves the pin this many screen pixels (about 100 m at zoom 15). */
export const KEY_STEP_PX = 20;
const ARROW_KEYS: Record<string, [number, number]> = {
  ArrowUp: [0, -KEY_STEP_PX],
  ArrowDown: [0, KEY_STEP_PX],
  ArrowLeft: [-KEY_STEP_PX, 0],
  ArrowRight: [KEY_STEP_PX, 0],
};
const DEGREES = new Intl.NumberFormat('es-CO', { minimumFractionDigits: 5, maximumFractionDigits: 5 });

/**
 * The map of the sign-up's step 2: the place the provider serves from, where the pin points.
 * Made in a page's injection context.
 */
export class LocationPicker {
  private readonly webMap = inject(WebMap);
  private readonly positions = inject(PositionSource);
  /** The chosen point; unset until the device's position or a drag gives one. */
  readonly location = signal<LatLng | undefined>(undefined);
  /** The chosen point in words, for the live region beside the map. */
  readonly announcement = computed(() => {
    const at = this.location();
    return at ? `Pin en latitud ${DEGREES.format(at.lat)}, longitud ${DEGREES.format(at.lng)}.` : '';
  });
  map?: WebMapView;
  marker?: WebMapPin;

  /** `positionFailed` tells the provider that the device gave no position. */
  constructor(private readonly positionFailed: () => void) {}

  /** Loads the script when no page has yet, then builds the map in the area, if it is still shown. */
  async start(area: () => HTMLElement | undefined): Promise<void> {
    if (!this.webMap.isLoaded()) {
      try {
        await this.webMap.load();
      } catch (e) {
        console.log('no se pudo cargar el mapa', e instanceof Error ? e.message : e);
        return;
      }
    }
    const element = area();
    if (element) this.initMap(element);
  }

  initMap(element: HTMLElement): void {
    const map = this.webMap.create(element, {
      styles: MapStyle.light(),
      zoom: 12,
      center: DEFAULT_CENTRE,
      mapTypeId: 'roadmap',
    });
    this.map = map;
    this.marker = undefined;
    this.setMarkerPosition(DEFAULT_CENTRE);
    this.positions.getCurrentPosition({ enableHighAccuracy: true, timeout: 20000, maximumAge: 60000 }).then(
      (p) => {
        if (this.map !== map) return; // a newer map took its place
        const at = { lat: p.latitude, lng: p.longitude };
        this.location.set(at);
        this.setMarkerPosition(at);
        map.setCenter(at);
        map.setZoom(15);
      },
      () => this.positionFailed(),
    );
  }

  /** The arrow keys on the focused map move the pin as a drag does. */
  onKey(event: KeyboardEvent): void {
    const step = ARROW_KEYS[event.key];
    if (!step || !this.marker || event.altKey || event.ctrlKey || event.metaKey) return;
    event.preventDefault(); // the page does not scroll under the pin
    this.marker.moveBy(...step);
  }

  /** Creates the map's pin on its first call, moves it afterwards. */
  setMarkerPosition(position: LatLng): void {
    const map = this.map;
    if (!map) return;
    if (this.marker) {
      this.marker.setPosition(position);
      return;
    }
    const marker = map.addPin({ ...PIN, position, draggable: true });
    this.marker = marker;
    // Draggable from the start, so that a provider without a device position can still point.
    marker.onDragEnd(() => {
      const at = marker.getPosition();
      map.setCenter(at);
      this.location.set(at);
      this.setMarkerPosition(at);
    });
  }
}
