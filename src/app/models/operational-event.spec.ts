/*
 * Checks the text shown for a downtime and the newest-first order of events.
 */
import { downtimeText } from './event-pareto-row';
import { newestFirst } from './operational-event';

describe('event rows', () => {
  // Hours do not wrap at a day: 90000 s is 25 hours. Fractions are cut, not rounded, so 59.9 stays
  // at 59.
  it.each([
    [1945, '00:32:25'],
    [0, '00:00:00'],
    [null, '00:00:00'],
    [undefined, '00:00:00'],
    [59.9, '00:00:59'],
    [3600, '01:00:00'],
    [86399, '23:59:59'],
    [90000, '25:00:00'],
    [-5, '00:00:00'],
  ])('shows a downtime of %s s as %s', (seconds, text) => {
    expect(downtimeText(seconds)).toBe(text);
  });

  // A null time is compared as an empty text, which is smaller than the others and so ends up
  // last.
  it('orders events newest first by their site time text, without touching the list', () => {
    const list = [
      { siteTime: '2019-06-28T00:00:00.0000000+02:00' },
      { siteTime: '2019-07-26T11:35:04.8490000+02:00' },
      { siteTime: null },
      { siteTime: '2019-07-22T00:13:04.9610000+02:00' },
    ];
    expect(newestFirst(list).map((e) => e.siteTime?.slice(0, 10) ?? null)).toEqual([
      '2019-07-26',
      '2019-07-22',
      '2019-06-28',
      null,
    ]);
    expect(list[0].siteTime).toContain('2019-06-28');
  });
});
