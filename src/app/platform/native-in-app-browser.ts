import {
  BrowserWindow,
  closedWindow,
  InAppBrowser,
  PendingScripts,
  WindowEvents,
} from './in-app-browser';

/** What the app uses of a window that cordova-plugin-inappbrowser's `open` answers. */
export interface CordovaBrowserRef {
  addEventListener(
    type: 'loadstop' | 'exit',
    callback: (event: { type: string; url: string }) => void,
  ): void;
  removeEventListener(
    type: 'loadstop' | 'exit',
    callback: (event: { type: string; url: string }) => void,
  ): void;
  /** The callback gets the script's value wrapped in an array. */
  executeScript(details: { code: string }, callback: (result: unknown[]) => void): void;
  show(): void;
  close(): void;
}

/** `cordova.InAppBrowser` of cordova-plugin-inappbrowser. */
export interface CordovaInAppBrowser {
  open(url: string, target?: string, options?: string): CordovaBrowserRef;
}

type CordovaWindow = Window & { cordova?: { InAppBrowser?: CordovaInAppBrowser } };

/** The plugin's entry once Cordova's plugins are loaded ("deviceready"), or undefined. */
export function cordovaInAppBrowser(
  win: CordovaWindow = window,
): Promise<CordovaInAppBrowser | undefined> {
  const now = win.cordova?.InAppBrowser;
  if (now) return Promise.resolve(now);
  return new Promise((resolve) =>
    win.document.addEventListener('deviceready', () => resolve(win.cordova?.InAppBrowser), {
      once: true,
    }),
  );
}

/**
 * Native build: cordova-plugin-inappbrowser's window (Capacitor runs Cordova plugins). The
 * plugin keeps one window at a time, so a window that has closed no longer talks to it.
 */
export class NativeInAppBrowser extends InAppBrowser {
  constructor(
    private readonly plugin: () => Promise<CordovaInAppBrowser | undefined> = cordovaInAppBrowser,
  ) {
    super();
  }

  create(url: string, target: string, options: string): BrowserWindow {
    const events = new WindowEvents();
    const scripts = new PendingScripts();
    let ref: CordovaBrowserRef | undefined;
    const onLoadStop = (e: { url: string }) => events.loadStop(e.url);
    const finish = () => {
      ref?.removeEventListener('loadstop', onLoadStop);
      ref?.removeEventListener('exit', finish);
      scripts.failAll('window closed');
      events.exit();
    };
    const opened = this.plugin().then((api) => {
      if (events.closed) return undefined;
      if (!api) throw new Error('cordova-plugin-inappbrowser is not installed');
      ref = api.open(url, target, options);
      ref.addEventListener('loadstop', onLoadStop);
      ref.addEventListener('exit', finish);
      return ref;
    });
    opened.catch((e: unknown) => {
      console.error('In-app browser could not open', e instanceof Error ? e.message : e);
      finish();
    });
    const whenOpen = (act: (r: CordovaBrowserRef) => void) =>
      void opened.then(
        (r) => r && !events.closed && act(r),
        () => undefined,
      );

    return {
      onLoadStop: (l) => events.onLoadStop(l),
      onExit: (l) => events.onExit(l),
      executeScript: (code) =>
        events.closed
          ? closedWindow()
          : scripts.run((id) =>
              whenOpen((r) => r.executeScript({ code }, (result) => scripts.answer(id, result))),
            ),
      show: () => whenOpen((r) => r.show()),
      close: () => {
        if (ref && !events.closed) ref.close();
        finish();
      },
    };
  }
}
