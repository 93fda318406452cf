import { TestBed } from '@angular/core/testing';
import { AnalyticsTracker } from '../platform/analytics-tracker';
import { FakeAnalyticsTracker } from '../testing/platform-fakes';
import { PlatformFakes } from '../testing/platform-fakes';
import { AnalyticsProvider } from './analytics-provider';

describe('AnalyticsProvider', () => {
  let tracker: FakeAnalyticsTracker;
  let fakes: PlatformFakes;
  let analytics: AnalyticsProvider;

  function setUp(names: string[] = ['core'], present = true) {
    tracker = new FakeAnalyticsTracker();
    tracker.present = present;
    fakes = new PlatformFakes(names);
    TestBed.configureTestingModule({
      providers: [...fakes.providers(), { provide: AnalyticsTracker, useValue: tracker }],
    });
    analytics = TestBed.inject(AnalyticsProvider);
  }

  it('sends an entity view: page, seven dimensions in one call, then the page view', () => {
    setUp(['mobile', 'android']);
    analytics.userId = 'u-7';
    analytics.userType = 'customer';
    analytics.track('train', 3, 'overview');
    expect(tracker.commands).toEqual([
      ['set', 'page', '/train/3/overview'],
      [
        'set',
        {
          dimension1: 'train',
          dimension2: '3',
          dimension3: 'u-7',
          dimension4: 'train overview',
          dimension5: 'train overview [train:3] [UserId:u-7]',
          dimension6: 'customer',
          dimension7: 'android',
        },
      ],
      ['send', 'pageview'],
    ]);
  });

  it('sends a screen without entity with blank dimensions 1 and 2 and the blank of the name kept', () => {
    setUp();
    analytics.trackEntrance('User list');
    expect(tracker.commands[0]).toEqual(['set', 'page', '/User list']);
    expect(tracker.commands[1][1]).toMatchObject({
      dimension1: ' ',
      dimension2: ' ',
      dimension3: '',
      dimension4: 'User list',
      dimension5: 'User list [UserId:]',
      dimension7: 'core',
    });
  });

  it.each([
    [['core'], 'core'],
    [['mobile', 'ios', 'iphone'], 'ios'],
    [['mobile', 'android', 'tablet'], 'android'],
    [['desktop', 'core'], 'desktop'],
  ])('names the platform %j as %s', (names, name) => {
    setUp(names);
    expect(analytics.getPlatform()).toBe(name);
    expect(analytics.platformType).toBe(name);
  });

  it('keeps the previous platform when none of the four is reported', () => {
    setUp(['mobile', 'mobileweb']);
    expect(analytics.getPlatform()).toBeUndefined();
    fakes.platform.platformList = ['mobile', 'ios'];
    expect(analytics.getPlatform()).toBe('ios');
    fakes.platform.platformList = ['mobile', 'mobileweb'];
    analytics.trackEntrance('Demo');
    expect(tracker.commands[1][1]).toMatchObject({ dimension7: 'ios' });
  });

  it('does nothing and raises nothing while the service is absent', () => {
    setUp(['core'], false);
    expect(() => analytics.track('site', 1, 'overview')).not.toThrow();
    expect(tracker.commands).toEqual([]);
  });

  it('logs errors of the service and never passes them on', () => {
    setUp();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    tracker.failWith = new Error('tracker broke');
    expect(() => analytics.trackEntrance('Login Page')).not.toThrow();
    expect(error).toHaveBeenCalledWith('tracker broke');
  });
});
