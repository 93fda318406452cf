import type { Subscription } from 'rxjs';

/**
 * Above Ionic's own page-stack handler (0), which goes back a page but never leaves the app;
 * below an open menu (99) and an open overlay (100), which close first.
 */
export const PAGE_BACK_PRIORITY = 1;

/** Ionic's back-button events (`Platform.backButton`). */
export interface BackButtonEvents {
  subscribeWithPriority(
    priority: number,
    callback: (processNextHandler: () => void) => Promise<unknown> | void,
  ): Subscription;
}

/** Leaves the app through @capacitor/app, loaded when it is needed. */
const exitApp = async (): Promise<void> => (await import('@capacitor/app')).App.exitApp();

/**
 * Android's back button: back a page while the page stack has one below (`pop` answers
 * whether it went back), and out of the app from the root page. Ionic hands the button on
 * as Capacitor's bridge reports it, which the bridge does only when the native App plugin
 * (@capacitor/app) is in the app; Ionic itself never leaves the app.
 */
export function handleHardwareBack(
  events: BackButtonEvents,
  pop: () => Promise<boolean>,
  exit: () => Promise<void> = exitApp,
): Subscription {
  return events.subscribeWithPriority(PAGE_BACK_PRIORITY, async () => {
    if (!(await pop())) await exit();
  });
}
