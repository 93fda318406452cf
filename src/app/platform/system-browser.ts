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
