/** One row of GET kpis/{type}s/{id}/period: one train and one KPI code. */
export interface KpiPeriodRow {
  trainId: number;
  name: string;
  description?: string | null;
  value?: number | null;
  unitValue?: string | null;
}

/** The KPIs of a block by key: the six period codes, then "AveragePower" and "Energy" when derived. */
export type KpiMap = Record<string, KpiValue>;

/**
 * Rounds to `decimals` places, halves away from zero, on the number as stored: 0.25 gives
 * 0.3 while 0.35 (stored just below) gives 0.3, and -2.25 gives -2.3. Never gives -0.
 */
export function roundHalfAwayFromZero(value: number, decimals: number): number {
  if (!Number.isFinite(value)) return value;
  // toFixed works on the exact stored value and takes the larger magnitude on a tie.
  const rounded = Number(value.toFixed(decimals));
  return rounded === 0 ? 0 : rounded;
}

export function arraySum(values: readonly number[]): number {
  let total = 0;
  for (const v of values) total += v;
  return total;
}

/** Last non-null value minus the first one; null when there is none. */
export function arrayVariation(values: readonly (number | null | undefined)[]): number | null {
  const present = values.filter((v): v is number => v !== null && v !== undefined);
  if (present.length === 0) return null;
  return present[present.length - 1] - present[0];
}

/** total / count, rounded when `decimals` is given and not 0. */
export function average(total: number, count: number, decimals?: number): number {
  const result = total / count;
  return decimals ? roundHalfAwayFromZero(result, decimals) : result;
}

export const KpiMath = { arraySum, arrayVariation, average };

/** The values of one code in row order, without nulls. */
function valuesOf(rows: readonly KpiPeriodRow[], name: string): number[] {
  const values: number[] = [];
  for (const row of rows) {
    if (row?.name === name && typeof row.value === 'number') values.push(row.value);
  }
  return values;
}

/** A KPI's value in the current period against the previous one. */
export class KpiValue {
  name = '';
  unit = '';
  currentValue = 0;
  previousValue = 0;
  /** The current period had at least one value for the code. */
  hasData = false;

  compute(_currentRows: readonly KpiPeriodRow[], _previousRows: readonly KpiPeriodRow[]): this {
    return this;
  }

  convert(fCurrent: (value: number) => number, fPrevious: (value: number) => number): this {
    this.currentValue = fCurrent(this.currentValue);
    this.previousValue = fPrevious(this.previousValue);
    return this;
  }

  format(decimals: number): this {
    this.currentValue = roundHalfAwayFromZero(this.currentValue, decimals);
    this.previousValue = roundHalfAwayFromZero(this.previousValue, decimals);
    return this;
  }

  /** A copy of the same class with the same fields. */
  copy(): this {
    return Object.assign(Object.create(Object.getPrototypeOf(this) as object) as this, this);
  }

  /** Fills both values from the rows of this code, combined by `combine`; nothing without current values. */
  protected fill(
    currentRows: readonly KpiPeriodRow[],
    previousRows: readonly KpiPeriodRow[],
    combine: (values: number[]) => number,
  ): this {
    const current = valuesOf(currentRows, this.name);
    if (current.length === 0) return this;
    this.hasData = true;
    this.currentValue = combine(current);
    const previous = valuesOf(previousRows, this.name);
    if (previous.length > 0) this.previousValue = combine(previous);
    return this;
  }
}

/** A KPI whose rows add up (hours, counts, energy). */
export class SumKpi extends KpiValue {
  constructor(code: string) {
    super();
    this.name = code;
  }

  override compute(
    currentRows: readonly KpiPeriodRow[],
    previousRows: readonly KpiPeriodRow[],
  ): this {
    return this.fill(currentRows, previousRows, arraySum);
  }
}

/** A KPI whose rows are averaged (factors in %); each period is divided by its own count. */
export class AverageKpi extends KpiValue {
  constructor(code: string) {
    super();
    this.name = code;
  }

  override compute(
    currentRows: readonly KpiPeriodRow[],
    previousRows: readonly KpiPeriodRow[],
  ): this {
    return this.fill(currentRows, previousRows, (values) => arraySum(values) / values.length);
  }
}
