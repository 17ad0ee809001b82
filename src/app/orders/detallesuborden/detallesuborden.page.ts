/*
 * Shows a sub-order as labelled rows below a map area. Record, position and rows are worked out
 * once from the navigation state, while the map is made on entering the view and dropped on
 * leaving it. The id map_canvas2 in the template must equal MAP_AREA, which RecordMap hands to the
 * native map as the place to draw.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { NavigationState } from '../../core/navigation-state';
import type { MapView } from '../../platform/native-map';
import { DetailFrame } from '../detail/detail-frame.component';
import { DetailList } from '../detail/detail-list.component';
import { shownRows } from '../detail/detail-rows';
import { SUB_ORDER_ROWS, SubOrder } from '../detail/detail-tables';
import { RecordMap, positionOf } from '../detail/record-map';
import type { RecordState } from '../records/appointment';

/** A sub-order's details over a map with its place. */
@Component({
  selector: 'app-detallesuborden',
  imports: [DetailFrame, DetailList],
  template: `
    <app-detail-frame title="Detalle de servicio">
      <div id="map_canvas2" class="map"></div>
      <app-detail-list [rows]="rows" />
    </app-detail-frame>
  `,
  styles: `
    .map {
      width: 100%;
      height: 160px;
      box-shadow: 0 2px 6px rgba(0, 0, 0, 0.15);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetallesubordenPage implements ViewDidEnter, ViewWillLeave {
  private readonly recordMap = inject(RecordMap);

  readonly data = inject(NavigationState).read<RecordState<SubOrder>>()?.device;
  /**
   * The starting position when no record was handed over. A record with latitude "95" gives
   * undefined, as 95 is above 90.
   */
  readonly mylocation = positionOf(this.data);
  readonly rows = shownRows(SUB_ORDER_ROWS, this.data);
  private map?: MapView;

  /** Each entry draws the map anew; a record without a readable position draws none. */
  async ionViewDidEnter(): Promise<void> {
    if (this.mylocation) this.map = await this.recordMap.loadMap(this.data, this.mylocation);
  }

  ionViewWillLeave(): void {
    // Not awaited, so leaving does not wait for it; the optional call covers a visit that drew no
    // map.
    void this.map?.destroy();
    this.map = undefined;
  }
}
