import { formatDate } from '@angular/common';
import type { MessageBoxOptions } from '../../platform/message-box';
import type { AgendaEvent } from './agenda-event';

/** The "Detalles" box of a tapped appointment; its texts are record fields, shown as text. */
export function detailsBox(event: AgendaEvent, locale: string): MessageBoxOptions {
  const time = (d: Date) => formatDate(d, 'shortTime', locale);
  return {
    title: 'Detalles',
    icon: 'info',
    confirmButtonText: 'Volver',
    showCancelButton: false,
    text:
      `Servicio: ${event.idcita} - Paciente: ${event.title} - Direccion:${event.direccion}` +
      ` en la ciudad de ${event.ciudad} desde: ${time(event.startTime)} hasta: ${time(event.endTime)}`,
  };
}
