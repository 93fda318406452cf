/*
 * Splits a list into active or archived records by strict comparison of their flag.
 */
import { Pipe, PipeTransform } from '@angular/core';

export interface Archivable {
  archived?: boolean | null;
}

/** Active (false) or archived (true) records, in list order. */
@Pipe({ name: 'archivedFilter' })
export class ArchivedFilterPipe implements PipeTransform {
  transform<T extends Archivable>(list: T[], archived: boolean): T[];
  transform<T extends Archivable>(
    list: T[] | null | undefined,
    archived: boolean,
  ): T[] | null | undefined;
  transform<T extends Archivable>(
    list: T[] | null | undefined,
    archived: boolean,
  ): T[] | null | undefined {
    if (!list) return list;
    // Strict equality leaves out a record whose flag is null or missing for both values; passing
    // false does not mean "not archived".
    return list.filter((item) => item.archived === archived);
  }
}
