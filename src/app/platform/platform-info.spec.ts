import { isNativePlatform } from '../providers/platform-names';
import { DeviceTraits, platformNames } from './platform-info';

describe('platformNames', () => {
  const t = (over: Partial<DeviceTraits>): DeviceTraits => ({
    native: false,
    os: 'other',
    tablet: false,
    mobile: false,
    ...over,
  });

  it.each([
    ['desktop browser', t({}), ['core'], false],
    ['phone browser on iOS', t({ mobile: true, os: 'ios' }), ['mobile', 'ios', 'mobileweb'], false],
    [
      'tablet browser',
      t({ tablet: true, os: 'android' }),
      ['tablet', 'android', 'mobileweb'],
      false,
    ],
    [
      'native iPhone',
      t({ native: true, os: 'ios', mobile: true }),
      ['mobile', 'ios', 'iphone'],
      true,
    ],
    [
      'native iPad',
      t({ native: true, os: 'ios', tablet: true }),
      ['mobile', 'ios', 'tablet'],
      true,
    ],
    [
      'native Android phone',
      t({ native: true, os: 'android', mobile: true }),
      ['mobile', 'android'],
      true,
    ],
  ])('%s', (_, traits, names, native) => {
    expect(platformNames(traits)).toEqual(names);
    expect(isNativePlatform(platformNames(traits))).toBe(native);
  });
});
