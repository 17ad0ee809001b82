import { Pipe, PipeTransform, inject } from '@angular/core';
import dayjs from 'dayjs';
import 'dayjs/locale/es';
import relativeTime from 'dayjs/plugin/relativeTime';
import { Clock } from '../../platform/clock';

dayjs.extend(relativeTime);

/** "hace 3 horas": a date-time text (the back end's, or a date's long text) from now, in Spanish; "" for none. */
@Pipe({ name: 'relativeTime' })
export class RelativeTimePipe implements PipeTransform {
  private readonly clock = inject(Clock);

  transform(fecha: unknown): string {
    if (typeof fecha !== 'string' || fecha === '') return '';
    const date = dayjs(fecha);
    return date.isValid() ? date.locale('es').from(dayjs(this.clock.now())) : '';
  }
}
