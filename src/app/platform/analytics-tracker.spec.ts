/*
 * Checks when the analytics script may be loaded and when the tracker becomes usable. The first
 * group feeds addresses and build modes to the pure rule; the second builds real trackers on the
 * test window, looks for the script element in the document head and fires its load event by hand.
 */
import { TestBed } from '@angular/core/testing';
import { Settings, settings } from '../settings';
import {
  AbsentAnalyticsTracker,
  AnalyticsTracker,
  mayLoadTracker,
  ScriptAnalyticsTracker,
} from './analytics-tracker';

/**
 * Base settings that permit a remote script, with an id and a portal that is not local; single
 * cases override one field to turn that off.
 */
const prod: Settings = { ...settings, portalUrl: 'https://portal.example', analyticsId: 'UA-1' };
const remote = 'https://tracker.example/t.js';

describe('mayLoadTracker', () => {
  it.each([
    ['a remote script in a production build', remote, prod, 'https://localhost/', false, true],
    ['a remote script in a development build', remote, prod, 'https://localhost/', true, false],
    [
      'a remote script against a local portal',
      remote,
      { ...prod, portalUrl: 'http://localhost:4301' },
      'http://localhost:4300/',
      false,
      false,
    ],
    [
      'a plain-http remote script',
      'http://tracker.example/t.js',
      prod,
      'https://localhost/',
      false,
      false,
    ],
    [
      'a same-origin script in development',
      '/assets/t.js',
      prod,
      'http://localhost:8100/login',
      true,
      true,
    ],
    [
      'a script address that is no web address',
      'javascript:alert(1)',
      prod,
      'https://localhost/',
      false,
      false,
    ],
  ])('%s: %s', (_, url, s, page, dev, expected) =>
    expect(mayLoadTracker(url, s, page, dev)).toBe(expected),
  );
});

describe('ScriptAnalyticsTracker', () => {
  // Only scripts marked with data-test are removed, so a test that makes the tracker add one has
  // to mark it, or it would show up in later lookups.
  afterEach(() => document.head.querySelectorAll('script[data-test]').forEach((s) => s.remove()));

  const scripts = () =>
    [...document.head.querySelectorAll('script')].filter((s) => s.src.includes('tracker.example'));

  it('is absent by default in an injector', () => {
    expect(TestBed.inject(AnalyticsTracker)).toBeInstanceOf(AbsentAnalyticsTracker);
    expect(TestBed.inject(AnalyticsTracker).command()).toBeUndefined();
  });

  it('loads nothing without an id', () => {
    // Without an id the constructor returns before it creates a script element, although the other
    // arguments would allow loading.
    const t = new ScriptAnalyticsTracker(
      { ...prod, analyticsId: '', analyticsScriptUrl: remote },
      window as never,
      false,
    );
    expect(scripts()).toEqual([]);
    expect(t.command()).toBeUndefined();
  });

  it('loads nothing from another host in development or tests', () => {
    new ScriptAnalyticsTracker({ ...prod, analyticsScriptUrl: remote }, window as never, true);
    expect(scripts()).toEqual([]);
  });

  it('creates the tracker once the script has loaded, and is absent until then', () => {
    const win = window as unknown as Window & Record<string, unknown>;
    const calls: unknown[][] = [];
    const t = new ScriptAnalyticsTracker(
      { ...prod, analyticsScriptUrl: remote, analyticsCommandName: 'testTracker' },
      win,
      false,
    );
    // The constructor appends the element synchronously, so it can be found right away.
    const [script] = scripts();
    script.dataset['test'] = '1';
    expect(script.async).toBe(true);
    expect(t.command()).toBeUndefined();
    // The command function has to exist under the configured name before the load event, because
    // that is when the tracker looks it up on the window.
    win['testTracker'] = (...args: unknown[]) => void calls.push(args);
    script.dispatchEvent(new Event('load'));
    // The field is set before the tracker is created, and command() returns the function only
    // after both calls went through.
    expect(calls).toEqual([
      ['set', 'allowAdFeatures', true],
      ['create', 'UA-1', 'auto'],
    ]);
    // Two calls came from the start-up; this one passes straight through as the third.
    t.command()?.('send', 'pageview');
    expect(calls).toHaveLength(3);
    // The function was put on the real window, so it is taken off again to keep it from other
    // tests.
    delete win['testTracker'];
  });

  it('stays absent when the script defines no command function', () => {
    const t = new ScriptAnalyticsTracker(
      { ...prod, analyticsScriptUrl: remote, analyticsCommandName: 'missingTracker' },
      window as never,
      false,
    );
    const [script] = scripts();
    script.dataset['test'] = '1';
    // The load event fires, but the window has no function of that name, so start() returns
    // without storing one.
    script.dispatchEvent(new Event('load'));
    expect(t.command()).toBeUndefined();
  });
});
