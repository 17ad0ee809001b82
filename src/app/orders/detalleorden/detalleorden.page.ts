/*
 * Shows an order as labelled rows, with its service names looked up in the stored service list.
 * The record is at hand when the page is constructed, but the list arrives later through a
 * promise, so the services row starts empty and fills afterwards. The view hooks ask for a map on
 * entering and release it on leaving.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { NavigationState } from '../../core/navigation-state';
import { NativeStore } from '../../platform/native-store';
import type { MapView } from '../../platform/native-map';
import { DetailFrame } from '../detail/detail-frame.component';
import { DetailList } from '../detail/detail-list.component';
import { ShownRow, shownRows } from '../detail/detail-rows';
import { ORDER_ROWS, ORDER_SERVICES_LABEL, ORDER_USER_ROW } from '../detail/detail-tables';
import { RecordMap, positionOf } from '../detail/record-map';
import { serviceNames, storedServiceTypes } from '../detail/service-names';
import type { RecordState } from '../records/appointment';
import type { Order } from '../records/order';

/** An order's details, with the names of its services from the stored service list. */
@Component({
  selector: 'app-detalleorden',
  imports: [DetailFrame, DetailList],
  template: `<app-detail-frame title="Detalle de la orden"><app-detail-list [rows]="rows()" /></app-detail-frame>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetalleordenPage implements ViewDidEnter, ViewWillLeave {
  private readonly store = inject(NativeStore);
  private readonly recordMap = inject(RecordMap);
  private readonly cd = inject(ChangeDetectorRef);

  /** An `Order` from an order card, or an `Appointment` from a home appointment card. */
  readonly data = inject(NavigationState).read<RecordState<Order>>()?.device;
  /**
   * Undefined for a record without readable coordinates, in which case ionViewDidEnter asks for no
   * map.
   */
  readonly mylocation = positionOf(this.data);
  serviciosnombre: string[] = [];
  private map?: MapView;

  constructor() {
    void storedServiceTypes(this.store).then((types) => {
      this.serviciosnombre = serviceNames(this.data?.servicios, types);
      // Under OnPush, setting a plain field after a promise does not mark the view for checking,
      // so without this the names could stay undrawn.
      this.cd.markForCheck();
    });
  }

  /**
   * Rebuilt at each check of the template, which is how names that arrive late get into the list.
   */
  rows(): (ShownRow & { lines?: readonly string[] })[] {
    const [user] = shownRows([ORDER_USER_ROW], this.data);
    // DetailList draws lines instead of value whenever lines is present, even as an empty array,
    // so no names means no value paragraph.
    const names = { label: ORDER_SERVICES_LABEL, value: '', wraps: true, lines: this.serviciosnombre };
    return [user, names, ...shownRows(ORDER_ROWS, this.data)];
  }

  /** The screen has no map area, so the map draws nothing here. */
  async ionViewDidEnter(): Promise<void> {
    if (this.mylocation) this.map = await this.recordMap.loadMap(this.data, this.mylocation);
  }

  ionViewWillLeave(): void {
    void this.map?.destroy();
    // Forgetting the map keeps a second leave from destroying it again.
    this.map = undefined;
  }
}
