import { isDevMode } from '@angular/core';
import { mayLoadTracker } from './platform/analytics-tracker';
import { liveDataAddresses } from './providers/live-data-addresses';
import { settings as appSettings, Settings } from './settings';

function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The page's Content-Security-Policy for these settings: scripts from the app alone (and
 * the tracker's host when an id is set); requests to the portal and its live-data
 * socket; the development machine's addresses only in development.
 */
export function pagePolicy(s: Settings, pageUrl: string, dev: boolean): string {
  const tracker =
    s.analyticsId && mayLoadTracker(s.analyticsScriptUrl, s, pageUrl, dev)
      ? originOf(new URL(s.analyticsScriptUrl, pageUrl).href)
      : null;
  const native = liveDataAddresses(s, true, null);
  const test = liveDataAddresses(s, true, 'on');
  const connect = [
    s.portalUrl,
    native.apiBase,
    native.webSocketUrl,
    test.apiBase,
    test.webSocketUrl,
  ];
  if (dev) {
    const local = liveDataAddresses(s, false, null);
    connect.push(local.apiBase, local.webSocketUrl, `ws://${s.devHost}`);
  }
  if (tracker) connect.push(tracker);
  const list = (...sources: (string | null)[]) =>
    [...new Set(sources.filter((x): x is string => !!x))].join(' ');
  return [
    "default-src 'self'",
    `script-src ${list("'self'", tracker)}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list("'self'", 'data:', tracker)}`,
    "font-src 'self' data:",
    `connect-src ${list("'self'", ...connect.map(originOf))}`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

/**
 * Adds the policy to the start page's head. It runs before the app starts, so it holds
 * for everything the app loads and for everything the server's answers could inject.
 */
export function applyPagePolicy(
  doc: Document = document,
  s: Settings = appSettings,
  dev = isDevMode(),
): void {
  const meta = doc.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = pagePolicy(s, doc.location.href, dev);
  doc.head.append(meta);
}
