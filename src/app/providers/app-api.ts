import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { CookieStore } from '../platform/cookie-store';
import { InAppBrowser } from '../platform/in-app-browser';
import { PlatformInfo } from '../platform/platform-info';
import { settings } from '../settings';
import {
  detectOs,
  isAndroidPlatform,
  isIosPlatform,
  isMobileWebPlatform,
  isNativePlatform,
} from './platform-names';
import { Toasts } from './toasts';
import { TokenStore } from './token-store';

export const WEB_TOKEN_PATH = '/norlith/assets/auth/webtoken.html';
export const POLL_INTERVAL_MS = 1000;
export const TOAST_MS = 2000;

/** Reads the sign-in page's token and clears that page's storage. */
export const TOKEN_POLL_SCRIPT =
  "(function(){var t=localStorage.getItem('token');localStorage.clear();return t;})()";

/**
 * True for the portal's web-token page after sign-in: the portal's origin, exactly that
 * path, no query and a fragment right after it.
 */
export function isSignedInPage(pageUrl: string, portalUrl: string): boolean {
  let page: URL;
  let portal: URL;
  try {
    page = new URL(pageUrl);
    portal = new URL(portalUrl);
  } catch {
    return false;
  }
  return (
    page.origin === portal.origin && page.href.startsWith(`${portal.origin}${WEB_TOKEN_PATH}#`)
  );
}

/** Platform checks, toasts, the copyright text and the portal sign-in window. */
@Injectable({ providedIn: 'root' })
export class AppApi {
  readonly http = inject(HttpClient);
  private readonly toasts = inject(Toasts);
  private readonly platform = inject(PlatformInfo);
  private readonly browser = inject(InAppBrowser);
  private readonly cookies = inject(CookieStore);
  private readonly tokens = inject(TokenStore);

  isNative(): boolean {
    return isNativePlatform(this.platform.names());
  }
  isAndroid(): boolean {
    return isAndroidPlatform(this.platform.names());
  }
  isIos(): boolean {
    return isIosPlatform(this.platform.names());
  }
  isMobileWeb(): boolean {
    return isMobileWebPlatform(this.platform.names());
  }
  isDev(): boolean {
    return location.host === settings.devHost;
  }
  detectOs(): string {
    return detectOs(navigator.userAgent);
  }

  async showToast(message: string): Promise<void> {
    await this.toasts.present({ message, duration: TOAST_MS });
  }

  presentMarketPlaceInfo(): void {
    // The market-place popover is not opened from here.
  }

  getCopyrightText(now = new Date()): string {
    return `Quenvar Energy ${now.getFullYear()}`;
  }

  /** Opens the portal's sign-in page; calls onDone once the token is stored. */
  createAuthBrowser(onDone: () => void): void {
    const url = `${settings.portalUrl}${WEB_TOKEN_PATH}?&timestamp=${Date.now()}`;
    const win = this.browser.create(url, '_blank', 'clearcache=yes,location=yes');
    let poll: ReturnType<typeof setInterval> | undefined;
    let finished = false;
    const stopPoll = () => {
      if (poll !== undefined) clearInterval(poll);
      poll = undefined;
    };

    const takeToken = async (result: unknown[]) => {
      const token = result[0];
      if (finished || typeof token !== 'string' || token === '') return;
      try {
        await this.tokens.write(token);
      } catch {
        return; // the window stays open; the user may close it and try again
      }
      if (finished) return;
      finished = true;
      stopPoll();
      win.close();
      onDone();
    };

    win.onLoadStop(({ url: pageUrl }) => {
      if (!isSignedInPage(pageUrl, settings.portalUrl)) return;
      stopPoll();
      poll = setInterval(() => {
        win.executeScript(TOKEN_POLL_SCRIPT).then(takeToken, () => undefined);
      }, POLL_INTERVAL_MS);
    });

    win.onExit(() => {
      stopPoll();
      this.cookies.clearAll().then(
        () => console.log('Cookies have been cleared'),
        () => console.log('Cookies could not be cleared'),
      );
    });
  }
}
