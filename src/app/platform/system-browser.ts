import { Injectable } from '@angular/core';

/** The phone's own browser, outside the app; used for document downloads. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorSystemBrowser() })
export abstract class SystemBrowser {
  abstract open(url: string): Promise<void>;
}

/** Native: the system browser; on the web the plugin opens a new window. */
export class CapacitorSystemBrowser extends SystemBrowser {
  async open(url: string): Promise<void> {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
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
