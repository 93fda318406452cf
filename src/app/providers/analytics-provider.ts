import { Injectable, inject } from '@angular/core';
import { AnalyticsTracker } from '../platform/analytics-tracker';
import { PlatformInfo } from '../platform/platform-info';
import { errorText } from '../models/error-text';

const PLATFORMS = ['desktop', 'ios', 'android', 'core'] as const;

/** Page views with seven custom dimensions; a quiet no-op while the service is absent. */
@Injectable({ providedIn: 'root' })
export class AnalyticsProvider {
  private readonly platform = inject(PlatformInfo);
  private readonly tracker = inject(AnalyticsTracker);

  userId?: string;
  userType?: string;
  platformType?: string;

  /** A view of one entity's screen: page "/type/id/page". */
  track(type: string, id: number | string, page: string): void {
    const screen = `${type} ${page}`;
    this.send(`/${type}/${id}/${page}`, {
      dimension1: type,
      dimension2: `${id}`,
      dimension3: this.userId ?? '',
      dimension4: screen,
      dimension5: `${screen} [${type}:${id}] [UserId:${this.userId ?? ''}]`,
      dimension6: this.userType ?? '',
      dimension7: this.getPlatform(),
    });
  }

  /** A view of a screen that belongs to no entity: page "/name". */
  trackEntrance(name: string): void {
    this.send(`/${name}`, {
      dimension1: ' ',
      dimension2: ' ',
      dimension3: this.userId ?? '',
      dimension4: name,
      dimension5: `${name} [UserId:${this.userId ?? ''}]`,
      dimension6: this.userType ?? '',
      dimension7: this.getPlatform(),
    });
  }

  /** The first of "desktop", "ios", "android", "core" the platform reports; else the last one found. */
  getPlatform(): string | undefined {
    const found = PLATFORMS.find((name) => this.platform.is(name));
    if (found) this.platformType = found;
    return this.platformType;
  }

  private send(page: string, dimensions: Record<string, string | undefined>): void {
    const command = this.tracker.command();
    if (!command) return;
    try {
      command('set', 'page', page);
      command('set', dimensions);
      command('send', 'pageview');
    } catch (e) {
      console.error(errorText(e));
    }
  }
}
