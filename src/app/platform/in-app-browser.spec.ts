import { WebInAppBrowser } from './in-app-browser';

/** A window.open double whose child window the test can post from and close. */
function fakeOpener() {
  const target = new EventTarget() as unknown as Window;
  const child = { closed: false, postMessage: vi.fn(), close: vi.fn(), focus: vi.fn() };
  const opener = Object.assign(target, {
    location: { href: 'http://app.test/login' },
    open: vi.fn(() => child),
  }) as unknown as Window;
  const post = (data: unknown, origin: string, source: unknown = child) =>
    opener.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
  return { opener, child, post };
}

describe('WebInAppBrowser', () => {
  const url = 'http://portal.test/norlith/assets/auth/webtoken.html?&timestamp=1';
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('takes load reports only from its window and the origin it opened', () => {
    const { opener, post } = fakeOpener();
    const win = new WebInAppBrowser(opener).create(url, '_blank');
    const loads: string[] = [];
    win.onLoadStop((e) => loads.push(e.url));
    post({ source: 'vexqol-iab', type: 'loadstop', url: 'a' }, 'http://portal.test');
    post({ source: 'vexqol-iab', type: 'loadstop', url: 'b' }, 'http://evil.test');
    post({ source: 'vexqol-iab', type: 'loadstop', url: 'c' }, 'http://portal.test', {});
    post({ source: 'other', type: 'loadstop', url: 'd' }, 'http://portal.test');
    expect(loads).toEqual(['a']);
  });

  it('runs a script through the page and resolves with its result', async () => {
    const { opener, child, post } = fakeOpener();
    const win = new WebInAppBrowser(opener).create(url, '_blank');
    const result = win.executeScript('1+1');
    const [msg, origin] = child.postMessage.mock.calls[0];
    expect(origin).toBe('http://portal.test');
    post({ source: 'vexqol-iab', type: 'result', id: msg.id, result: [2] }, 'http://portal.test');
    await expect(result).resolves.toEqual([2]);
  });

  it('reports the close once and fails pending scripts', async () => {
    const { opener, child } = fakeOpener();
    const win = new WebInAppBrowser(opener).create(url, '_blank');
    const exits = vi.fn();
    win.onExit(exits);
    const pending = expect(win.executeScript('x')).rejects.toThrow('window closed');
    child.closed = true;
    await vi.advanceTimersByTimeAsync(600);
    expect(exits).toHaveBeenCalledTimes(1);
    await pending;
  });

  it('treats a blocked pop-up as a closed window', async () => {
    const { opener } = fakeOpener();
    (opener.open as ReturnType<typeof vi.fn>).mockReturnValue(null);
    const win = new WebInAppBrowser(opener).create(url, '_blank');
    const exits = vi.fn();
    win.onExit(exits);
    await vi.advanceTimersByTimeAsync(300);
    expect(exits).toHaveBeenCalledTimes(1);
  });
});
