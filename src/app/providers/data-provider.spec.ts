/*
 * Checks that clearing the shared store leaves an empty user and a loading tag list, and that
 * log-book entries land under the right month label. Labels come from the local clock, so the
 * month tests fix both the system date and the TZ variable before they call the provider. Expected
 * labels are written out by hand or computed with dayjs, which holds the provider's own date
 * parsing to that library's reading.
 */
import { firstValueFrom } from 'rxjs';
import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs/esm';
import { DataProvider, MONTH_FORMAT } from './data-provider';

const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;

describe('DataProvider', () => {
  let data: DataProvider;
  beforeEach(() => {
    data = TestBed.inject(DataProvider);
  });

  it('clearData empties the user and resets the tag list', async () => {
    data.user = { name: 'Ada Lovelace', eMail: 'ada@example.com', initials: 'AL' };
    data.publishTrendExplorerTags({ data: [{ tagId: 1 }], loading: false });
    data.clearData();
    expect(data.user).toEqual({});
    expect(await firstValueFrom(data.trendExplorerTags)).toEqual({ data: [], loading: true });
  });

  describe('buildMonthlyLogBookData', () => {
    let savedTz: string | undefined;
    beforeEach(() => {
      savedTz = env['TZ'];
      // With UTC as the base zone, 2019-01-01T00:00:00Z is January; a zone west of it would still
      // be in December 2018.
      env['TZ'] = 'UTC';
      // Only Date is replaced, so real timers keep running.
      vi.useFakeTimers({ toFake: ['Date'] });
    });
    afterEach(() => {
      vi.useRealTimers();
      env['TZ'] = savedTz;
    });

    // These dates sit at the edges of months and years. Going back one month from 31 March with
    // the day kept would overflow to 3 March and repeat that label; 13 distinct labels show that
    // this does not happen.
    it.each([
      ['2018-11-14T10:00:00Z', 'Nov 2017', 'Nov 2018'],
      ['2018-03-31T12:00:00Z', 'Mar 2017', 'Mar 2018'],
      ['2016-02-29T12:00:00Z', 'Feb 2015', 'Feb 2016'],
      ['2019-01-01T00:00:00Z', 'Jan 2018', 'Jan 2019'],
      ['2018-12-31T23:59:59Z', 'Dec 2017', 'Dec 2018'],
    ])('on %s gives 13 distinct labels from %s to %s', (now, first, last) => {
      vi.setSystemTime(new Date(now));
      const { months, monthlyLogs } = data.buildMonthlyLogBookData([]);
      expect(months).toHaveLength(13);
      expect(new Set(months).size).toBe(13);
      expect([months[0], months[12]]).toEqual([first, last]);
      expect(Object.keys(monthlyLogs)).toEqual(months);
      expect(Object.values(monthlyLogs).every((g) => g.length === 0)).toBe(true);
    });

    it('groups entries by month, newest first, equal times in input order, outsiders dropped', () => {
      vi.setSystemTime(new Date('2018-11-14T10:00:00Z'));
      // Ids 1 and 4 share a time, 3 falls in the oldest month shown, 5 one month before it, 6
      // cannot be parsed and 7 has no siteTime. Four of the seven remain.
      const entries = [
        { id: 1, siteTime: '2018-11-02T08:00:00.0000000+00:00' },
        { id: 2, siteTime: '2018-11-10T08:00:00.0000000+00:00' },
        { id: 3, siteTime: '2017-11-14T17:10:30.0000000+00:00' },
        { id: 4, siteTime: '2018-11-02T08:00:00.0000000+00:00' },
        { id: 5, siteTime: '2017-10-31T08:00:00+00:00' },
        { id: 6, siteTime: 'not a date' },
        { id: 7 } as unknown as { id: number; siteTime: string },
      ];
      const { monthlyLogs } = data.buildMonthlyLogBookData(entries);
      expect(monthlyLogs['Nov 2018'].map((e) => e.id)).toEqual([2, 1, 4]);
      expect(monthlyLogs['Nov 2017'].map((e) => e.id)).toEqual([3]);
      expect(Object.values(monthlyLogs).flat()).toHaveLength(4);
    });

    it.each(['UTC', 'America/New_York', 'Asia/Kolkata'])(
      'groups each date form in the month the date library reads (%s)',
      (zone) => {
        env['TZ'] = zone;
        vi.setSystemTime(new Date('2018-11-14T10:00:00Z'));
        const texts = [
          '2018-06-01',
          '2018-06-01 00:30:00',
          '2018-05-31T23:59:59.9999999',
          '2018-06-01T00:00:00Z',
          '2018-05-31T23:30:00-02:00',
          '2018-07-01T01:00:00+05:30',
          '2018/08/01',
          '20180901',
        ];
        const { monthlyLogs } = data.buildMonthlyLogBookData(
          texts.map((siteTime) => ({ siteTime })),
        );
        const got = Object.fromEntries(
          Object.entries(monthlyLogs).flatMap(([label, group]) =>
            group.map((e) => [e.siteTime, label]),
          ),
        );
        // A bare 2018-06-01 must count as local midnight: read as UTC, it would fall in May in New
        // York.
        expect(got).toEqual(
          Object.fromEntries(texts.map((t) => [t, dayjs(t).format(MONTH_FORMAT)])),
        );
      },
    );

    // The instant is 23:30 UTC on 30 November, which is already 1 December in Berlin.
    it.each([
      ['UTC', 'Nov 2017'],
      ['Europe/Berlin', 'Dec 2017'],
    ])('reads siteTime in local time (%s -> %s)', (zone, label) => {
      env['TZ'] = zone;
      vi.setSystemTime(new Date('2018-11-14T10:00:00Z'));
      const { monthlyLogs } = data.buildMonthlyLogBookData([
        { siteTime: '2017-12-01T00:30:00+01:00' },
      ]);
      expect(monthlyLogs[label]).toHaveLength(1);
    });
  });
});
