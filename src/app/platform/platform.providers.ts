import { EnvironmentProviders, inject, provideAppInitializer, Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { createCookieStore, CookieStore } from './cookie-store';
import { handleHardwareBack } from './hardware-back';
import { createInAppBrowser, InAppBrowser } from './in-app-browser';
import { CapacitorNetworkEvents, NetworkEvents } from './network-events';
import { DevicePlatformInfo, PlatformInfo } from './platform-info';
import { createSecureKeyStore, SecureKeyStore } from './secure-key-store';

/** The real platform layers; unit tests provide the fakes instead. */
export function providePlatformLayers(): (Provider | EnvironmentProviders)[] {
  return [
    { provide: PlatformInfo, useClass: DevicePlatformInfo },
    { provide: SecureKeyStore, useFactory: createSecureKeyStore },
    { provide: CookieStore, useFactory: createCookieStore },
    { provide: InAppBrowser, useFactory: createInAppBrowser },
    { provide: NetworkEvents, useClass: CapacitorNetworkEvents },
    provideAppInitializer(() => {
      if (!Capacitor.isNativePlatform()) return;
      const nav = inject(NavController);
      handleHardwareBack(inject(Platform).backButton, () => nav.pop());
    }),
  ];
}
