import { BehaviorSubject, Observable } from 'rxjs';

/** A table's list of rows as a watched value. */
export class LegendDataSource<T> {
  readonly data = new BehaviorSubject<T[]>([]);

  connect(): Observable<T[]> {
    return this.data;
  }

  add(item: T): void {
    this.data.next([...this.data.value, item]);
  }

  change(list: T[]): void {
    this.data.next(list);
  }

  remove(item: T): void {
    this.data.next(this.data.value.filter((i) => i !== item));
  }

  clear(): void {
    this.data.next([]);
  }

  disconnect(): void {
    // The list lives as long as its owner; nothing to release.
  }
}

/** One filter a tag list offers: a property of the rows and the values picked for it. */
export interface FilterItem<T> {
  name: string;
  type: 'multicheck';
  value: unknown[];
  property: (row: T) => unknown;
}

export class TagFilters<T> {
  constructor(readonly filterItems: FilterItem<T>[]) {}
}

/** A filter as a filter form hands it back: the rows' property and its ticked values. */
export interface TagFilterChoice {
  filterName: string;
  options: { filterOptionName: unknown; value: boolean }[];
}
