import { Injectable, inject } from '@angular/core';
import { PlatformInfo } from '../platform/platform-info';
import { SecureKeyStore } from '../platform/secure-key-store';
import { isNativePlatform } from './platform-names';
import { errorText } from '../models/error-text';

export const TOKEN_KEY = 'token';

/**
 * Where the bearer token lives: the secure key store in the native app (iOS and Android),
 * local storage "token" in a browser.
 */
@Injectable({ providedIn: 'root' })
export class TokenStore {
  private readonly platform = inject(PlatformInfo);
  private readonly keyStore = inject(SecureKeyStore);

  get inKeyStore(): boolean {
    return isNativePlatform(this.platform.names());
  }

  /** The token, or null; never fails. */
  async read(): Promise<string | null> {
    if (this.inKeyStore) {
      try {
        // An entry overwritten with '' (a refused removal) reads as no token.
        return (await this.keyStore.get(TOKEN_KEY, '')) || null;
      } catch {
        return null;
      }
    }
    try {
      return localStorage.getItem(TOKEN_KEY);
    } catch (e) {
      console.error(errorText(e));
      return null;
    }
  }

  /** Rejects when the key store refuses. */
  async write(token: string): Promise<void> {
    if (this.inKeyStore) await this.keyStore.set(TOKEN_KEY, token);
    else localStorage.setItem(TOKEN_KEY, token);
  }

  /** Removes the key-store entry; when the store refuses, overwrites it with an empty value. */
  async removeFromKeyStore(): Promise<void> {
    if (!this.inKeyStore) return;
    try {
      await this.keyStore.remove(TOKEN_KEY);
    } catch (e) {
      console.error('Token could not be removed from the key store', errorText(e));
      await this.keyStore.set(TOKEN_KEY, '').catch(() => undefined);
    }
  }
}
