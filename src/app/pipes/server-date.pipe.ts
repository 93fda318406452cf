import { LOCALE_ID, Pipe, PipeTransform, inject } from '@angular/core';
import { formatDateText } from '../models/deviation';

/** A server time in a display format; one that is not a time shows as it came instead of failing the view. */
@Pipe({ name: 'serverDate' })
export class ServerDatePipe implements PipeTransform {
  private readonly locale = inject(LOCALE_ID);

  transform(value: unknown, format: string): string {
    return formatDateText(value, format, this.locale);
  }
}
