import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import type { Order } from '../records/order';
import { formatDateTime } from '../records/date-text';
import { CardRow } from '../shared/card-row';

/** Every order card has the same height (values stay on one line), for the virtual list. */
export const ORDER_CARD_HEIGHT = 214;

/** One normalised order of the home page, with the acceptance of a pending sub-order. */
@Component({
  selector: 'app-order-card',
  imports: [IonCard, IonBadge, IonButton],
  templateUrl: './order-card.component.html',
  styleUrl: './order-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.height.px]': 'height' },
})
export class OrderCard {
  readonly orden = input.required<Order>();
  readonly aceptar = output<Order>();
  readonly rechazar = output<Order>();
  /** The order number and "Ver orden". */
  readonly opendetail = output<Order>();
  readonly vercitas = output<Order>();

  readonly height = ORDER_CARD_HEIGHT;

  rows(): CardRow[] {
    const o = this.orden();
    return [
      { icon: 'assets/man.svg', label: 'Paciente:', value: o.full_name },
      { icon: 'assets/stethoscope.svg', label: 'Servicios:', value: o.name_servicio },
      { icon: 'assets/calendar.svg', label: 'Fechade la orden:', value: formatDateTime(o.fecha_orden) },
      { icon: 'assets/formatos.svg', label: 'Servicios asignados:', value: o.cantservicios },
    ];
  }

  /** Both counts none: the order has nothing pending and nothing in process. */
  completadas(): boolean {
    const o = this.orden();
    return o.cantporaceptar === 0 && o.cantenproceso === 0;
  }
}
