/*
 * Checks how a log-book entry gets its author and how a picked day and time become a UTC text. The
 * times are read in the device's zone, so each row of the conversion table sets that zone first
 * and afterEach puts it back.
 */
import { setDeviceZone } from '../testing/device-zone';
import { AUTO_DETECTION_AUTHOR, logBookAuthor, siteTimeOf } from './log-book-entry';

describe('logBookAuthor', () => {
  it.each([
    [{ name: 'Mei Tanaka' }, 'Mei Tanaka'],
    [null, AUTO_DETECTION_AUTHOR],
    [undefined, AUTO_DETECTION_AUTHOR],
    [{ name: '' }, AUTO_DETECTION_AUTHOR],
    [{ name: null }, AUTO_DETECTION_AUTHOR],
  ])('%j is written %s', (userInfo, author) => {
    expect(logBookAuthor({ userInfo })).toBe(author);
  });
});

describe('siteTimeOf', () => {
  // Starts as a no-op because afterEach also follows the null cases, which set no zone.
  let restoreZone = () => {};
  afterEach(() => restoreZone());

  // New York is five hours behind UTC in December, so 22:05 on the 31st falls in the next year.
  it.each([
    ['Europe/Paris', '2018-11-14', '17:30', '2018-11-14T16:30:00.000Z'],
    ['Europe/Paris', '2019-03-02', '00:15', '2019-03-01T23:15:00.000Z'],
    // summer time
    ['Europe/Paris', '2019-07-01', '12:00', '2019-07-01T10:00:00.000Z'],
    ['America/New_York', '2018-12-31', '22:05', '2019-01-01T03:05:00.000Z'],
    ['UTC', '2018-11-14', '17:30', '2018-11-14T17:30:00.000Z'],
    // the pickers may hand over full date-time texts
    ['UTC', '2018-11-14T09:00:00+01:00', '2018-11-14T07:45:00', '2018-11-14T07:45:00.000Z'],
  ])('in %s, %s at %s is %s', (tz, day, time, expected) => {
    restoreZone = setDeviceZone(tz);
    expect(siteTimeOf(day, time)).toBe(expected);
  });

  // "14/11/2018" fails because the day pattern wants the year first.
  it.each([
    ['', '17:30'],
    ['2018-11-14', ''],
    [null, null],
    ['14/11/2018', '17:30'],
  ])('is null for %j and %j', (day, time) => {
    expect(siteTimeOf(day, time)).toBeNull();
  });
});
