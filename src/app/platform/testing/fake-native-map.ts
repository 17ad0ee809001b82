import { Injectable } from '@angular/core';
import { MapCall, MapPosition, MapView, NativeMap } from '../native-map';

/** Records every call; `areas` lists the map areas the page is taken to have. */
@Injectable()
export class FakeNativeMap extends NativeMap {
  readonly calls: MapCall[] = [];
  areas = new Set<string>(['map_canvas2']);
  /** Areas asked for, whether or not the page has them. */
  readonly asked: string[] = [];

  async create(areaId: string, center: MapPosition): Promise<MapView | undefined> {
    this.asked.push(areaId);
    if (!this.areas.has(areaId)) return undefined;
    this.calls.push({ call: 'create', areaId, center });
    return {
      addMarker: async (marker) => void this.calls.push({ call: 'addMarker', marker }),
      animateCamera: async (move) => void this.calls.push({ call: 'animateCamera', move }),
      destroy: async () => void this.calls.push({ call: 'destroy' }),
    };
  }
}
