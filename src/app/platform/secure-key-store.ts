import { Capacitor } from '@capacitor/core';
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';

/** The device's secure key store (Keychain on iOS, Keystore-backed storage on Android). */
export abstract class SecureKeyStore {
  abstract get(key: string, prompt?: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

/** The part of @aparajita/capacitor-secure-storage the app uses. */
export interface SecureStorageModule {
  SecureStorage: Pick<SecureStoragePlugin, 'get' | 'set' | 'remove'>;
}

/**
 * Native build: @aparajita/capacitor-secure-storage, loaded on first use. Values are stored
 * as text, never read back as dates, and kept on the device (no iCloud Keychain sync); the
 * plugin's errors pass on. The plugin stays inside its module object: a Capacitor plugin
 * answers every property, `then` too, so it must never be what a promise resolves to.
 */
export class NativeSecureKeyStore extends SecureKeyStore {
  constructor(
    private readonly plugin: () => Promise<SecureStorageModule> = () =>
      import('@aparajita/capacitor-secure-storage'),
  ) {
    super();
  }

  /** The prompt is for stores that guard entries with biometrics; these entries are not. */
  async get(key: string, _prompt?: string): Promise<string | null> {
    const { SecureStorage } = await this.plugin();
    const value = await SecureStorage.get(key, false, false);
    return typeof value === 'string' ? value : null;
  }
  async set(key: string, value: string): Promise<void> {
    const { SecureStorage } = await this.plugin();
    await SecureStorage.set(key, value, false, false);
  }
  /** Resolves also when there was no such entry; rejects when the store refuses. */
  async remove(key: string): Promise<void> {
    const { SecureStorage } = await this.plugin();
    await SecureStorage.remove(key, false);
  }
}

/** A browser has no secure key store; the app keeps its token in local storage there. */
export class WebSecureKeyStore extends SecureKeyStore {
  private unavailable(): Promise<never> {
    return Promise.reject(new Error('No secure key store in the browser'));
  }
  get(): Promise<string | null> {
    return this.unavailable();
  }
  set(): Promise<void> {
    return this.unavailable();
  }
  remove(): Promise<void> {
    return this.unavailable();
  }
}

export function createSecureKeyStore(): SecureKeyStore {
  return Capacitor.isNativePlatform() ? new NativeSecureKeyStore() : new WebSecureKeyStore();
}
