/*
 * Checks the platform rules, the signed-in address test and the sign-in window flow of AppApi
 * against fakes instead of a device. The first two parts are plain tables of inputs and answers.
 * The AppApi part builds a new set of fakes in each test, opens the window, and then plays the
 * page's side by firing load and exit events and by choosing what the injected script returns.
 * Time is faked as well, so the tests decide exactly when a poll happens and can count the scripts
 * run.
 */
import type { Mock } from 'vitest';
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { settings } from '../settings';
import { PlatformFakes } from '../testing/platform-fakes';
import { AppApi, isSignedInPage, POLL_INTERVAL_MS, TOKEN_POLL_SCRIPT } from './app-api';
import { detectOs, isAndroidPlatform, isIosPlatform, isNativePlatform } from './platform-names';
import { FakeOverlays } from '../testing/overlay-fakes';

const portal = settings.portalUrl;
/**
 * The fragment directly after the path is what makes this address count as signed in; its text
 * does not matter, as the bare "#" row further down shows.
 */
const signedIn = `${portal}/norlith/assets/auth/webtoken.html#signed-in`;

describe('platform checks', () => {
  // The columns are independent: "ios" with "iphone" is native yet fails the ios check, while
  // "ios" with "tablet" passes both, so one answer can't be derived from another.
  it.each([
    [['core'], false, false, false],
    [['mobile', 'ios', 'mobileweb'], false, false, false],
    [['mobile', 'ios'], false, false, true],
    [['mobile', 'ios', 'iphone'], true, false, false],
    [['mobile', 'android'], true, true, false],
    [['mobile', 'android', 'tablet'], true, true, false],
    [['mobile', 'ios', 'tablet'], true, false, true],
  ])('%j: native %s, android %s, ios %s', (names, native, android, ios) => {
    expect(isNativePlatform(names)).toBe(native);
    expect(isAndroidPlatform(names)).toBe(android);
    expect(isIosPlatform(names)).toBe(ios);
  });

  // The Android text also contains "Linux" and the iPhone text "Mac OS X", so these rows fix which
  // name wins.
  it.each([
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 'Windows'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 'Macintosh'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'Linux'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', 'Android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'iOS'],
    ['curl/8.0', 'Unknown OS'],
  ])('detectOs(%s) = %s', (agent, os) => expect(detectOs(agent)).toBe(os));
});

describe('isSignedInPage', () => {
  // A query before the fragment, a longer path or another host must each give false, even when the
  // portal's full address appears inside a query. Text that is no address makes the URL
  // constructor throw, which also counts as false.
  it.each([
    [signedIn, true],
    [`${portal}/norlith/assets/auth/webtoken.html#`, true],
    [`${portal}/norlith/assets/auth/webtoken.html?&timestamp=1`, false],
    [`${portal}/norlith/assets/auth/webtoken.html?x#a`, false],
    [`${portal}/norlith/assets/auth/webtoken.html`, false],
    [`${portal}/other/norlith/assets/auth/webtoken.html#a`, false],
    [`https://evil.example/norlith/assets/auth/webtoken.html#a`, false],
    [`https://evil.example/?u=${portal}/norlith/assets/auth/webtoken.html#`, false],
    ['not a url', false],
  ])('%s -> %s', (url, expected) => expect(isSignedInPage(url, portal)).toBe(expected));
});

describe('AppApi', () => {
  let fakes: PlatformFakes;
  let api: AppApi;
  let done: Mock<() => void>;

  // Called by each test rather than from beforeEach, because the platform names must be chosen
  // before AppApi is injected.
  function setUp(names: string[] = ['core']) {
    fakes = new PlatformFakes(names);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        { provide: ToastController, useValue: new FakeOverlays() },
        ...fakes.providers(),
      ],
    });
    api = TestBed.inject(AppApi);
    done = vi.fn<() => void>();
  }

  beforeEach(() => {
    localStorage.clear();
    // Must come before createAuthBrowser, so that its setInterval and Date.now use the fake clock.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  // The async variant also lets promises settle between timers; the script's answer and the token
  // write are both promise steps that a plain advance would not wait for.
  const tick = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
  };

  it('gives the copyright text of the year', () => {
    setUp();
    expect(api.getCopyrightText(new Date(2019, 5, 1))).toBe('Quenvar Energy 2019');
  });

  it('opens the web-token page with a fresh timestamp and the window options', () => {
    setUp();
    vi.setSystemTime(1234);
    api.createAuthBrowser(done);
    const w = fakes.browser.windows[0];
    expect(w.url).toBe(`${portal}/norlith/assets/auth/webtoken.html?&timestamp=1234`);
    expect([w.target, w.options]).toEqual(['_blank', 'clearcache=yes,location=yes']);
  });

  it('polls only after the signed-in page loads, then stores the token and closes', async () => {
    setUp();
    api.createAuthBrowser(done);
    const w = fakes.browser.windows[0];
    // A script's result is a list whose first item is the token.
    w.scriptResult = () => ['tok-1'];
    // This address has a query and no fragment, so loading it must not start the interval, however
    // long the wait.
    w.load(`${portal}/norlith/assets/auth/webtoken.html?&timestamp=1`);
    await tick(3000);
    expect(w.scripts).toEqual([]);
    w.load(signedIn);
    // The first poll comes one full interval after the load: nothing at 999 ms, one script at 1000
    // ms.
    await tick(POLL_INTERVAL_MS - 1);
    expect(w.scripts).toEqual([]);
    await tick(1);
    expect(w.scripts).toEqual([TOKEN_POLL_SCRIPT]);
    expect(localStorage.getItem('token')).toBe('tok-1');
    expect(w.closedByApp).toBe(true);
    expect(done).toHaveBeenCalledTimes(1);
    // Five more intervals pass without a script, which proves that the poll was stopped and not
    // merely ignored.
    await tick(5000);
    expect(w.scripts.length).toBe(1);
  });

  it('keeps polling while no token is there, with one poll for two loads', async () => {
    setUp();
    api.createAuthBrowser(done);
    const w = fakes.browser.windows[0];
    let answer: unknown = null;
    w.scriptResult = () => [answer];
    w.load(signedIn);
    await tick(500);
    // The second load restarts the interval at 500 ms, so polls fall at 1500, 2500 and 3500 ms:
    // three scripts. Had the first interval survived, its polls at 1000, 2000 and 3000 ms would
    // make six.
    w.load(signedIn);
    await tick(3000);
    expect(w.scripts.length).toBe(3);
    // An empty text counts as no token, just like null, so polling goes on.
    answer = '';
    await tick(1000);
    expect(done).not.toHaveBeenCalled();
    answer = 'tok';
    await tick(1000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['iOS', ['mobile', 'ios', 'iphone']],
    ['Android', ['mobile', 'android']],
  ])('in the native app on %s keeps the token in the key store only', async (_, names) => {
    setUp(names);
    api.createAuthBrowser(done);
    const w = fakes.browser.windows[0];
    w.scriptResult = () => ['secret'];
    w.load(signedIn);
    await tick(1000);
    expect(fakes.keyStore.entries.get('token')).toBe('secret');
    expect(localStorage.getItem('token')).toBeNull();
    expect(done).toHaveBeenCalled();
  });

  it('leaves the window open when the key store refuses the token', async () => {
    setUp(['mobile', 'ios', 'iphone']);
    // The refused write ends takeToken before it marks the sign-in as finished, so neither the
    // close nor the callback happens.
    fakes.keyStore.failSet = true;
    api.createAuthBrowser(done);
    const w = fakes.browser.windows[0];
    w.scriptResult = () => ['secret'];
    w.load(signedIn);
    await tick(1000);
    expect(w.closedByApp).toBe(false);
    expect(done).not.toHaveBeenCalled();
  });

  it('clears the cookies and stops polling when the user closes the window', async () => {
    setUp();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Gives the store something to lose; otherwise the size check below would pass without any
    // clearing.
    await fakes.cookies.set('token', 'x');
    api.createAuthBrowser(done);
    const w = fakes.browser.windows[0];
    w.load(signedIn);
    await tick(1000);
    w.userCloses();
    // One script ran before the window closed; three further intervals must add none.
    await tick(3000);
    expect(w.scripts.length).toBe(1);
    expect(fakes.cookies.cookies.size).toBe(0);
    expect(log).toHaveBeenCalledWith('Cookies have been cleared');
    expect(done).not.toHaveBeenCalled();
  });

  it('reports cookies that could not be cleared', async () => {
    setUp();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fakes.cookies.failClear = true;
    api.createAuthBrowser(done);
    fakes.browser.windows[0].userCloses();
    // Moves no time forward, but lets the rejected clearing reach its log callback.
    await tick(0);
    expect(log).toHaveBeenCalledWith('Cookies could not be cleared');
  });
});
