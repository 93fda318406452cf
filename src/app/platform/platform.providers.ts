import { Provider } from '@angular/core';
import { createCookieStore, CookieStore } from './cookie-store';
import { createInAppBrowser, InAppBrowser } from './in-app-browser';
import { CapacitorNetworkEvents, NetworkEvents } from './network-events';
import { DevicePlatformInfo, PlatformInfo } from './platform-info';
import { createSecureKeyStore, SecureKeyStore } from './secure-key-store';

/** The real platform layers; unit tests provide the fakes instead. */
export function providePlatformLayers(): Provider[] {
  return [
    { provide: PlatformInfo, useClass: DevicePlatformInfo },
    { provide: SecureKeyStore, useFactory: createSecureKeyStore },
    { provide: CookieStore, useFactory: createCookieStore },
    { provide: InAppBrowser, useFactory: createInAppBrowser },
    { provide: NetworkEvents, useClass: CapacitorNetworkEvents },
  ];
}
