/*
 * Feeds hand-made period rows to computeKpis and checks the resulting map: sums and averages over
 * trains, rounding to one decimal, and the two entries derived from power and service hours. The
 * derived figures use values that are already rounded, so several cases pick inputs where the
 * rounding changes the outcome. Others cover missing rows and divisors of zero.
 */
import { TestBed } from '@angular/core/testing';
import { KpiMap, KpiPeriodRow } from '../models/kpi-value';
import { KpiProvider } from './kpi-provider';

const row = (trainId: number, name: string, value: number | null): KpiPeriodRow => ({
  trainId,
  name,
  value,
  description: null,
  unitValue: null,
});

/**
 * Reduces an entry to current value, previous value and data flag, so the comparisons leave out
 * its other fields.
 */
const pairs = (map: KpiMap) =>
  Object.fromEntries(
    Object.entries(map).map(([k, v]) => [k, [v.currentValue, v.previousValue, v.hasData]]),
  );

describe('KpiProvider.computeKpis', () => {
  let kpi: KpiProvider;
  beforeEach(() => (kpi = TestBed.inject(KpiProvider)));

  it('combines two trains as in the worked example', () => {
    const current = [
      row(1, 'KpiAf', 99.5),
      row(1, 'KpiSh', 700.2),
      row(1, 'KpiPwrGen', 5000000),
      row(1, 'KpiPh', 720),
      row(2, 'KpiAf', 98.0),
      row(2, 'KpiSh', 300.1),
      row(2, 'KpiPwrGen', null),
    ];
    const previous = [
      row(1, 'KpiAf', 97.0),
      row(1, 'KpiSh', 650.0),
      row(1, 'KpiPwrGen', 4000000),
      row(2, 'KpiAf', 96.0),
      row(2, 'KpiSh', 250.0),
      row(2, 'KpiPwrGen', null),
    ];
    // Availability is (99.5 + 98.0) / 2 = 98.75, shown as 98.8. The null power of train 2 adds
    // nothing to the sum. Average power is 5000000 / 1000.3 / 1000 = 4.998, shown as 5, and before
    // that 4000000 / 900 / 1000 = 4.44, shown as 4.4. KpiPh is in neither code list and gets no
    // entry.
    const map = kpi.computeKpis(current, previous);
    // Key order is insertion order: the average codes, then the sum codes, then the derived
    // entries.
    expect(Object.keys(map)).toEqual([
      'KpiAf',
      'KpiRf',
      'KpiSh',
      'KpiRt',
      'KpiSs',
      'KpiPwrGen',
      'AveragePower',
      'Energy',
    ]);
    expect(pairs(map)).toEqual({
      KpiAf: [98.8, 96.5, true],
      KpiRf: [0, 0, false],
      KpiSh: [1000.3, 900, true],
      KpiRt: [0, 0, false],
      KpiSs: [0, 0, false],
      KpiPwrGen: [5000000, 4000000, true],
      AveragePower: [5, 4.4, true],
      Energy: [5000, 4000, true],
    });
    // Derived entries start as copies of the power entry and keep its name, so look them up by map
    // key, not by name.
    expect(map['AveragePower'].name).toBe('KpiPwrGen');
    expect(map['Energy']).not.toBe(map['KpiPwrGen']);
  });

  it.each([
    ['two empty lists', [], []],
    ['null answers', null, null],
  ])('%s give the six entries without data and nothing derived', (_c, current, previous) => {
    const map = kpi.computeKpis(current, previous);
    expect(Object.keys(map)).toEqual(['KpiAf', 'KpiRf', 'KpiSh', 'KpiRt', 'KpiSs', 'KpiPwrGen']);
    for (const entry of Object.values(map))
      expect([entry.currentValue, entry.previousValue, entry.hasData]).toEqual([0, 0, false]);
  });

  it.each([
    ['power without hours', [row(1, 'KpiPwrGen', 100)]],
    ['hours without power', [row(1, 'KpiSh', 10)]],
  ])('%s derives nothing', (_c, current) => {
    // The derived entries need data for both power and hours; one alone leaves their keys out of
    // the map altogether.
    const map = kpi.computeKpis(current, current);
    expect(map['AveragePower']).toBeUndefined();
    expect(map['Energy']).toBeUndefined();
  });

  it('derives from the one-decimal values', () => {
    // 1000.25 hours enter as 1000.3: 1050300 / 1000.3 / 1000 = 1.04999 gives 1.0; 1000.25 would give 1.1.
    const current = [
      row(1, 'KpiSh', 600.125),
      row(2, 'KpiSh', 400.125),
      row(1, 'KpiPwrGen', 1050300),
    ];
    const map = kpi.computeKpis(current, []);
    expect(map['KpiSh'].currentValue).toBe(1000.3);
    expect(map['AveragePower'].currentValue).toBe(1);
  });

  // With previous hours of 0 the average is forced to 0, but energy needs no hours and stays 500 /
  // 1000 = 0.5. A power of -300 fails the check for values above 0, so both come out as 0.
  it.each([
    ['previous hours 0', [row(1, 'KpiSh', 0), row(1, 'KpiPwrGen', 500)], [0, 0.5]],
    ['previous power 0', [row(1, 'KpiSh', 10), row(1, 'KpiPwrGen', 0)], [0, 0]],
    ['previous power below 0', [row(1, 'KpiSh', 10), row(1, 'KpiPwrGen', -300)], [0, 0]],
  ])('%s gives previous average power and energy of 0', (_c, previous, [power, energy]) => {
    const current = [row(1, 'KpiSh', 10), row(1, 'KpiPwrGen', 20000)];
    const map = kpi.computeKpis(current, previous);
    expect(map['AveragePower'].previousValue).toBe(power);
    expect(map['Energy'].previousValue).toBe(energy);
    // The current period is untouched by the previous one: 20000 / 10 / 1000 = 2.
    expect(map['AveragePower'].currentValue).toBe(2);
  });

  it('current service hours of 0 give an average power of 0, not Infinity', () => {
    // 0.01 hours round to 0 yet still count as data, so the derived entries exist and the division
    // must be guarded. Energy is 5000 / 1000 = 5.
    const map = kpi.computeKpis([row(1, 'KpiSh', 0.01), row(1, 'KpiPwrGen', 5000)], []);
    expect(map['KpiSh'].currentValue).toBe(0);
    expect(map['AveragePower'].currentValue).toBe(0);
    expect(map['Energy'].currentValue).toBe(5);
  });

  it('returns a new map of new values on every call', () => {
    const rows = [row(1, 'KpiAf', 50)];
    const a = kpi.computeKpis(rows, rows);
    const b = kpi.computeKpis(rows, rows);
    expect(a).not.toBe(b);
    expect(a['KpiAf']).not.toBe(b['KpiAf']);
  });
});
