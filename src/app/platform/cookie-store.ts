/*
 * Gives the app one way to write, remove and clear cookies, whichever platform it runs on. The
 * factory asks Capacitor for the platform on each call: native apps get a store that hands the
 * work to Capacitor's cookie plugin, browsers one that assigns to `document.cookie`. Neither store
 * keeps a copy of the cookies.
 */
import { Capacitor, CapacitorCookies } from '@capacitor/core';

export interface CookieOptions {
  path?: string;
  sameSite?: 'Strict' | 'Lax';
  secure?: boolean;
}

/** The web views' cookies: write one, remove one, or clear them all. */
export abstract class CookieStore {
  abstract set(name: string, value: string, options?: CookieOptions): Promise<void>;
  abstract remove(name: string, path?: string): Promise<void>;
  abstract clearAll(): Promise<void>;
}

export class NativeCookieStore extends CookieStore {
  set(name: string, value: string, options: CookieOptions = {}): Promise<void> {
    return CapacitorCookies.setCookie({ key: name, value, path: options.path ?? '/' });
  }
  remove(name: string): Promise<void> {
    return CapacitorCookies.deleteCookie({ key: name });
  }
  clearAll(): Promise<void> {
    return CapacitorCookies.clearAllCookies();
  }
}

export class WebCookieStore extends CookieStore {
  constructor(private readonly doc: Document = document) {
    super();
  }
  async set(name: string, value: string, options: CookieOptions = {}): Promise<void> {
    // Assigning to `document.cookie` sets this one cookie and leaves the others alone. Name a,
    // value 1 and secure give "a=1;path=/;Secure".
    let text = `${name}=${value};path=${options.path ?? '/'}`;
    if (options.sameSite) text += `;SameSite=${options.sameSite}`;
    if (options.secure) text += ';Secure';
    this.doc.cookie = text;
  }
  async remove(name: string, path = '/'): Promise<void> {
    // A past expiry date makes the browser drop the cookie, provided the path equals the one it
    // was set with.
    this.doc.cookie = `${name}=;path=${path};expires=Thu, 01 Jan 1970 00:00:00 GMT`;
  }
  async clearAll(): Promise<void> {
    for (const part of this.doc.cookie.split(';')) {
      // "a=1; b=2" splits into "a=1" and " b=2", hence the trim. With no cookies the split still
      // yields one empty part, which the name check skips.
      const name = part.split('=')[0].trim();
      if (name) await this.remove(name);
    }
  }
}

export function createCookieStore(): CookieStore {
  return Capacitor.isNativePlatform() ? new NativeCookieStore() : new WebCookieStore();
}
