import { KpiDailyRow } from './kpi-daily-row';

export interface KpiChartSeries {
  name: string;
  /** One value per category, in the same order; null for a day without a value. */
  data: (number | null)[];
}

/** What a KPI page hands to the KPI bar chart. */
export interface KpiChartRecord {
  /** Code of the daily series ("kpish" gives hours); left out by the power page. */
  kpi?: string;
  /** Unit shown instead of the one the code gives. */
  unit?: string;
  /** Site days, ascending. */
  categories: string[];
  /** The first element is the current period's series. */
  series: KpiChartSeries[];
  /** Previous period's average in the shown unit; -1 when there is none. */
  avgVal: number;
}

export const CURRENT_PERIOD = 'Current period';

/** Mean of the values that are set; null when none is. */
export function meanOfValues(values: readonly (number | null | undefined)[]): number | null {
  let sum = 0;
  let count = 0;
  for (const v of values) {
    if (typeof v !== 'number' || Number.isNaN(v)) continue;
    sum += v;
    count++;
  }
  return count === 0 ? null : sum / count;
}

const dayOf = (siteDate: string) => siteDate.split('T')[0];

/**
 * The daily bars of a period: one category per site day, ascending, each the mean of that
 * day's values over the rows (trains) that have it, shown through `show`. Rows of one day
 * that carry different offsets (sites in different zones) still make one bar.
 */
export function dailyChartRecord(
  rows: readonly KpiDailyRow[],
  show: (value: number) => number,
): Pick<KpiChartRecord, 'categories' | 'series'> {
  const days = new Map<string, { category: string; values: (number | null)[] }>();
  for (const row of rows) {
    // A row without its day has no place on the day axis.
    if (typeof row?.siteDate !== 'string') continue;
    const day = dayOf(row.siteDate);
    let entry = days.get(day);
    if (!entry) {
      entry = { category: row.siteDate, values: [] };
      days.set(day, entry);
    } else if (row.siteDate < entry.category) {
      entry.category = row.siteDate;
    }
    entry.values.push(row.value);
  }
  const ordered = [...days.values()].sort((a, b) =>
    a.category < b.category ? -1 : a.category > b.category ? 1 : 0,
  );
  return {
    categories: ordered.map((d) => d.category),
    series: [
      {
        name: CURRENT_PERIOD,
        data: ordered.map((d) => {
          const mean = meanOfValues(d.values);
          return mean === null ? null : show(mean);
        }),
      },
    ],
  };
}
