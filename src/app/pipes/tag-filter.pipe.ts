import { Pipe, PipeTransform } from '@angular/core';

/** The fields of a signal tag that the search looks at. */
export interface SearchableTag {
  tagName?: string | null;
  tagDescription?: string | null;
}

/** Tags whose name or description contains the search text, ignoring case; no text hands back the list itself. */
@Pipe({ name: 'tagFilter' })
export class TagFilterPipe implements PipeTransform {
  transform<T extends SearchableTag>(list: T[], search?: string | null): T[];
  transform<T extends SearchableTag>(
    list: T[] | null | undefined,
    search?: string | null,
  ): T[] | null | undefined;
  transform<T extends SearchableTag>(
    list: T[] | null | undefined,
    search?: string | null,
  ): T[] | null | undefined {
    if (!search || !list) return list;
    const text = search.toLowerCase();
    return list.filter((tag) => {
      if (tag.tagName == null || tag.tagName === '') return false;
      if (String(tag.tagName).toLowerCase().includes(text)) return true;
      return tag.tagDescription != null && String(tag.tagDescription).toLowerCase().includes(text);
    });
  }
}
