import { Injectable, Injector, inject } from '@angular/core';
import type { ToastOptions } from '@ionic/angular';
import type { ToastController } from '@ionic/angular/toast-controller';
import { loadOnce } from './load-once';
import { StartUp } from './start-up';
import { errorText } from '../models/error-text';

/**
 * Ionic's toasts, whose code loads on first use or once the app's start is over, whichever
 * comes first: the offline toast must not need the network to load.
 */
@Injectable({ providedIn: 'root' })
export class Toasts {
  private readonly injector = inject(Injector);
  private readonly startUp = inject(StartUp);
  private readonly loadController = loadOnce(() =>
    import('@ionic/angular/toast-controller').then(({ ToastController }) =>
      this.injector.get(ToastController),
    ),
  );

  /** Loads the toast code; a failed load is tried again by the next call. */
  load(): Promise<ToastController> {
    return this.loadController();
  }

  /** Loads the toast code once the app's start is over. */
  loadAfterStart(): void {
    void this.startUp.whenOver
      .then(() => this.load())
      .catch((e: unknown) => console.error('Toasts could not be loaded', errorText(e)));
  }

  /**
   * Shows a toast; answers it, or undefined when it could not be shown (logged). When the
   * toast code cannot be fetched (the network dropped before it was loaded), a plain text
   * box shows the message instead, so "offline" still reaches the user.
   */
  async present(options: ToastOptions): Promise<ShownToast | undefined> {
    let controller: ToastController;
    try {
      controller = await this.load();
    } catch (e) {
      console.error('Toasts could not be loaded', errorText(e));
      return typeof options.message === 'string'
        ? plainToast(options.message, options.duration)
        : undefined;
    }
    try {
      const toast = await controller.create(options);
      await toast.present();
      return toast;
    } catch (e) {
      console.error('A toast could not be shown', errorText(e));
      return undefined;
    }
  }
}

/** What callers may do with a shown toast. */
export interface ShownToast {
  dismiss(): Promise<unknown>;
}

/** A text box at the foot of the screen for `duration` ms (until dismissed without one). */
export function plainToast(message: string, duration?: number): ShownToast {
  const box = document.createElement('div');
  box.className = 'plain-toast';
  box.setAttribute('role', 'status');
  box.textContent = message;
  Object.assign(box.style, {
    position: 'fixed',
    left: '16px',
    right: '16px',
    bottom: '16px',
    padding: '14px 16px',
    borderRadius: '4px',
    background: '#222428',
    color: '#ffffff',
    font: '14px sans-serif',
    zIndex: '30000',
  });
  document.body.appendChild(box);
  const timer = duration ? setTimeout(() => box.remove(), duration) : undefined;
  return {
    dismiss: async () => {
      clearTimeout(timer);
      box.remove();
    },
  };
}
