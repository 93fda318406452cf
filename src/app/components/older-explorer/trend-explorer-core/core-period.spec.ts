/*
 * Checks how a chosen period becomes the one the requests send, with the clock frozen because
 * `change` takes the end's time of day from now.
 */
import { TimeParams } from '../../../models/time-params';
import { CorePeriod } from './core-period';

describe('CorePeriod', () => {
  const days = (from: string, to: string, range: number): TimeParams => ({
    from,
    to,
    prevFrom: '',
    prevTo: '',
    range,
  });
  let period: CorePeriod;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2018, 10, 14, 10, 20, 30));
    period = new CorePeriod(days('2018-10-15T00:00:00', '2018-11-14T10:20:30', 30));
  });
  afterEach(() => vi.useRealTimers());

  it('starts on the given period as the 30-day preset', () => {
    expect(period.timeSelection()).toEqual([
      { from: '2018-10-15T00:00:00', to: '2018-11-14T10:20:30' },
    ]);
    expect([period.timeRange(), period.customPeriodActive()]).toEqual([30, false]);
  });

  // The start drops from 06:00 to midnight and the end moves from midnight to the frozen 10:20:30;
  // demo mode formats both as bare days, so the times vanish.
  it.each([
    [false, { from: '2018-11-01T00:00:00', to: '2018-11-07T10:20:30' }],
    [true, { from: '2018-11-01', to: '2018-11-07' }],
  ])('with demo mode %s, runs from midnight to the time of day now', (demo, shown) => {
    period.change(days('2018-11-01T06:00:00', '2018-11-07T00:00:00', 7), demo);
    expect(period.timeSelection()).toEqual([shown]);
    expect(period.current()).toEqual(shown);
    expect(period.timeRange()).toBe(7);
  });

  it('writes its ends as medium dates', () => {
    expect(period.text('en-US')).toEqual({ from: 'Oct 15, 2018', to: 'Nov 14, 2018' });
  });
});
