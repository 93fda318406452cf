/*
 * Checks the date arithmetic behind the range form without rendering anything. Picks pass through
 * pickedDayOf into the changed methods, which store the picked day first and then push the other
 * day away if the order broke. The remaining tests cover the local-time conversion and the parsing
 * of picker values.
 */
import { DayRangeForm, lastDays, localDay, pickedDayOf } from './day-range-form';

describe('DayRangeForm keeps From before To', () => {
  it.each([
    [
      'From on the To day moves To a day later',
      'from',
      '2018-10-31',
      { from: '2018-10-31', to: '2018-11-01' },
    ],
    [
      'From after To moves To to the day after From',
      'from',
      '2018-12-05',
      { from: '2018-12-05', to: '2018-12-06' },
    ],
    ['From before To leaves To', 'from', '2018-10-10', { from: '2018-10-10', to: '2018-10-31' }],
    [
      'To on the From day moves From a day earlier',
      'to',
      '2018-10-01',
      { from: '2018-09-30', to: '2018-10-01' },
    ],
    [
      'To before From moves From to the day before To',
      'to',
      '2018-09-01',
      { from: '2018-08-31', to: '2018-09-01' },
    ],
    ['To after From leaves From', 'to', '2018-11-20', { from: '2018-10-01', to: '2018-11-20' }],
    [
      'a month end is crossed as calendar days',
      'from',
      '2019-02-28',
      { from: '2019-02-28', to: '2019-03-01' },
    ],
    [
      'a year start is crossed as calendar days',
      'to',
      '2018-01-01',
      { from: '2017-12-31', to: '2018-01-01' },
    ],
  ])('%s', (_case, picker, day, expected) => {
    // A fresh October range for each case, since a pick changes the form in place.
    const range = new DayRangeForm({ from: '2018-10-01', to: '2018-10-31' });
    const picked = pickedDayOf(day)!;
    if (picker === 'from') range.changedFrom(picked);
    else range.changedTo(picked);
    expect(range.value()).toEqual(expected);
    // The days signal is a copy that set() takes from the form, so it has to match after the
    // correcting second write too.
    expect(range.days()).toEqual(expected);
  });

  // Month 3 becomes index 2 in a Date, and hour 0 shows local rather than UTC midnight.
  it('builds the local calendar day of a pick', () => {
    const day = localDay({ year: 2018, month: 3, day: 25 }).toDate();
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([
      2018, 2, 25, 0,
    ]);
  });

  it('counts the last days back from today', () => {
    // Only Date is faked. At 23:30 on 1 March 2018, seven days back crosses a 28-day February to
    // the 22nd.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2018, 2, 1, 23, 30));
    try {
      expect(lastDays(7)).toEqual({ from: '2018-02-22', to: '2018-03-01' });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('pickedDayOf', () => {
  it.each([
    ['2018-10-31', { year: 2018, month: 10, day: 31 }],
    ['2018-10-31T09:30:00', { year: 2018, month: 10, day: 31 }],
    [['2018-10-20', '2018-10-21'], { year: 2018, month: 10, day: 20 }],
    [null, null],
    [undefined, null],
    ['31/10/2018', null],
  ])('reads %j as %j', (value, expected) => {
    expect(pickedDayOf(value)).toEqual(expected);
  });
});
