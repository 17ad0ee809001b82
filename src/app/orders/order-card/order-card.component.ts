import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import type { Order } from '../records/order';
import { formatDateTime } from '../records/date-text';
import { CardRow } from '../shared/card-row';
import { LARGE_TEXT_FROM, TextScale } from '../shared/text-scale';

/** An order card's height at the design's text size (values stay on one line), for the virtual list. */
export const ORDER_CARD_HEIGHT = 214;

export interface OrderBadge {
  text: string;
  color: 'warning' | 'success' | 'medium';
}

/** The badges of an order, each under its own condition, in order. */
export function orderBadges(o: Order): OrderBadge[] {
  const badges: OrderBadge[] = o.poraceptar
    ? [
        { text: `${o.cantporaceptar ?? ''} SERVICIOS POR ACEPTAR`, color: 'warning' },
        { text: 'POR ACEPTAR', color: 'warning' },
      ]
    : [{ text: 'EN PROCESO', color: 'success' }];
  // Both counts none: the order has nothing pending and nothing in process.
  if (o.cantporaceptar === 0 && o.cantenproceso === 0) badges.push({ text: 'COMPLETADAS', color: 'medium' });
  return badges;
}

/**
 * The card's height from its record and the text scale; the card's stylesheet draws every part at
 * its design size times the scale. With large text each value stands under its label, each badge on
 * a line of its own and the buttons two to a row.
 */
export function orderCardHeight(o: Order, scale = 1): number {
  if (scale < LARGE_TEXT_FROM) return Math.ceil(ORDER_CARD_HEIGHT * scale);
  const buttonRows = o.poraceptar ? 2 : 1;
  return Math.ceil((30 + 28 * orderBadges(o).length + 4 * 46 + 44 * buttonRows) * scale);
}

/** One normalised order of the home page, with the acceptance of a pending sub-order. */
@Component({
  selector: 'app-order-card',
  imports: [IonCard, IonBadge, IonButton],
  templateUrl: './order-card.component.html',
  styleUrl: './order-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[style.height.px]': 'height()',
    '[style.--text-scale]': 'scale()',
    '[class.large-text]': 'scale() >= largeTextFrom',
  },
})
export class OrderCard {
  readonly orden = input.required<Order>();
  readonly aceptar = output<Order>();
  readonly rechazar = output<Order>();
  /** The order number and "Ver orden". */
  readonly opendetail = output<Order>();
  readonly vercitas = output<Order>();

  /** The device's text scale, which the card's sizes follow. */
  readonly scale = inject(TextScale).factor;
  readonly largeTextFrom = LARGE_TEXT_FROM;

  height(): number {
    return orderCardHeight(this.orden(), this.scale());
  }

  badges(): OrderBadge[] {
    return orderBadges(this.orden());
  }

  rows(): CardRow[] {
    const o = this.orden();
    return [
      { icon: 'assets/man.svg', label: 'Paciente:', value: o.full_name },
      { icon: 'assets/stethoscope.svg', label: 'Servicios:', value: o.name_servicio },
      { icon: 'assets/calendar.svg', label: 'Fechade la orden:', value: formatDateTime(o.fecha_orden) },
      { icon: 'assets/formatos.svg', label: 'Servicios asignados:', value: o.cantservicios },
    ];
  }
}
