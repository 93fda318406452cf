/*
 * Checks the pure conversions from answered rows to chart points: which quality values keep a
 * reading, how site times become chart times, and how daily hours become percentages.
 */
import { dayRow, tagAnswer, wall } from '../../../testing/explorer-core-harness';
import { keptValue, percentOfDayPoints, signalPoints } from './core-series';

describe('explorer core conversions', () => {
  // 193 is 192 plus another bit and still passes; 64 and 128 each set just one of the two required
  // bits, so they give null.
  it.each([
    [192, 5],
    [255, 5],
    [193, 5],
    [0, null],
    [64, null],
    [128, null],
    [undefined, null],
  ])('a point of quality %s keeps the value %s', (quality, shown) => {
    expect(keptValue({ value: 5, quality })).toBe(shown);
  });

  it('draws a tag point at its site wall-clock time, with or without an offset', () => {
    expect(
      signalPoints(
        tagAnswer(1, [
          ['2018-10-15T04:14:00.0000000+02:00', 1, 192],
          ['2018-10-15 05:00:00', 2, 0],
        ]).tagData,
      ),
    ).toEqual([
      [wall('2018-10-15T04:14:00'), 1],
      [wall('2018-10-15T05:00:00'), null],
    ]);
  });

  it('turns daily hours into a percentage of the day, ordered by day, keeping gaps', () => {
    // 12 of 24 hours gives 50, and null stays null instead of becoming 0.
    expect(
      percentOfDayPoints([
        dayRow('2018-11-08', 12),
        dayRow('2018-11-06', 24),
        dayRow('2018-11-07', null),
      ]),
    ).toEqual([
      [Date.UTC(2018, 10, 6), 100],
      [Date.UTC(2018, 10, 7), null],
      [Date.UTC(2018, 10, 8), 50],
    ]);
  });
});
