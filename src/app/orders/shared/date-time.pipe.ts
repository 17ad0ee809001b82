import { Pipe, PipeTransform } from '@angular/core';
import { formatDateTime } from '../records/date-text';

/** A back-end date-time as "YYYY-MM-DD HH:mm". */
@Pipe({ name: 'dateTime' })
export class DateTimePipe implements PipeTransform {
  transform(value: unknown): string {
    return formatDateTime(value);
  }
}
