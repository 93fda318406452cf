/*
 * Follows daily KPI rows to the bars of a chart: the conversion of a value for display, the
 * grouping of rows by site day, the mean per day, and the reading of site times. Rows come from a
 * small builder, so a case states only the day, value and train that matter to it.
 */
import { dailyChartRecord, meanOfValues } from './kpi-chart-record';
import { KpiDailyRow, shownDailyValue, siteWallClockMs } from './kpi-daily-row';

const row = (siteDate: string, value: number | null, trainId = 1, name = 'kpiah'): KpiDailyRow => ({
  siteDate: `${siteDate}T00:00:00.0000000+02:00`,
  trainId,
  name,
  description: null,
  value,
  unitValue: null,
});

describe('daily KPI values', () => {
  // Hours become a share of 24, so 12 gives 50. "rf" is converted for demo data only, and "sh"
  // stays in hours in both modes.
  it.each([
    ['ah', false, 12, 50],
    ['ah', true, 24, 100],
    ['PwrGen', false, 6, 25],
    ['rf', false, 98.5, 98.5],
    ['rf', true, 12, 50],
    ['sh', false, 7.5, 7.5],
    ['sh', true, 7.5, 7.5],
  ])('shows "%s" (demo %s) %d as %d', (kpitype, demo, value, shown) => {
    expect(shownDailyValue(kpitype, demo)(value)).toBe(shown);
  });

  it('gives one bar per day in date order, each the mean over the trains of that day', () => {
    // The rows are deliberately out of date order, and two days have two trains.
    const rows = [
      row('2018-10-02', 24),
      row('2018-10-09', 24),
      row('2018-10-10', 12),
      row('2018-09-15', 6, 2),
      row('2018-10-02', 12, 2),
      row('2018-10-10', 24, 2),
    ];
    const record = dailyChartRecord(rows, shownDailyValue('ah', false));
    expect(record.categories.map((c) => c.slice(0, 10))).toEqual([
      '2018-09-15',
      '2018-10-02',
      '2018-10-09',
      '2018-10-10',
    ]);
    // On 2 October the trains have 24 and 12 hours: the mean is 18, and 18 / 24 gives 75. The mean
    // is taken first and converted afterwards.
    expect(record.series).toEqual([{ name: 'Current period', data: [25, 75, 100, 75] }]);
  });

  it('leaves null values out of a day and gives a day of nulls no bar', () => {
    // A null is not counted as 0, which would turn the first day into 6 instead of 12. The second
    // day keeps its category with a null value, so both arrays stay equally long.
    const record = dailyChartRecord(
      [row('2018-10-01', null), row('2018-10-01', 12, 2), row('2018-10-02', null)],
      (v) => v,
    );
    expect(record.series[0].data).toEqual([12, null]);
  });

  it('leaves out rows without a day', () => {
    const undated = [
      { ...row('2018-10-01', 5), siteDate: null },
      { value: 7 },
    ] as unknown as KpiDailyRow[];
    const record = dailyChartRecord([...undated, row('2018-10-02', 12)], (v) => v);
    expect(record.categories.map((c) => c.slice(0, 10))).toEqual(['2018-10-02']);
    expect(record.series[0].data).toEqual([12]);
  });

  it('keeps one bar for a day whose trains report different offsets', () => {
    const rows = [
      row('2018-10-01', 10),
      { ...row('2018-10-01', 20, 2), siteDate: '2018-10-01T00:00:00.0000000+01:00' },
    ];
    const record = dailyChartRecord(rows, (v) => v);
    // Of the two site dates the smaller one as text becomes the category, and "+01:00" sorts
    // before "+02:00" whatever the row order.
    expect(record.categories).toEqual(['2018-10-01T00:00:00.0000000+01:00']);
    expect(record.series[0].data).toEqual([15]);
  });

  it.each([
    [[12, 24, 18], 18],
    [[null, 10, undefined, 20], 15],
    [[null], null],
    [[], null],
  ])('means %j as %s', (values, mean) => {
    expect(meanOfValues(values)).toBe(mean);
  });

  // The offset is ignored, so three different offsets give the same milliseconds. Fractions of a
  // second are dropped too: 13:04.961 is read as 13:04.
  it.each([
    ['2018-11-07T00:00:00.0000000+01:00', Date.UTC(2018, 10, 7)],
    ['2018-11-07T00:00:00.0000000+14:00', Date.UTC(2018, 10, 7)],
    ['2018-11-07T00:00:00.0000000-10:00', Date.UTC(2018, 10, 7)],
    ['2019-07-22T00:13:04.9610000+02:00', Date.UTC(2019, 6, 22, 0, 13, 4)],
    ['2018-11-07', Date.UTC(2018, 10, 7)],
  ])('reads %s on the site clock', (text, ms) => {
    expect(siteWallClockMs(text)).toBe(ms);
  });

  it('reads a text that is no date as NaN', () => {
    expect(siteWallClockMs('soon')).toBeNaN();
  });
});
