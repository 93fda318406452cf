import { Provider } from '@angular/core';
import { CookieStore, FakeCookieStore } from '../platform/cookie-store';
import { FakeInAppBrowser, InAppBrowser } from '../platform/in-app-browser';
import { FakeNetworkEvents, NetworkEvents } from '../platform/network-events';
import { FakePlatformInfo, PlatformInfo } from '../platform/platform-info';
import { FakeSecureKeyStore, SecureKeyStore } from '../platform/secure-key-store';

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
