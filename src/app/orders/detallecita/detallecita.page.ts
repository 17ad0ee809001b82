/*
 * Shows one appointment as labelled rows under a fixed title. The record is read from the
 * navigation state once, while the page is constructed, and APPOINTMENT_ROWS turns it into rows,
 * so a later change of that state does not alter them.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavigationState } from '../../core/navigation-state';
import { DetailFrame } from '../detail/detail-frame.component';
import { DetailList } from '../detail/detail-list.component';
import { shownRows } from '../detail/detail-rows';
import { APPOINTMENT_ROWS } from '../detail/detail-tables';
import type { Appointment, RecordState } from '../records/appointment';

/** One appointment's details, as handed over by the page that opened it. */
@Component({
  selector: 'app-detallecita',
  imports: [DetailFrame, DetailList],
  template: `<app-detail-frame title="Detalle del servicio"><app-detail-list [rows]="rows" /></app-detail-frame>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetallecitaPage {
  readonly data = inject(NavigationState).read<RecordState<Appointment>>()?.device;
  /**
   * Must stay below data, because field initialisers run from top to bottom.
   */
  readonly rows = shownRows(APPOINTMENT_ROWS, this.data);
}
