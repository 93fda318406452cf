// Loaded with the app's first code: Capacitor's bridge routes Android's back button to the
// "backbutton" event Ionic listens for only while the App plugin is registered in the page
// at the moment Ionic adds that listener.
import { App } from '@capacitor/app';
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

/**
 * Android's back button: back a page while the page stack has one below (`pop` answers
 * whether it went back), and out of the app from the root page.
 */
export function handleHardwareBack(
  events: BackButtonEvents,
  pop: () => Promise<boolean>,
  exit: () => Promise<void> = () => App.exitApp(),
): Subscription {
  return events.subscribeWithPriority(PAGE_BACK_PRIORITY, async () => {
    if (!(await pop())) await exit();
  });
}
