import {
  CordovaBrowserRef,
  CordovaInAppBrowser,
  NativeInAppBrowser,
} from './native-in-app-browser';
import { SCRIPT_TIMEOUT_MS } from './in-app-browser';

type Listener = (event: { type: string; url: string }) => void;

/**
 * cordova-plugin-inappbrowser as its README gives it: `open(url, target, options)` answers a
 * window with add/removeEventListener, `executeScript({ code }, callback)` (the value wrapped
 * in an array), `show()` and `close()`; the native side fires "loadstop" and "exit".
 */
function fakeCordovaBrowser() {
  const listeners = new Map<string, Set<Listener>>();
  const scripts: { code: string; callback: (result: unknown[]) => void }[] = [];
  const ref = {
    addEventListener: vi.fn((type: string, cb: Listener) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(cb);
    }),
    removeEventListener: vi.fn((type: string, cb: Listener) => listeners.get(type)?.delete(cb)),
    executeScript: vi.fn((details: { code: string }, callback: (result: unknown[]) => void) =>
      scripts.push({ code: details.code, callback }),
    ),
    show: vi.fn(),
    close: vi.fn(),
  } satisfies CordovaBrowserRef;
  const api: CordovaInAppBrowser = { open: vi.fn(() => ref) };
  const fire = (type: string, url = '') => listeners.get(type)?.forEach((l) => l({ type, url }));
  return { api, ref, scripts, fire, listeners };
}

describe('NativeInAppBrowser', () => {
  const url = 'https://portal.example/norlith/assets/auth/webtoken.html?&timestamp=1';
  const open = async () => {
    const cordova = fakeCordovaBrowser();
    const win = new NativeInAppBrowser(async () => cordova.api).create(
      url,
      '_blank',
      'clearcache=yes,location=yes',
    );
    await Promise.resolve();
    await Promise.resolve();
    return { ...cordova, win };
  };
  afterEach(() => vi.useRealTimers());

  it('opens the page with the target and options as given, and shows it', async () => {
    const { api, ref, win } = await open();
    expect(api.open).toHaveBeenCalledWith(url, '_blank', 'clearcache=yes,location=yes');
    win.show();
    await Promise.resolve();
    expect(ref.show).toHaveBeenCalledTimes(1);
  });

  it('reports every finished page load with its address', async () => {
    const { win, fire } = await open();
    const loads: string[] = [];
    win.onLoadStop((e) => loads.push(e.url));
    fire('loadstop', url);
    fire('loadstop', 'https://portal.example/norlith/assets/auth/webtoken.html#signed-in');
    expect(loads).toEqual([
      url,
      'https://portal.example/norlith/assets/auth/webtoken.html#signed-in',
    ]);
  });

  it('runs a script in the page and resolves with the plugin’s result list', async () => {
    const { win, scripts } = await open();
    const result = win.executeScript("localStorage.getItem('token')");
    await Promise.resolve();
    expect(scripts.map((s) => s.code)).toEqual(["localStorage.getItem('token')"]);
    scripts[0].callback(['the-token']);
    await expect(result).resolves.toEqual(['the-token']);
  });

  it('fails a script the page never answers', async () => {
    vi.useFakeTimers();
    const { win } = await open();
    const pending = expect(win.executeScript('while(true){}')).rejects.toThrow('script timed out');
    await vi.advanceTimersByTimeAsync(SCRIPT_TIMEOUT_MS);
    await pending;
  });

  it('reports the user’s close once, fails pending scripts and leaves the plugin alone', async () => {
    const { win, ref, fire, listeners } = await open();
    const exits = vi.fn();
    win.onExit(exits);
    const pending = expect(win.executeScript('x')).rejects.toThrow('window closed');
    fire('exit');
    fire('exit');
    await pending;
    expect(exits).toHaveBeenCalledTimes(1);
    expect([...listeners.values()].every((s) => s.size === 0)).toBe(true);
    // The plugin has one window at a time: a closed one must not close or show the next.
    win.close();
    win.show();
    await Promise.resolve();
    expect(ref.close).not.toHaveBeenCalled();
    expect(ref.show).not.toHaveBeenCalled();
    await expect(win.executeScript('x')).rejects.toThrow('window closed');
  });

  it('closes the window when the app asks, and reports the close once', async () => {
    const { win, ref, fire } = await open();
    const exits = vi.fn();
    win.onExit(exits);
    win.close();
    fire('exit');
    expect(ref.close).toHaveBeenCalledTimes(1);
    expect(exits).toHaveBeenCalledTimes(1);
  });

  it('reports a window that cannot open as closed when the plugin is missing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const exits = vi.fn();
    const win = new NativeInAppBrowser(async () => undefined).create(url, '_blank', '');
    win.onExit(exits);
    await vi.waitFor(() => expect(exits).toHaveBeenCalledTimes(1));
    expect(error).toHaveBeenCalledWith(
      'In-app browser could not open',
      'cordova-plugin-inappbrowser is not installed',
    );
    error.mockRestore();
  });
});
