import { Injectable, Injector, inject } from '@angular/core';
import type { ToastOptions } from '@ionic/angular';
import type { ToastController } from '@ionic/angular/toast-controller';

/**
 * Ionic's toasts, whose code loads on first use or once the app is idle, whichever comes
 * first: the offline toast must not need the network to load.
 */
@Injectable({ providedIn: 'root' })
export class Toasts {
  private readonly injector = inject(Injector);
  private controller?: Promise<ToastController>;

  /** Loads the toast code; a failed load is tried again by the next call. */
  load(): Promise<ToastController> {
    this.controller ??= import('@ionic/angular/toast-controller').then(
      ({ ToastController }) => this.injector.get(ToastController),
      (e: unknown) => {
        this.controller = undefined;
        throw e;
      },
    );
    return this.controller;
  }

  /** Loads the toast code once the browser has nothing else to do. */
  loadWhenIdle(): void {
    const load = () => void this.load().catch((e: unknown) => console.error('Toasts could not be loaded', e));
    if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 5000 });
    else setTimeout(load, 1000);
  }

  /** Shows a toast; answers it, or undefined when it could not be shown (logged). */
  async present(options: ToastOptions): Promise<HTMLIonToastElement | undefined> {
    try {
      const toast = await (await this.load()).create(options);
      await toast.present();
      return toast;
    } catch (e) {
      console.error('A toast could not be shown', e);
      return undefined;
    }
  }
}
