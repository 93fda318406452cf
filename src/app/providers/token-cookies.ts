import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { CookieStore } from '../platform/cookie-store';
import { errorText } from '../models/error-text';

export const TOKEN_COOKIE = 'token';
export const SOCKET_ID_COOKIE = 'vexqolSocketClientId';

/** A random version-4 UUID in its standard text form. */
export function uuidV4(): string {
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The cookies "token" and "vexqolSocketClientId" that go with a stored token. */
@Injectable({ providedIn: 'root' })
export class TokenCookies {
  private readonly cookies = inject(CookieStore);
  private readonly document = inject(DOCUMENT);

  /** Copies local storage "token", if there is one, with a fresh socket client id. */
  async copyFromStorage(): Promise<void> {
    const token = localStorage.getItem(TOKEN_COOKIE);
    if (!token) return;
    try {
      const secure = this.document.location?.protocol === 'https:';
      await this.cookies.set(TOKEN_COOKIE, token, { path: '/', sameSite: 'Strict', secure });
      await this.cookies.set(SOCKET_ID_COOKIE, uuidV4(), { path: '/' });
    } catch (e) {
      console.error('Cookies could not be written', errorText(e));
    }
  }

  /** Removes both; a failure reaches the console only. */
  async remove(): Promise<void> {
    await Promise.all([
      this.cookies.remove(TOKEN_COOKIE),
      this.cookies.remove(SOCKET_ID_COOKIE),
    ]).catch((e: unknown) => console.error('Cookies could not be removed', errorText(e)));
  }
}
