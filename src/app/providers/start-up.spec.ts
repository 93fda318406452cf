/*
 * Steps StartUp through its phases on faked timers: the first navigation's end, the held steps or
 * their limit, then a frame and an idle moment. Router events come from a plain Subject, which
 * replays nothing, so StartUp must be injected before an event is sent.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationCancel, NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { HOLD_LIMIT_MS, StartUp } from './start-up';

describe('StartUp', () => {
  let events: Subject<unknown>;

  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'requestIdleCallback'],
    });
    events = new Subject();
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { events } }] });
  });
  afterEach(() => vi.useRealTimers());

  /** Lets the timers and promises of `ms` run. */
  const pass = (ms: number) => vi.advanceTimersByTimeAsync(ms);

  it('is over after the first navigation ends and a frame and an idle moment pass', async () => {
    const startUp = TestBed.inject(StartUp);
    events.next(new NavigationStart(1, '/login'));
    // However long the wait, the start cannot end while only NavigationStart has been seen.
    await pass(3000);
    expect(startUp.over()).toBe(false);
    events.next(new NavigationEnd(1, '/login', '/login'));
    await pass(3000);
    expect(startUp.over()).toBe(true);
    await expect(startUp.whenOver).resolves.toBeUndefined();
  });

  it('made after the first navigation, waits for no other', async () => {
    // With navigated already true and no event sent, the start can end only if the navigation wait
    // is skipped. The override must precede the first inject.
    TestBed.overrideProvider(Router, { useValue: { events, navigated: true } });
    const startUp = TestBed.inject(StartUp);
    await pass(3000);
    expect(startUp.over()).toBe(true);
  });

  it('counts a cancelled first navigation as its end', async () => {
    const startUp = TestBed.inject(StartUp);
    events.next(new NavigationCancel(1, '/', ''));
    await pass(3000);
    expect(startUp.over()).toBe(true);
  });

  describe('held steps', () => {
    it('waits for a held step, which may fail', async () => {
      const startUp = TestBed.inject(StartUp);
      let fail!: (e: Error) => void;
      // Held before the navigation ends, because the list of held steps is read at that point.
      startUp.hold(new Promise((_, reject) => (fail = reject)));
      events.next(new NavigationEnd(1, '/login', '/login'));
      await pass(HOLD_LIMIT_MS / 2);
      expect(startUp.over()).toBe(false);
      // hold turns a rejection into a normal settle, so a failed step releases the start instead
      // of breaking it.
      fail(new Error('no banners'));
      await pass(3000);
      expect(startUp.over()).toBe(true);
    });

    it('stops waiting for a step that never settles', async () => {
      const startUp = TestBed.inject(StartUp);
      startUp.hold(new Promise(() => undefined));
      events.next(new NavigationEnd(1, '/login', '/login'));
      // At 1900 ms of the 2000 ms limit the start is still held; the next 3 seconds cover the
      // remaining 100 ms, the frame and the idle wait.
      await pass(HOLD_LIMIT_MS - 100);
      expect(startUp.over()).toBe(false);
      await pass(3000);
      expect(startUp.over()).toBe(true);
    });
  });
});
