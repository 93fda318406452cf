/*
 * Narrows a list of events to one exact, case-sensitive description, or leaves it whole.
 */
import { Pipe, PipeTransform } from '@angular/core';

export interface DescribedEvent {
  eventDescription?: string | null;
}

/** The events of one description; "all" hands back the list itself. */
@Pipe({ name: 'eventFilter' })
export class EventFilterPipe implements PipeTransform {
  transform<T extends DescribedEvent>(list: T[], description: string): T[];
  transform<T extends DescribedEvent>(
    list: T[] | null | undefined,
    description: string,
  ): T[] | null | undefined;
  transform<T extends DescribedEvent>(
    list: T[] | null | undefined,
    description: string,
  ): T[] | null | undefined {
    // "all" is tested first and returns the same array, not a copy, so a caller that changes the
    // result changes the source list.
    if (description === 'all' || !list) return list;
    return list.filter((item) => item.eventDescription === description);
  }
}
