import { Injectable } from '@angular/core';
import type { Storage } from '@ionic/storage';
import { errorText } from '../models/error-text';

export const DATABASE_NAME = '__norlith';

/**
 * The app's key-value database (IndexedDB through Ionic Storage). Its code loads and the
 * database opens on first use, not at start. A database that cannot open is logged once
 * and reads as empty; writes to it fail.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private db?: Promise<Storage | null>;

  async get(key: string): Promise<unknown> {
    const db = await this.open();
    return db ? db.get(key) : null;
  }

  async set(key: string, value: unknown): Promise<unknown> {
    return (await this.opened()).set(key, value);
  }

  async remove(key: string): Promise<unknown> {
    return (await this.opened()).remove(key);
  }

  private async opened(): Promise<Storage> {
    const db = await this.open();
    if (!db) throw new Error('The key-value database is not open');
    return db;
  }

  private open(): Promise<Storage | null> {
    this.db ??= import('@ionic/storage')
      .then(({ Storage }) => new Storage({ name: DATABASE_NAME }).create())
      .catch((e: unknown) => {
        console.error('The key-value database could not be opened', errorText(e));
        return null;
      });
    return this.db;
  }
}
