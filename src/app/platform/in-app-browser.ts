import { Capacitor } from '@capacitor/core';

export interface LoadEvent {
  url: string;
}

/** One in-app browser window: page-load and close events, and scripts run in its page. */
export interface BrowserWindow {
  onLoadStop(listener: (event: LoadEvent) => void): void;
  onExit(listener: () => void): void;
  /** Runs an expression in the window's page; resolves with the list of results. */
  executeScript(code: string): Promise<unknown[]>;
  show(): void;
  close(): void;
}

export abstract class InAppBrowser {
  /** Opens `url`; `options` as "clearcache=yes,location=yes". */
  abstract create(url: string, target: string, options: string): BrowserWindow;
}

/** Calls both kinds of listeners the windows keep. */
export class WindowEvents {
  private readonly loads: ((e: LoadEvent) => void)[] = [];
  private readonly exits: (() => void)[] = [];
  private exited = false;

  onLoadStop(l: (e: LoadEvent) => void): void {
    this.loads.push(l);
  }
  onExit(l: () => void): void {
    this.exits.push(l);
  }
  loadStop(url: string): void {
    if (!this.exited) this.loads.forEach((l) => l({ url }));
  }
  exit(): void {
    if (this.exited) return;
    this.exited = true;
    this.exits.forEach((l) => l());
  }
  get closed(): boolean {
    return this.exited;
  }
}

export const SCRIPT_TIMEOUT_MS = 5000;

/** Scripts sent to a window's page that wait for their result, each for SCRIPT_TIMEOUT_MS at most. */
export class PendingScripts {
  private readonly waiting = new Map<
    number,
    {
      resolve: (v: unknown[]) => void;
      reject: (e: Error) => void;
      timer: ReturnType<typeof setTimeout>;
    }
  >();
  private nextId = 1;

  /** Starts one script; `send` hands it to the page under its id. */
  run(send: (id: number) => void): Promise<unknown[]> {
    return new Promise<unknown[]>((resolve, reject) => {
      const id = this.nextId++;
      const timer = setTimeout(
        () => this.fail(id, new Error('script timed out')),
        SCRIPT_TIMEOUT_MS,
      );
      this.waiting.set(id, { resolve, reject, timer });
      send(id);
    });
  }

  /** The page's answer: a list of results, one result (put in a list), or an error text. */
  answer(id: number, result: unknown, error?: string): void {
    const p = this.take(id);
    if (error !== undefined) p?.reject(new Error(error));
    else p?.resolve(Array.isArray(result) ? result : [result]);
  }

  failAll(reason: string): void {
    for (const id of [...this.waiting.keys()]) this.fail(id, new Error(reason));
  }

  private fail(id: number, e: Error): void {
    this.take(id)?.reject(e);
  }

  private take(id: number) {
    const p = this.waiting.get(id);
    if (!p) return undefined;
    clearTimeout(p.timer);
    this.waiting.delete(id);
    return p;
  }
}

export const closedWindow = (): Promise<never> => Promise.reject(new Error('window closed'));

const BRIDGE = 'vexqol-iab';
const WATCH_MS = 250;

/**
 * Browser build: a window opened with window.open, whose pages carry the bridge script. Until a
 * page has reported its load, the app only asks it to (a "hello" without content, sent to any
 * origin): nothing goes to the portal's origin while the window still shows another one. Page
 * loads and script results are taken only from that window and from the origin it was opened on.
 */
export class WebInAppBrowser extends InAppBrowser {
  constructor(private readonly win: Window = window) {
    super();
  }

  create(url: string, target: string): BrowserWindow {
    const events = new WindowEvents();
    const scripts = new PendingScripts();
    const origin = new URL(url, this.win.location.href).origin;
    const child = this.win.open(url, target);
    // Scripts asked for before the first page reported its load.
    const queued: (() => void)[] = [];
    let reported = false;

    const onMessage = (e: MessageEvent) => {
      const data = e.data as {
        source?: string;
        type?: string;
        id?: number;
        url?: string;
        result?: unknown;
        error?: string;
      };
      if (e.source !== child || e.origin !== origin || data?.source !== BRIDGE) return;
      if (data.type === 'loadstop' && typeof data.url === 'string') {
        reported = true;
        queued.splice(0).forEach((send) => send());
        events.loadStop(data.url);
      }
      if (data.type === 'result' && typeof data.id === 'number')
        scripts.answer(data.id, data.result, data.error);
    };
    const post = (message: object, targetOrigin: string) => {
      try {
        child?.postMessage(message, targetOrigin);
      } catch {
        // the window went away between the check and the call
      }
    };
    // Each page of the window reports its load once, when asked.
    const hello = () => post({ source: BRIDGE, type: 'hello' }, '*');
    const finish = () => {
      clearInterval(watch);
      this.win.removeEventListener('message', onMessage);
      queued.length = 0;
      scripts.failAll('window closed');
      events.exit();
    };
    this.win.addEventListener('message', onMessage);
    const watch = setInterval(() => {
      if (!child || child.closed) finish();
      else hello();
    }, WATCH_MS);
    hello();

    return {
      onLoadStop: (l) => events.onLoadStop(l),
      onExit: (l) => events.onExit(l),
      executeScript: (code) =>
        !child || events.closed
          ? closedWindow()
          : scripts.run((id) => {
              const send = () => post({ source: BRIDGE, type: 'executeScript', id, code }, origin);
              if (reported) send();
              else queued.push(send);
            }),
      show: () => child?.focus(),
      close: () => {
        child?.close();
        finish();
      },
    };
  }
}

/**
 * Windows of an implementation that loads on first use; each call waits for the window the
 * implementation opened. Listeners are in place before that window can report anything.
 */
export function deferredInAppBrowser(load: () => Promise<InAppBrowser>): InAppBrowser {
  let browser: Promise<InAppBrowser> | undefined;
  return {
    create(url, target, options) {
      browser ??= load();
      const win = browser.then((b) => b.create(url, target, options));
      return {
        onLoadStop: (l) => void win.then((w) => w.onLoadStop(l)),
        onExit: (l) => void win.then((w) => w.onExit(l)),
        executeScript: (code) => win.then((w) => w.executeScript(code)),
        show: () => void win.then((w) => w.show()),
        close: () => void win.then((w) => w.close()),
      };
    },
  };
}

/** The native window's code stays out of the browser build's first bundle. */
export function createInAppBrowser(): InAppBrowser {
  return Capacitor.isNativePlatform()
    ? deferredInAppBrowser(() =>
        import('./native-in-app-browser').then((m) => new m.NativeInAppBrowser()),
      )
    : new WebInAppBrowser();
}
