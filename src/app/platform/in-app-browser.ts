import { Capacitor, registerPlugin } from '@capacitor/core';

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
class WindowEvents {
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

interface InAppBrowserPlugin {
  open(options: { url: string; target: string; options: string }): Promise<{ id: string }>;
  executeScript(options: { id: string; code: string }): Promise<{ result: unknown[] }>;
  show(options: { id: string }): Promise<void>;
  close(options: { id: string }): Promise<void>;
  addListener(event: 'loadstop', l: (e: { id: string; url: string }) => void): Promise<unknown>;
  addListener(event: 'exit', l: (e: { id: string }) => void): Promise<unknown>;
}

/** The native window, through the app's own InAppBrowserWindow plugin. */
export class NativeInAppBrowser extends InAppBrowser {
  private readonly plugin = registerPlugin<InAppBrowserPlugin>('InAppBrowserWindow');

  create(url: string, target: string, options: string): BrowserWindow {
    const events = new WindowEvents();
    const id = this.plugin.open({ url, target, options }).then((r) => r.id);
    void id.then((wid) => {
      void this.plugin.addListener('loadstop', (e) => e.id === wid && events.loadStop(e.url));
      void this.plugin.addListener('exit', (e) => e.id === wid && events.exit());
    });
    const plugin = this.plugin;
    return {
      onLoadStop: (l) => events.onLoadStop(l),
      onExit: (l) => events.onExit(l),
      executeScript: async (code) => (await plugin.executeScript({ id: await id, code })).result,
      show: () => void id.then((wid) => plugin.show({ id: wid })),
      close: () => void id.then((wid) => plugin.close({ id: wid })),
    };
  }
}

const BRIDGE = 'vexqol-iab';
const SCRIPT_TIMEOUT_MS = 5000;

/**
 * Browser build: a window opened with window.open. The page reports its loads and runs
 * scripts through postMessage (pages that carry the bridge script); messages are taken
 * only from that window and from the origin it was opened on.
 */
export class WebInAppBrowser extends InAppBrowser {
  constructor(private readonly win: Window = window) {
    super();
  }

  create(url: string, target: string): BrowserWindow {
    const events = new WindowEvents();
    const origin = new URL(url, this.win.location.href).origin;
    const child = this.win.open(url, target);
    const pending = new Map<
      number,
      { resolve: (v: unknown[]) => void; reject: (e: Error) => void }
    >();
    let nextId = 1;

    const onMessage = (e: MessageEvent) => {
      const data = e.data as {
        source?: string;
        type?: string;
        id?: number;
        url?: string;
        result?: unknown[];
        error?: string;
      };
      if (e.source !== child || e.origin !== origin || data?.source !== BRIDGE) return;
      if (data.type === 'loadstop' && typeof data.url === 'string') events.loadStop(data.url);
      if (data.type === 'result' && typeof data.id === 'number') {
        const p = pending.get(data.id);
        pending.delete(data.id);
        if (data.error !== undefined) p?.reject(new Error(data.error));
        else p?.resolve(Array.isArray(data.result) ? data.result : [data.result]);
      }
    };
    const finish = () => {
      clearInterval(watch);
      this.win.removeEventListener('message', onMessage);
      pending.forEach((p) => p.reject(new Error('window closed')));
      pending.clear();
      events.exit();
    };
    this.win.addEventListener('message', onMessage);
    const watch = setInterval(() => {
      if (!child || child.closed) finish();
    }, 250);

    return {
      onLoadStop: (l) => events.onLoadStop(l),
      onExit: (l) => events.onExit(l),
      executeScript: (code) =>
        new Promise<unknown[]>((resolve, reject) => {
          if (!child || events.closed) return reject(new Error('window closed'));
          const id = nextId++;
          pending.set(id, { resolve, reject });
          child.postMessage({ source: BRIDGE, type: 'executeScript', id, code }, origin);
          setTimeout(() => {
            if (pending.delete(id)) reject(new Error('script timed out'));
          }, SCRIPT_TIMEOUT_MS);
        }),
      show: () => child?.focus(),
      close: () => {
        child?.close();
        finish();
      },
    };
  }
}

/** Test double: the test drives page loads, script results and closing. */
export class FakeBrowserWindow implements BrowserWindow {
  private readonly events = new WindowEvents();
  readonly scripts: string[] = [];
  scriptResult: () => unknown[] = () => [null];
  closedByApp = false;
  shown = false;

  constructor(
    readonly url: string,
    readonly target: string,
    readonly options: string,
  ) {}
  onLoadStop(l: (e: LoadEvent) => void): void {
    this.events.onLoadStop(l);
  }
  onExit(l: () => void): void {
    this.events.onExit(l);
  }
  async executeScript(code: string): Promise<unknown[]> {
    this.scripts.push(code);
    return this.scriptResult();
  }
  show(): void {
    this.shown = true;
  }
  close(): void {
    this.closedByApp = true;
    this.events.exit();
  }
  load(url: string): void {
    this.events.loadStop(url);
  }
  userCloses(): void {
    this.events.exit();
  }
}

export class FakeInAppBrowser extends InAppBrowser {
  readonly windows: FakeBrowserWindow[] = [];
  create(url: string, target: string, options: string): FakeBrowserWindow {
    const w = new FakeBrowserWindow(url, target, options);
    this.windows.push(w);
    return w;
  }
}

export function createInAppBrowser(): InAppBrowser {
  return Capacitor.isNativePlatform() ? new NativeInAppBrowser() : new WebInAppBrowser();
}
