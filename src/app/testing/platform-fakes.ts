import { Provider } from '@angular/core';
import { AnalyticsCommand, AnalyticsTracker } from '../platform/analytics-tracker';
import { CookieOptions, CookieStore } from '../platform/cookie-store';
import { BrowserWindow, InAppBrowser, LoadEvent, WindowEvents } from '../platform/in-app-browser';
import { NetworkEvents } from '../platform/network-events';
import { PlatformInfo } from '../platform/platform-info';
import { SecureKeyStore } from '../platform/secure-key-store';
import { SystemBrowser } from '../platform/system-browser';
import { TextSocket, TextSocketHandlers, TextSockets } from '../platform/text-socket';

/** Test double with a fixed name list and a ready signal the test releases. */
export class FakePlatformInfo extends PlatformInfo {
  private release!: () => void;
  private readonly readyPromise = new Promise<void>((r) => (this.release = r));

  constructor(
    public platformList: string[] = ['core'],
    readyAtOnce = true,
  ) {
    super();
    if (readyAtOnce) this.release();
  }
  names(): string[] {
    return this.platformList;
  }
  ready(): Promise<void> {
    return this.readyPromise;
  }
  makeReady(): void {
    this.release();
  }
}

/** Keeps entries in a map; each `fail...` flag makes that call fail. */
export class FakeSecureKeyStore extends SecureKeyStore {
  readonly entries = new Map<string, string>();
  failGet = false;
  failSet = false;
  failRemove = false;

  async get(key: string): Promise<string | null> {
    if (this.failGet) throw new Error('read refused');
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    if (this.failSet) throw new Error('write refused');
    this.entries.set(key, value);
  }
  async remove(key: string): Promise<void> {
    if (this.failRemove) throw new Error('remove refused');
    this.entries.delete(key);
  }
}

/** Keeps cookies in a map; `failClear` makes clearing them fail. */
export class FakeCookieStore extends CookieStore {
  readonly cookies = new Map<string, { value: string; options: CookieOptions }>();
  failClear = false;
  async set(name: string, value: string, options: CookieOptions = {}): Promise<void> {
    this.cookies.set(name, { value, options });
  }
  async remove(name: string): Promise<void> {
    this.cookies.delete(name);
  }
  async clearAll(): Promise<void> {
    if (this.failClear) throw new Error('clear refused');
    this.cookies.clear();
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

/** Opens fake windows, kept in opening order. */
export class FakeInAppBrowser extends InAppBrowser {
  readonly windows: FakeBrowserWindow[] = [];
  create(url: string, target: string, options: string): FakeBrowserWindow {
    const w = new FakeBrowserWindow(url, target, options);
    this.windows.push(w);
    return w;
  }
}

/** The test reports the connection changes. */
export class FakeNetworkEvents extends NetworkEvents {
  private readonly listeners: ((connected: boolean) => void)[] = [];
  onChange(listener: (connected: boolean) => void): void {
    this.listeners.push(listener);
  }
  emit(connected: boolean): void {
    this.listeners.forEach((l) => l(connected));
  }
}

/** Test double: records the addresses it was asked to open. */
export class FakeSystemBrowser extends SystemBrowser {
  readonly opened: string[] = [];
  fail = false;

  open(url: string): Promise<void> {
    if (this.fail) return Promise.reject(new Error('no browser'));
    this.opened.push(url);
    return Promise.resolve();
  }
}

/** Records every command; `failWith` makes the service throw. */
export class FakeAnalyticsTracker extends AnalyticsTracker {
  readonly commands: unknown[][] = [];
  present = true;
  failWith?: Error;

  command(): AnalyticsCommand | undefined {
    if (!this.present) return undefined;
    return (...args: unknown[]) => {
      if (this.failWith) throw this.failWith;
      this.commands.push(args);
    };
  }
}

/** Test double of one socket: the test plays the server. */
export class FakeTextSocket implements TextSocket {
  /** The JSON texts the app wrote. */
  readonly sent: string[] = [];
  closed = false;

  constructor(
    readonly url: string,
    private readonly handlers: TextSocketHandlers,
  ) {}

  send(message: unknown): void {
    this.sent.push(JSON.stringify(message));
  }
  close(): void {
    this.end();
  }
  /** A frame from the server. */
  receive(text: string): void {
    if (!this.closed) this.handlers.onText(text);
  }
  /** The server ends the socket. */
  end(): void {
    if (this.closed) return;
    this.closed = true;
    this.handlers.onClose?.();
  }
}

/** Opens fake sockets, kept in opening order. */
export class FakeTextSockets extends TextSockets {
  readonly sockets: FakeTextSocket[] = [];
  open(url: string, handlers: TextSocketHandlers): FakeTextSocket {
    const s = new FakeTextSocket(url, handlers);
    this.sockets.push(s);
    return s;
  }
  get last(): FakeTextSocket | undefined {
    return this.sockets[this.sockets.length - 1];
  }
}

/** One set of platform fakes for a unit test, and the providers that install them. */
export class PlatformFakes {
  readonly platform: FakePlatformInfo;
  readonly keyStore = new FakeSecureKeyStore();
  readonly cookies = new FakeCookieStore();
  readonly browser = new FakeInAppBrowser();
  readonly network = new FakeNetworkEvents();

  constructor(names: string[] = ['core'], readyAtOnce = true) {
    this.platform = new FakePlatformInfo(names, readyAtOnce);
  }

  providers(): Provider[] {
    return [
      { provide: PlatformInfo, useValue: this.platform },
      { provide: SecureKeyStore, useValue: this.keyStore },
      { provide: CookieStore, useValue: this.cookies },
      { provide: InAppBrowser, useValue: this.browser },
      { provide: NetworkEvents, useValue: this.network },
    ];
  }
}
