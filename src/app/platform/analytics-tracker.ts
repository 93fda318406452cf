import { Injectable, isDevMode } from '@angular/core';
import { settings as appSettings, Settings } from '../settings';

/** The web-analytics service's command function: ("set", field, value), ("send", "pageview"), ... */
export type AnalyticsCommand = (...args: unknown[]) => void;

/** The page-view service; `command` is undefined while the service is absent. */
@Injectable({ providedIn: 'root', useFactory: () => new AbsentAnalyticsTracker() })
export abstract class AnalyticsTracker {
  abstract command(): AnalyticsCommand | undefined;
}

/** No tracker configured or loaded: every page view is dropped. */
export class AbsentAnalyticsTracker extends AnalyticsTracker {
  command(): undefined {
    return undefined;
  }
}

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Whether the tracker script may come from `scriptUrl`: always from the app's own origin;
 * from another host only in a production build against a portal that is not local.
 */
export function mayLoadTracker(
  scriptUrl: string,
  s: Settings,
  pageUrl: string,
  devMode: boolean,
): boolean {
  let script: URL;
  let portal: URL;
  try {
    script = new URL(scriptUrl, pageUrl);
    portal = new URL(s.portalUrl);
  } catch {
    return false;
  }
  if (script.protocol !== 'https:' && script.protocol !== 'http:') return false;
  if (script.origin === new URL(pageUrl).origin) return true;
  return !devMode && script.protocol === 'https:' && !LOCAL_HOSTS.has(portal.hostname);
}

/**
 * Loads the tracker script once an id is set and, when it has arrived, creates the
 * tracker. Until then (or when the script never arrives) the service is absent.
 */
export class ScriptAnalyticsTracker extends AnalyticsTracker {
  private fn?: AnalyticsCommand;

  constructor(
    private readonly s: Settings = appSettings,
    private readonly win: Window & Record<string, unknown> = window as unknown as Window &
      Record<string, unknown>,
    devMode = isDevMode(),
  ) {
    super();
    if (!s.analyticsId || !mayLoadTracker(s.analyticsScriptUrl, s, win.location.href, devMode))
      return;
    const script = win.document.createElement('script');
    script.async = true;
    script.src = s.analyticsScriptUrl;
    script.onload = () => this.start();
    script.onerror = () => console.warn('Analytics tracker could not be loaded');
    win.document.head.appendChild(script);
  }

  command(): AnalyticsCommand | undefined {
    return this.fn;
  }

  private start(): void {
    const fn = this.win[this.s.analyticsCommandName];
    if (typeof fn !== 'function') return;
    const command = fn as AnalyticsCommand;
    try {
      command('set', 'allowAdFeatures', true);
      command('create', this.s.analyticsId, 'auto');
      this.fn = command;
    } catch (e) {
      console.error(e);
    }
  }
}

export function createAnalyticsTracker(): AnalyticsTracker {
  return new ScriptAnalyticsTracker();
}
