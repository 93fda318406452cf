import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from './key-value-store';
import { Observable, Subject } from 'rxjs';
import { errorText } from '../models/error-text';

export const FAVORITES_KEY = 'favorites';

/**
 * The starred customers' ids, as texts in the order they were starred, kept in the
 * key-value database so they survive restarts.
 */
@Injectable({ providedIn: 'root' })
export class FavoritesProvider {
  private readonly storage = inject(KeyValueStore);

  private readonly written = new Subject<string[]>();
  /** The whole list after every change, as just written. */
  readonly changes: Observable<string[]> = this.written.asObservable();

  /** Operations run one after another, so a quick second tap sees the first one's list. */
  private queue: Promise<unknown> = Promise.resolve();

  /** The stored list, or null when nothing is stored. Rejects when the database cannot be read. */
  getFavorites(): Promise<string[] | null> {
    return this.serial(() => this.read());
  }

  /** Rejects when the database cannot be read. */
  async isFavorite(id: number): Promise<boolean> {
    const list = await this.getFavorites();
    return list !== null && list.includes(String(id));
  }

  /** Appends the id; a list that cannot be read is left alone rather than replaced. */
  favorite(id: number): Promise<void> {
    return this.serial(async () => {
      const list = await this.readOrSkip();
      if (list === undefined) return;
      await this.write([...(list ?? []), String(id)]);
    });
  }

  /** Removes the id; without a stored list nothing happens. The kind does not change the stored form. */
  unfavorite(id: number, _kind?: string): Promise<void> {
    return this.serial(async () => {
      const list = await this.readOrSkip();
      if (!list) return;
      await this.write(list.filter((entry) => entry !== String(id)));
    });
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const next = this.queue.then(op, op);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async read(): Promise<string[] | null> {
    const value: unknown = await this.storage.get(FAVORITES_KEY);
    if (!Array.isArray(value)) return null;
    return value.map(String);
  }

  /** undefined when the read failed. */
  private async readOrSkip(): Promise<string[] | null | undefined> {
    try {
      return await this.read();
    } catch (e) {
      console.error('Favourites could not be read', errorText(e));
      return undefined;
    }
  }

  /** Publishes at once; the next operation waits for the write. */
  private async write(list: string[]): Promise<void> {
    const written = this.storage.set(FAVORITES_KEY, list);
    this.written.next(list);
    try {
      await written;
    } catch (e) {
      console.error('Favourites could not be stored', errorText(e));
    }
  }
}
