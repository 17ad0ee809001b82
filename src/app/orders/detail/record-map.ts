import { Injectable, inject } from '@angular/core';
import { MapPosition, MapView, NativeMap } from '../../platform/native-map';

/** Where a detail page's map points before a record arrives. */
export const START_POSITION: MapPosition = { lat: 3.4689255, lng: -76.58695458 };
export const MAP_AREA = 'map_canvas2';

/** What the map reads of a record. */
export interface MappedRecord {
  latitude?: unknown;
  longitude?: unknown;
  full_name?: unknown;
  title_servicio?: unknown;
  icon?: unknown;
}

const decimal = (v: unknown): number | undefined => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v !== 'string' || v.trim() === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
};

/** The record's position; the starting one without a record; none when the record's is unreadable. */
export function positionOf(record: MappedRecord | undefined): MapPosition | undefined {
  if (!record) return START_POSITION;
  const lat = decimal(record.latitude);
  const lng = decimal(record.longitude);
  if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}

/** The marker picture among the app's images; a name that would lead elsewhere gives none. */
export function iconUrl(icon: unknown): string {
  return typeof icon === 'string' && /^[\w-][\w.-]*$/.test(icon) ? `assets/img/${icon}` : '';
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** Draws a record's map: one bouncing marker, then a tilted camera move onto it. */
@Injectable({ providedIn: 'root' })
export class RecordMap {
  private readonly nativeMap = inject(NativeMap);

  async loadMap(record: MappedRecord | undefined, position: MapPosition): Promise<MapView | undefined> {
    const view = await this.nativeMap.create(MAP_AREA, position);
    if (!view) return undefined;
    await view.addMarker({
      position,
      title: text(record?.full_name),
      snippet: text(record?.title_servicio),
      iconUrl: iconUrl(record?.icon),
      iconSize: { width: 64, height: 64 },
      bounce: true,
    });
    await view.animateCamera({ target: position, tilt: 30, zoom: 12, bearing: 50, durationMs: 2000 });
    return view;
  }
}
