/*
 * Checks the date periods, the demo-day shift and the day arithmetic of `TimeProvider` under a
 * frozen clock. The whole suite runs once per time zone, one European and one American, because
 * their clocks change on different dates. Each test sets "now" as a local wall-clock time and,
 * where needed, flips the shared demo flag before it calls the provider. Expected values are
 * mostly local day texts, so they hold in both zones.
 */
import { TestBed } from '@angular/core/testing';
import { DemoProvider } from './demo-provider';
import { TimeProvider } from './time-provider';

/** A local wall-clock time, turned into an instant only inside a test, once the zone is set. */
type Wall = [
  year: number,
  month: number,
  day: number,
  hour?: number,
  minute?: number,
  second?: number,
];

/**
 * Takes months from 1 to 12 and shifts them to the zero-based months of `Date`. Without an hour it
 * gives noon. The result depends on the zone in force at the call, and the case tables are built
 * before `beforeAll` sets that zone, so they hold `Wall` tuples instead of dates.
 */
function at([y, month, d, h = 12, min = 0, s = 0]: Wall): Date {
  return new Date(y, month - 1, d, h, min, s);
}

/** The device zone the periods are computed in; Node applies a change of TZ at once. */
function useTimeZone(zone: string, januaryOffset: number): void {
  const env = (globalThis as { process?: { env: Record<string, string | undefined> } }).process
    ?.env;
  let saved: string | undefined;
  beforeAll(() => {
    // Keeps the previous zone, which may be unset, so that `afterAll` can restore it for whatever
    // runs next in the same process.
    saved = env?.['TZ'];
    if (env) env['TZ'] = zone;
    // Fails loudly rather than run the clock-change cases in the wrong zone.
    expect(new Date(2019, 0, 1).getTimezoneOffset()).toBe(januaryOffset);
  });
  afterAll(() => {
    if (!env) return;
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone has to be deleted.
    if (saved === undefined) delete env['TZ'];
    else env['TZ'] = saved;
  });
}

// The number is what `getTimezoneOffset` gives in January: minutes from local time to UTC, so it
// is negative east of Greenwich.
describe.each([
  ['Europe/Berlin', -60],
  ['America/New_York', 300],
])('TimeProvider in %s', (zone, januaryOffset) => {
  useTimeZone(zone, januaryOffset);

  let time: TimeProvider;
  let demo: DemoProvider;

  beforeEach(() => {
    // Only `Date` is faked; timers and promises keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    time = TestBed.inject(TimeProvider);
    demo = TestBed.inject(DemoProvider);
  });
  afterEach(() => vi.useRealTimers());

  const now = (wall: Wall) => vi.setSystemTime(at(wall));

  describe('getTimeParams', () => {
    // The spring and autumn changes of Central Europe (Mar 31, Oct 27) and of
    // North America (Mar 10, Nov 3) in 2019; just after midnight or just before
    // the next one, where adding up 24-hour days lands on the wrong day.
    it.each([
      [
        'month end',
        [2019, 3, 31] as Wall,
        30,
        ['2019-03-01', '2019-03-31', '2019-01-30', '2019-03-01'],
      ],
      [
        'leap day',
        [2020, 3, 1, 10] as Wall,
        1,
        ['2020-02-29', '2020-03-01', '2020-02-28', '2020-02-29'],
      ],
      [
        'zero days',
        [2019, 7, 4, 9] as Wall,
        0,
        ['2019-07-04', '2019-07-04', '2019-07-04', '2019-07-04'],
      ],
      [
        'spring, Europe',
        [2019, 4, 1, 0, 30] as Wall,
        30,
        ['2019-03-02', '2019-04-01', '2019-01-31', '2019-03-02'],
      ],
      [
        'autumn, Europe',
        [2019, 10, 28, 23, 30] as Wall,
        30,
        ['2019-09-28', '2019-10-28', '2019-08-29', '2019-09-28'],
      ],
      [
        'spring, America',
        [2019, 3, 11, 0, 30] as Wall,
        30,
        ['2019-02-09', '2019-03-11', '2019-01-10', '2019-02-09'],
      ],
      [
        'autumn, America',
        [2019, 11, 4, 23, 30] as Wall,
        30,
        ['2019-10-05', '2019-11-04', '2019-09-05', '2019-10-05'],
      ],
      [
        'a year',
        [2019, 3, 31, 0, 15] as Wall,
        365,
        ['2018-03-31', '2019-03-31', '2017-03-31', '2018-03-31'],
      ],
    ])('%s', (_, today, days, [from, to, prevFrom, prevTo]) => {
      // In Berlin at 00:30 on April 1, going back 30 times 24 hours lands at 23:30 on March 1,
      // because March 31 had only 23 hours. Calendar days give March 2, as expected here.
      now(today);
      expect(time.getTimeParams(days)).toEqual({ from, to, prevFrom, prevTo, range: days });
    });
  });

  describe('getTimeParamsDataRefresh', () => {
    it.each([
      [
        [2019, 4, 1, 0, 30, 15] as Wall,
        7,
        [
          '2019-03-25T00:00:00',
          '2019-04-01T00:30:15',
          '2019-03-18T00:00:00',
          '2019-03-25T00:30:15',
        ],
      ],
      [
        [2019, 3, 11, 0, 30, 15] as Wall,
        7,
        [
          '2019-03-04T00:00:00',
          '2019-03-11T00:30:15',
          '2019-02-25T00:00:00',
          '2019-03-04T00:30:15',
        ],
      ],
      [
        [2019, 10, 28, 23, 59, 59] as Wall,
        1,
        [
          '2019-10-27T00:00:00',
          '2019-10-28T23:59:59',
          '2019-10-26T00:00:00',
          '2019-10-27T23:59:59',
        ],
      ],
    ])(
      '%j, %i days: local clock texts without zone',
      (today, days, [from, to, prevFrom, prevTo]) => {
        // Both periods start at midnight but end at the current clock time. For 7 days at 00:30:15
        // on April 1, the current period starts on March 25 at 00:00:00 and the previous one ends
        // that day at 00:30:15, so the two overlap by that part of a day.
        now(today);
        expect(time.getTimeParamsDataRefresh(days)).toEqual({
          from,
          to,
          prevFrom,
          prevTo,
          range: days,
        });
      },
    );
  });

  describe('getTimeParamsForCustomRange', () => {
    it.each([
      ['2018-10-01', '2018-10-31', ['2018-10-01', '2018-10-31', '2018-09-01', '2018-10-01'], 30],
      ['2018-10-31', '2018-10-31', ['2018-10-31', '2018-10-31', '2018-10-31', '2018-10-31'], 0],
      ['2019-03-01', '2019-04-01', ['2019-03-01', '2019-04-01', '2019-01-29', '2019-03-01'], 31],
      ['2019-10-01', '2019-11-30', ['2019-10-01', '2019-11-30', '2019-08-02', '2019-10-01'], 60],
      // A part day is cut off, so the comparison no longer meets the period.
      [
        '2018-10-01 08:00',
        '2018-10-31',
        ['2018-10-01', '2018-10-31', '2018-09-03', '2018-10-02'],
        29,
      ],
    ])('%s to %s', (a, b, [from, to, prevFrom, prevTo], range) => {
      // Today lies well outside the ranges, which shows that the result depends on the two given
      // dates alone. With a start at 08:00 the difference is 29 days and 16 hours, cut to 29, so
      // the comparison ends 29 days before October 31, on October 2, and not on October 1.
      now([2019, 6, 15]);
      expect(time.getTimeParamsForCustomRange(a, b)).toEqual({ from, to, prevFrom, prevTo, range });
    });
  });

  describe('demo mode', () => {
    const windows: [number, string, string, string][] = [
      [7, '2018-11-07', '2018-10-31', '2018-11-07'],
      [30, '2018-10-15', '2018-09-15', '2018-10-15'],
      [90, '2018-08-16', '2018-05-18', '2018-08-16'],
      [180, '2018-05-18', '2017-11-19', '2018-05-18'],
      [365, '2017-11-14', '2016-11-14', '2017-11-14'],
    ];

    // Puts today away from the demo day, so a period counted from the wrong one would show.
    beforeEach(() => now([2019, 1, 20, 15]));

    it.each(windows)(
      '%i days count back from the demo day, in either mode',
      (days, from, prevFrom, prevTo) => {
        const expected = { from, to: '2018-11-14', prevFrom, prevTo, range: days };
        expect(time.getDemoModeParams(days)).toEqual(expected);
        demo.demoMode = true;
        expect(time.getDemoModeParams(days)).toEqual(expected);
        expect(time.getTimeParams(days)).toEqual(expected);
        // In demo mode the refresh variant also answers plain days without a clock time.
        expect(time.getTimeParamsDataRefresh(days)).toEqual(expected);
      },
    );

    // The two dates give a length of 30 days and are then dropped: the period ends on the demo
    // day, November 14, and starts on October 15.
    it('keeps only the length of a custom range', () => {
      demo.demoMode = true;
      expect(time.getTimeParamsForCustomRange('2018-10-01', '2018-10-31')).toEqual({
        from: '2018-10-15',
        to: '2018-11-14',
        prevFrom: '2018-09-15',
        prevTo: '2018-10-15',
        range: 30,
      });
    });

    // The provider must not cache the flag, since demo mode can be switched while the same
    // instance stays in use.
    it('reads the flag at every call', () => {
      demo.demoMode = true;
      expect(time.getTimeParams(7).to).toBe('2018-11-14');
      demo.demoMode = false;
      expect(time.getTimeParams(7).to).toBe('2019-01-20');
    });

    it('leaves today and add alone', () => {
      demo.demoMode = true;
      expect(time.get()).toBe('2019-01-20');
      expect(time.add(time.get(), 1, 'd')).toBe('2019-01-21');
    });
  });

  describe('demoDateDisplay', () => {
    // The pattern has no end anchor because `Date.toString` may add a zone name after the offset.
    const textForm = /^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4}/;

    // The date is a text or, for a time in milliseconds, a local wall-clock time.
    it.each([
      ['a day text', [2019, 1, 20, 15] as Wall, '2018-11-14', [2019, 1, 20, 0] as Wall],
      [
        'a time in milliseconds',
        [2019, 1, 20, 15] as Wall,
        [2018, 11, 14, 10, 5] as Wall,
        [2019, 1, 20, 10, 5] as Wall,
      ],
      [
        'a date-time text',
        [2019, 1, 20, 0, 1] as Wall,
        '2018-11-01 23:00:00',
        [2019, 1, 7, 23] as Wall,
      ],
      ['across a clock change', [2019, 4, 1, 0, 30] as Wall, '2018-11-14', [2019, 4, 1, 0] as Wall],
    ])('moves %s forward by the days since the demo day', (_, today, date, expectedWall) => {
      now(today);
      demo.demoMode = true;
      // January 20 is 67 days after the demo day, so November 1 at 23:00 becomes January 7 at
      // 23:00. The clock time is kept; only the day moves.
      const expected = at(expectedWall);
      const shown = time.demoDateDisplay(typeof date === 'string' ? date : at(date).getTime());
      expect(shown).toBe(expected.toString());
      expect(shown).toMatch(textForm);
      expect(new Date(shown).getTime()).toBe(expected.getTime());
    });

    // Covers both a flag that was never set and one set to false, and expects the same value and
    // type back, not a formatted text.
    it.each(['2018-11-14', 1542189600000])('returns %s unchanged outside demo mode', (date) => {
      now([2019, 1, 20]);
      expect(time.demoDateDisplay(date)).toBe(date);
      demo.demoMode = false;
      expect(time.demoDateDisplay(date)).toBe(date);
    });
  });

  describe('get and add', () => {
    it('gives the local day', () => {
      now([2019, 3, 31, 23, 59]);
      expect(time.get()).toBe('2019-03-31');
      now([2019, 4, 1, 0, 0]);
      expect(time.get()).toBe('2019-04-01');
    });

    // Months are clamped to their last day, so January 31 plus one month is February 28. `M` must
    // mean month, not minute. Hours count even though only the day is returned: 23:30 plus one
    // hour falls on the next day.
    it.each([
      ['2019-03-31', 1, 'd', '2019-04-01'],
      ['2019-10-27', 1, 'd', '2019-10-28'],
      ['2019-03-10', 1, 'd', '2019-03-11'],
      ['2018-11-14', -30, 'd', '2018-10-15'],
      ['2019-01-31', 1, 'M', '2019-02-28'],
      ['2019-02-28', 1, 'Y', '2020-02-28'],
      ['2019-02-28', 1, 'y', '2020-02-28'],
      ['2019-02-28', 1, 'w', '2019-03-07'],
      ['2019-03-30 23:30', 1, 'h', '2019-03-31'],
    ])('%s plus %i %s is %s', (date, amount, unit, expected) => {
      expect(time.add(date, amount, unit)).toBe(expected);
    });
  });
});
