import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';

export interface DeviceTraits {
  native: boolean;
  os: 'ios' | 'android' | 'other';
  tablet: boolean;
  mobile: boolean;
}

/**
 * The list of platform names, most specific last: "core" on a desktop browser,
 * "mobileweb" last in a phone's browser, and in the native app "android", "iphone"
 * or "tablet" last.
 */
export function platformNames(t: DeviceTraits): string[] {
  if (!t.native) {
    if (!t.mobile && !t.tablet) return ['core'];
    const names = t.tablet ? ['tablet'] : ['mobile'];
    if (t.os !== 'other') names.push(t.os);
    names.push('mobileweb');
    return names;
  }
  const names = ['mobile'];
  if (t.os !== 'other') names.push(t.os);
  if (t.os === 'ios' && !t.tablet) names.push('iphone');
  if (t.tablet) names.push('tablet');
  return names;
}

/** What the app needs to know about the device it runs on. */
export abstract class PlatformInfo {
  abstract names(): string[];
  is(name: string): boolean {
    return this.names().includes(name);
  }
  abstract ready(): Promise<void>;
}

@Injectable()
export class DevicePlatformInfo extends PlatformInfo {
  private readonly ionic = inject(Platform);
  private cached?: string[];

  names(): string[] {
    this.cached ??= platformNames({
      native: Capacitor.isNativePlatform(),
      os: this.ionic.is('ios') ? 'ios' : this.ionic.is('android') ? 'android' : 'other',
      tablet: this.ionic.is('tablet'),
      mobile: this.ionic.is('mobile'),
    });
    return this.cached;
  }

  async ready(): Promise<void> {
    await this.ionic.ready();
  }
}
