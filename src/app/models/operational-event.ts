/** One event of a train as the events requests answer it; the page reads `siteTime` and `eventDescription`. */
export interface OperationalEvent {
  /** Seconds. */
  downtime: number | null;
  assemblyName: string;
  /** Site time with seven fractional digits and the site's offset: "2019-07-22T00:13:04.9610000+02:00". */
  siteTime: string;
  /** May carry trailing blanks. */
  eventCategory: string | null;
  eventCategoryId: number;
  /** May end with a blank; the type filter compares it exactly. */
  eventDescription: string;
  value: number;
  currentStateId: number | null;
  tagId: number;
  id: number;
  isExternal: boolean;
  activeTimeStamp: string | null;
  timeStamp: string | null;
  eventStateIndicatorId: number | null;
  tagIdentifier: string | null;
}

/** Newest first, the site times compared as texts. */
export function newestFirst<T extends { siteTime?: string | null }>(events: readonly T[]): T[] {
  return [...events].sort((a, b) => {
    const x = a.siteTime ?? '';
    const y = b.siteTime ?? '';
    return x < y ? 1 : x > y ? -1 : 0;
  });
}
