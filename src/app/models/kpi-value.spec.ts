/*
 * Covers the rounding and array helpers and the KPI objects built on them. A KPI picks the rows of
 * its own code, combines them for the current and the previous period, and can then be converted,
 * rounded and copied. Cases go from the helpers to the classes, so a failure in rounding shows up
 * first by itself and then again where `format` uses it.
 */
import {
  AverageKpi,
  KpiPeriodRow,
  KpiValue,
  SumKpi,
  arraySum,
  arrayVariation,
  average,
  roundHalfAwayFromZero,
} from './kpi-value';

const row = (name: string, value: number | null, trainId = 1): KpiPeriodRow => ({
  trainId,
  name,
  value,
});

describe('roundHalfAwayFromZero', () => {
  // Ties go away from zero in both directions, unlike `Math.round`, which takes -2.5 to -2.
  // Whether a number is a tie depends on its stored value: 0.25 is exact, 0.35 is not.
  it.each([
    [0.25, 1, 0.3],
    [0.35, 1, 0.3], // stored just below 0.35
    [-2.25, 1, -2.3],
    [98.75, 1, 98.8],
    [1000.25, 1, 1000.3],
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [4.99985, 1, 5],
    [-0.04, 1, 0],
    [0, 1, 0],
  ])('%s to %s decimals gives %s', (value, decimals, expected) => {
    expect(roundHalfAwayFromZero(value, decimals)).toBe(expected);
  });

  it('never answers a negative zero', () => {
    // -0.01 becomes "-0.0" as text and then -0 as a number; `Object.is` tells that from 0, where
    // `===` would not.
    expect(Object.is(roundHalfAwayFromZero(-0.01, 1), 0)).toBe(true);
  });
});

describe('KpiMath', () => {
  // Nulls and undefined are skipped at both ends: the first row runs from 10 to 15 and gives 5. A
  // single value is first and last at once, hence 0 rather than null.
  it.each([
    [[null, 10, 12, null, 15, null], 5],
    [[null, null], null],
    [[], null],
    [[7], 0],
    [[undefined, 3, undefined, 1], -2],
  ])('arrayVariation of %j is %s', (values, expected) => {
    expect(arrayVariation(values)).toBe(expected);
  });

  it('arraySum adds up from 0', () => {
    expect(arraySum([])).toBe(0);
    expect(arraySum([1.5, 2, -0.5])).toBe(3);
  });

  it('average rounds only when decimals are given and not 0', () => {
    expect(average(10, 3)).toBeCloseTo(3.3333333, 6);
    // 0 decimals is falsy and therefore means no rounding, not rounding to a whole number.
    expect(average(10, 3, 0)).toBeCloseTo(3.3333333, 6);
    expect(average(10, 3, 2)).toBe(3.33);
  });
});

describe('KPI values', () => {
  it('start empty; the base compute changes nothing', () => {
    const kpi = new KpiValue().compute([row('KpiAf', 50)], [row('KpiAf', 40)]);
    expect(kpi).toMatchObject({
      name: '',
      unit: '',
      currentValue: 0,
      previousValue: 0,
      hasData: false,
    });
  });

  it('AverageKpi divides each period by its own number of values', () => {
    // The current period gives 285 / 3 = 95 and the previous one 170 / 2 = 85. Dividing both by
    // the current count would turn 85 into about 56.7.
    const kpi = new AverageKpi('KpiAf').compute(
      [row('KpiAf', 90), row('KpiAf', 95, 2), row('KpiAf', 100, 3)],
      [row('KpiAf', 80), row('KpiAf', 90, 2)],
    );
    expect(kpi).toMatchObject({
      name: 'KpiAf',
      currentValue: 95,
      previousValue: 85,
      hasData: true,
    });
  });

  it('SumKpi adds up the rows of its code only, matched exactly', () => {
    const kpi = new SumKpi('KpiSh').compute(
      [row('KpiSh', 700.2), row('kpish', 99), row('KpiAf', 50), row('KpiSh', 300.1, 2)],
      [row('KpiSh', 650)],
    );
    expect(kpi.currentValue).toBeCloseTo(1000.3, 10);
    expect(kpi.previousValue).toBe(650);
  });

  // Without a current value the previous rows are not used at all, so their 5 does not appear. A
  // missing previous period leaves its value at the initial 0, and `hasData` speaks for the
  // current period alone.
  it.each([
    [
      'no current values',
      [],
      [row('KpiSh', 5)],
      { currentValue: 0, previousValue: 0, hasData: false },
    ],
    [
      'only nulls',
      [row('KpiSh', null)],
      [row('KpiSh', 5)],
      { currentValue: 0, previousValue: 0, hasData: false },
    ],
    [
      'no previous values',
      [row('KpiSh', 5)],
      [],
      { currentValue: 5, previousValue: 0, hasData: true },
    ],
  ])('%s', (_case, current, previous, expected) => {
    expect(new SumKpi('KpiSh').compute(current, previous)).toMatchObject(expected);
  });

  it('convert and format chain on the same object', () => {
    const kpi = new SumKpi('KpiPwrGen');
    kpi.currentValue = 5000000;
    kpi.previousValue = 4000000;
    // Each period has its own divisor: 5000000 gives about 4.9985 and rounds to 5, 4000000 gives
    // about 4.444 and rounds to 4.4.
    const same = kpi
      .convert(
        (v) => v / 1000.3 / 1000,
        (v) => v / 900 / 1000,
      )
      .format(1);
    expect(same).toBe(kpi);
    expect([kpi.currentValue, kpi.previousValue]).toEqual([5, 4.4]);
  });

  it('copy keeps the class and the fields', () => {
    const kpi = new SumKpi('KpiPwrGen').compute([row('KpiPwrGen', 3)], []);
    const copy = kpi.copy();
    expect(copy).not.toBe(kpi);
    // `toEqual` does not compare classes, so a plain object with the same fields would pass it;
    // this line makes sure the copy can still `compute` as a sum.
    expect(copy).toBeInstanceOf(SumKpi);
    expect(copy).toEqual(kpi);
  });
});
