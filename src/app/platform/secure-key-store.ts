import { Capacitor, registerPlugin } from '@capacitor/core';

/** The device's secure key store (Keychain on iOS, Keystore-backed storage on Android). */
export abstract class SecureKeyStore {
  abstract get(key: string, prompt?: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

interface SecureKeyStorePlugin {
  get(options: { key: string; prompt: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string; biometrics: boolean }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

export class NativeSecureKeyStore extends SecureKeyStore {
  private readonly plugin = registerPlugin<SecureKeyStorePlugin>('SecureKeyStore');

  async get(key: string, prompt = ''): Promise<string | null> {
    return (await this.plugin.get({ key, prompt })).value;
  }
  set(key: string, value: string): Promise<void> {
    return this.plugin.set({ key, value, biometrics: false });
  }
  remove(key: string): Promise<void> {
    return this.plugin.remove({ key });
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

export class FakeSecureKeyStore extends SecureKeyStore {
  readonly entries = new Map<string, string>();
  failGet = false;
  failSet = false;
  failRemove = false;

  async get(key: string): Promise<string | null> {
    if (this.failGet) throw new Error('read refused');
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    if (this.failSet) throw new Error('write refused');
    this.entries.set(key, value);
  }
  async remove(key: string): Promise<void> {
    if (this.failRemove) throw new Error('remove refused');
    this.entries.delete(key);
  }
}

export function createSecureKeyStore(): SecureKeyStore {
  return Capacitor.isNativePlatform() ? new NativeSecureKeyStore() : new WebSecureKeyStore();
}
