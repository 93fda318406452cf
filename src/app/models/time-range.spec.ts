/*
 * Checks the window class and the zone helpers it rests on. A window is an amount of a unit ending
 * now or the span between two times, and keeps its ends as texts. For the live window and the
 * conversions, an instant is read on a zone's clock and that reading is then taken as device-local
 * time. Expected values are therefore mostly built from local date parts, and cases that depend on
 * the current time freeze Date.
 */
import {
  TimeRange,
  formatWallClock,
  toZoneLocalMs,
  wallClockAsUtc,
  wallClockOf,
  zonedWallClockToInstant,
} from './time-range';

/**
 * Takes months from 1 to 12, while Date counts them from 0.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime();

describe('TimeRange', () => {
  afterEach(() => vi.useRealTimers());

  // The amount matters only for days, where 1 gives 7 and other amounts give 30; the other units
  // have a fixed period.
  it.each([
    [1, 'd', 7],
    [7, 'd', 30],
    [30, 'd', 30],
    [90, 'd', 30],
    [1, 'M', 30],
    [3, 'M', 30],
    [1, 'w', 7],
    [1, 'h', 7],
    [6, 'h', 7],
    [1, 'Y', 365],
  ])('(%i, %s) stands for %i demo days', (amount, unit, days) => {
    expect(new TimeRange(amount, unit).interval.inDays).toBe(days);
  });

  it.each([
    ['h', 'hour'],
    ['d', 'day'],
    ['w', 'week'],
    ['M', 'month'],
    ['Y', 'year'],
  ])('names the unit %s %s', (unit, longName) => {
    expect(new TimeRange(2, unit).interval).toEqual({
      value: 2,
      type: unit,
      longName,
      inDays: expect.any(Number),
    });
  });

  it('leaves the interval empty for an unknown unit', () => {
    expect(new TimeRange(1, 'x').interval).toEqual({});
  });

  // One month back from 31 March lands on 28 February, the last day of that shorter month.
  it.each([
    [1, 'h', '2019-03-31 11:30:15'],
    [1, 'd', '2019-03-30 12:30:15'],
    [1, 'w', '2019-03-24 12:30:15'],
    [1, 'M', '2019-02-28 12:30:15'],
    [1, 'Y', '2018-03-31 12:30:15'],
  ])('counts (%i, %s) back on the calendar', (amount, unit, from) => {
    // Only Date is faked. The 500 ms vanish because the text format stops at seconds.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2019, 2, 31, 12, 30, 15, 500));
    const range = new TimeRange(amount, unit, 1);
    expect(range.to).toBe('2019-03-31 12:30:15');
    expect(range.from).toBe(from);
    expect(range.dynamic).toBe(true);
  });

  // The length counts as 86400 seconds although the two texts lie 86399 seconds apart.
  it('spans a whole day when one day is given twice', () => {
    const range = new TimeRange('2018-11-14', '2018-11-14');
    expect([range.from, range.to]).toEqual(['2018-11-14 00:00:00', '2018-11-14 23:59:59']);
    expect(range.interval).toEqual({
      type: 'seconds',
      value: 86400,
      longName: 'seconds',
      inDays: null,
    });
    expect(range.dynamic).toBe(false);
  });

  it('measures a window between two times in seconds', () => {
    const range = new TimeRange('2018-11-14T10:00:00', '2018-11-14 12:30:00');
    expect([range.from, range.to]).toEqual(['2018-11-14 10:00:00', '2018-11-14 12:30:00']);
    expect(range.interval.value).toBe(9000);
  });

  describe('live window', () => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2018, 10, 14, 12, 0, 0, 250));
    });

    // The first range is built while the table is collected, before the clock is frozen. That does
    // no harm, because getZNPTime uses only the interval's length and the current time, not the
    // stored from and to. For the same reason the zoom counts as 5400 seconds ending now, and 30
    // days are cut to one.
    it.each([
      ['30 days', new TimeRange(30, 'd'), 24 * 3600],
      ['1 year', () => new TimeRange(1, 'Y'), 24 * 3600],
      ['1 hour', () => new TimeRange(1, 'h'), 3600],
      ['6 hours', () => new TimeRange(6, 'h'), 6 * 3600],
      ['a 90-minute zoom', () => new TimeRange('2018-11-14 09:00:00', '2018-11-14 10:30:00'), 5400],
    ])('of %s', (_, make, seconds) => {
      const range = typeof make === 'function' ? make() : make;
      const w = range.getZNPTime('');
      // The 250 ms of the frozen clock are gone, as the wall clock is read to the second.
      expect(w.to.getTime()).toBe(local(2018, 11, 14, 12));
      expect((w.to.getTime() - w.from.getTime()) / 1000).toBe(seconds);
    });

    it('ends at the zone clock read as device-local time', () => {
      const w = new TimeRange(1, 'h').getZNPTime('Asia/Tokyo');
      const tokyo = wallClockOf(Date.now(), 'Asia/Tokyo');
      expect(w.to.getTime()).toBe(
        local(tokyo.year, tokyo.month, tokyo.day, tokyo.hour, tokyo.minute, tokyo.second),
      );
    });
  });

  it('converts its own times with toTimezone', () => {
    const range = new TimeRange('2018-11-14 10:00:00', '2018-11-14 11:00:00');
    const t = range.getVexqolTime('');
    expect(t.from.getTime()).toBe(local(2018, 11, 14, 10));
    // Tokyo is nine hours ahead of UTC, so 01:00Z reads 10:00 there.
    expect(range.toTimezone('2018-11-14T01:00:00Z', 'Asia/Tokyo').getTime()).toBe(
      local(2018, 11, 14, 10),
    );
  });
});

describe('zone conversion', () => {
  // The 999 ms show that readings are cut to the second, not rounded up.
  const instant = Date.UTC(2018, 10, 14, 9, 5, 7, 999);

  it.each([
    ['Europe/Berlin', '2018-11-14 10:05:07'],
    ['America/New_York', '2018-11-14 04:05:07'],
    ['Asia/Kolkata', '2018-11-14 14:35:07'],
    ['UTC', '2018-11-14 09:05:07'],
  ])('reads the wall clock in %s to the second', (zone, text) => {
    expect(formatWallClock(wallClockOf(instant, zone))).toBe(text);
    expect(new Date(toZoneLocalMs(instant, zone)).getHours()).toBe(Number(text.slice(11, 13)));
  });

  it('drops only the milliseconds without a zone', () => {
    expect(toZoneLocalMs(instant, '')).toBe(instant - 999);
  });

  it('reads a wall-clock reading as UTC', () => {
    // Berlin's clock is an hour ahead in November, so this result is not the original instant but
    // its local reading labelled as UTC.
    expect(wallClockAsUtc(wallClockOf(instant, 'Europe/Berlin'))).toBe(
      Date.UTC(2018, 10, 14, 10, 5, 7),
    );
  });

  // The New York row falls just after the change to summer time. The first guess, 03:30 UTC, still
  // has the offset of -5 hours and leads to 08:30 UTC; there the offset is -4, so the second pass
  // corrects the result to 07:30.
  it.each([
    [
      'Europe/Berlin',
      { year: 2018, month: 11, day: 14, hour: 10, minute: 0, second: 0 },
      Date.UTC(2018, 10, 14, 9),
    ],
    [
      'Europe/Berlin',
      { year: 2018, month: 7, day: 1, hour: 10, minute: 0, second: 0 },
      Date.UTC(2018, 6, 1, 8),
    ],
    [
      'America/New_York',
      { year: 2018, month: 3, day: 11, hour: 3, minute: 30, second: 0 },
      Date.UTC(2018, 2, 11, 7, 30),
    ],
  ])('turns a %s reading back into its instant', (zone, wc, expected) => {
    expect(zonedWallClockToInstant(wc, zone)).toBe(expected);
  });
});
