/*
 * Checks the browser window that talks to its page by posted messages, and the wrapper that loads
 * an implementation on demand. The first suite replaces the opener and child window with doubles:
 * a test posts messages as the page, sets `closed` by hand and moves fake timers forward to let
 * polling run. The second uses a fake browser and real timers to follow calls made before loading
 * has finished.
 */
import { deferredInAppBrowser, SCRIPT_TIMEOUT_MS, WebInAppBrowser } from './in-app-browser';
import { FakeInAppBrowser } from '../testing/platform-fakes';

/** A window.open double whose child window the test can post from and close. */
function fakeOpener() {
  // A real EventTarget lets the code under test add its own message listener, which `post` then
  // reaches through dispatchEvent.
  const target = new EventTarget() as unknown as Window;
  const child = { closed: false, postMessage: vi.fn(), close: vi.fn(), focus: vi.fn() };
  const opener = Object.assign(target, {
    location: { href: 'http://app.test/login' },
    open: vi.fn(() => child),
  }) as unknown as Window;
  // The source defaults to the child window; passing another object imitates a message from some
  // other window.
  const post = (data: unknown, origin: string, source: unknown = child) =>
    opener.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
  // Each entry is the argument list of one postMessage call, so tests unpack it as message, then
  // target origin.
  const posted = (type: string) =>
    child.postMessage.mock.calls.filter(([m]) => (m as { type: string }).type === type);
  return { opener, child, post, posted };
}

describe('WebInAppBrowser', () => {
  const url = 'http://portal.test/norlith/assets/auth/webtoken.html?&timestamp=1';
  const loadstop = (u = url) => ({ source: 'vexqol-iab', type: 'loadstop', url: u });
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('takes load reports only from its window and the origin it opened', () => {
    const { opener, post } = fakeOpener();
    const win = new WebInAppBrowser(opener).create(url, '_blank');
    const loads: string[] = [];
    win.onLoadStop((e) => loads.push(e.url));
    // Only the first message fits in every respect. Each of the others differs from it in one: the
    // origin, the sending window, or the source tag in the data.
    post({ source: 'vexqol-iab', type: 'loadstop', url: 'a' }, 'http://portal.test');
    post({ source: 'vexqol-iab', type: 'loadstop', url: 'b' }, 'http://evil.test');
    post({ source: 'vexqol-iab', type: 'loadstop', url: 'c' }, 'http://portal.test', {});
    post({ source: 'other', type: 'loadstop', url: 'd' }, 'http://portal.test');
    expect(loads).toEqual(['a']);
  });

  it('asks the window for its load with a message of no content until it closes', async () => {
    const { opener, child, posted } = fakeOpener();
    new WebInAppBrowser(opener).create(url, '_blank');
    // The target "*" delivers to whatever page the window shows, so the message carries nothing
    // beyond its tag and type.
    expect(posted('hello')).toEqual([[{ source: 'vexqol-iab', type: 'hello' }, '*']]);
    await vi.advanceTimersByTimeAsync(500);
    // One message goes out on create and two more within 500 ms. Once the child is closed the
    // count stays at three.
    expect(posted('hello')).toHaveLength(3);
    child.closed = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect(posted('hello')).toHaveLength(3);
  });

  it('sends nothing to the portal origin before the page has reported its load', async () => {
    const { opener, child, post, posted } = fakeOpener();
    const win = new WebInAppBrowser(opener).create(url, '_blank');
    const result = win.executeScript('1+1');
    await vi.advanceTimersByTimeAsync(1000);
    // The script waits for the load report, so up to here only messages to "*" have gone out.
    expect(child.postMessage.mock.calls.every(([, origin]) => origin === '*')).toBe(true);

    post(loadstop(), 'http://portal.test');
    // No timer is advanced after the load report, so the waiting script must be sent while that
    // report is being handled, and to the exact origin.
    const [[msg, origin]] = posted('executeScript');
    expect(msg).toMatchObject({ code: '1+1' });
    expect(origin).toBe('http://portal.test');
    // The page's answer repeats the id of the request, which ties the result to the right pending
    // script.
    post({ source: 'vexqol-iab', type: 'result', id: msg.id, result: [2] }, 'http://portal.test');
    await expect(result).resolves.toEqual([2]);
  });

  it('runs a script at once on a page that has reported, and passes its error on', async () => {
    const { opener, post, posted } = fakeOpener();
    const win = new WebInAppBrowser(opener).create(url, '_blank');
    post(loadstop(), 'http://portal.test');
    const result = win.executeScript('nope(');
    // Read without awaiting anything: on a page that has reported, executeScript must post before
    // it returns.
    const [[msg]] = posted('executeScript');
    post(
      { source: 'vexqol-iab', type: 'result', id: msg.id, error: 'SyntaxError' },
      'http://portal.test',
    );
    await expect(result).rejects.toThrow('SyntaxError');
  });

  it('fails a script the page never answers', async () => {
    const { opener, post } = fakeOpener();
    const win = new WebInAppBrowser(opener).create(url, '_blank');
    post(loadstop(), 'http://portal.test');
    // The expectation is attached before time moves on. Otherwise the promise would reject inside
    // the timer run with no handler and count as an unhandled rejection.
    const pending = expect(win.executeScript('x')).rejects.toThrow('script timed out');
    await vi.advanceTimersByTimeAsync(SCRIPT_TIMEOUT_MS);
    await pending;
  });

  it('reports the close once and fails pending scripts', async () => {
    const { opener, child } = fakeOpener();
    const win = new WebInAppBrowser(opener).create(url, '_blank');
    const exits = vi.fn();
    win.onExit(exits);
    // No load has been reported here, so the script that fails on closing is one still waiting to
    // be sent.
    const pending = expect(win.executeScript('x')).rejects.toThrow('window closed');
    child.closed = true;
    await vi.advanceTimersByTimeAsync(600);
    expect(exits).toHaveBeenCalledTimes(1);
    await pending;
  });

  it('treats a blocked pop-up as a closed window', async () => {
    const { opener } = fakeOpener();
    // window.open returns null when the browser blocks a pop-up.
    (opener.open as ReturnType<typeof vi.fn>).mockReturnValue(null);
    const win = new WebInAppBrowser(opener).create(url, '_blank');
    const exits = vi.fn();
    // The listener is added after create returns, so the exit has to be reported later, not during
    // create.
    win.onExit(exits);
    await vi.advanceTimersByTimeAsync(300);
    expect(exits).toHaveBeenCalledTimes(1);
    await expect(win.executeScript('x')).rejects.toThrow('window closed');
  });
});

describe('deferredInAppBrowser', () => {
  it('loads the implementation once and hands every call to the window it opened', async () => {
    const inner = new FakeInAppBrowser();
    const load = vi.fn(async () => inner);
    const browser = deferredInAppBrowser(load);
    // The implementation loads asynchronously, so the window returned here has no real one behind
    // it yet. The listeners, show and executeScript below must be kept and passed on once it
    // exists.
    const win = browser.create('https://portal.example/a', '_blank', 'clearcache=yes');
    const loads: string[] = [];
    const exits = vi.fn();
    win.onLoadStop((e) => loads.push(e.url));
    win.onExit(exits);
    win.show();
    const result = win.executeScript('1+1');
    // A second create while the first load is still running must share that load, as the count at
    // the end confirms.
    browser.create('https://portal.example/b', '_blank', '');
    await vi.waitFor(() => expect(inner.windows).toHaveLength(2));

    const [fake] = inner.windows;
    expect([fake.url, fake.target, fake.options]).toEqual([
      'https://portal.example/a',
      '_blank',
      'clearcache=yes',
    ]);
    await expect(result).resolves.toEqual([null]);
    expect(fake.scripts).toEqual(['1+1']);
    expect(fake.shown).toBe(true);
    // Events of the inner window have to reach the listeners registered before it existed.
    fake.load('https://portal.example/a#done');
    win.close();
    await vi.waitFor(() => expect(exits).toHaveBeenCalledTimes(1));
    expect(loads).toEqual(['https://portal.example/a#done']);
    expect(fake.closedByApp).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
