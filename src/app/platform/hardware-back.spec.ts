import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { initialize } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-app.js';
import { handleHardwareBack } from './hardware-back';

type Handler = (processNextHandler: () => void) => Promise<unknown> | void;

/**
 * A press of Android's back button as the app gets it: Capacitor's bridge fires the document's
 * "backbutton" event for the App plugin's backButton, and Ionic's app shell (hybrid there,
 * switched on here) turns it into its prioritised "ionBackButton" handlers.
 */
const pressBack = () => document.dispatchEvent(new Event('backbutton'));

const settled = () => new Promise((resolve) => setTimeout(resolve));

/** An open menu (99) or overlay (100) registers its own close, as Ionic's do. */
function openLayer(priority: number) {
  const close = vi.fn();
  const listener = (e: Event) =>
    (e as CustomEvent<{ register(p: number, h: Handler): void }>).detail.register(priority, close);
  document.addEventListener('ionBackButton', listener);
  return { close, remove: () => document.removeEventListener('ionBackButton', listener) };
}

describe('handleHardwareBack', () => {
  let app: HTMLElement;

  beforeAll(async () => {
    initialize({ hardwareBackButton: true });
    defineCustomElement();
    app = document.body.appendChild(document.createElement('ion-app'));
    // Ionic starts listening once the app shell has loaded its back-button code.
    const started = vi.fn();
    document.addEventListener('ionBackButton', started);
    await vi.waitFor(() => {
      pressBack();
      expect(started).toHaveBeenCalled();
    });
    document.removeEventListener('ionBackButton', started);
  });
  afterAll(() => app.remove());

  const setUp = (canGoBack: boolean) => {
    const pop = vi.fn(async () => canGoBack);
    const exitApp = vi.fn(async () => undefined);
    // Ionic's page stack registers at 0, goes back and passes the press on.
    const ionicNav = vi.fn((next: () => void) => next());
    const platform = TestBed.inject(Platform);
    // Registered after the handler under test, so that a tie in priority would go to Ionic's.
    const subs = [
      handleHardwareBack(platform.backButton, pop, exitApp),
      platform.backButton.subscribeWithPriority(0, ionicNav),
    ];
    onTestFinished(() => subs.forEach((s) => s.unsubscribe()));
    return { pop, exitApp, ionicNav };
  };

  it.each([
    ['goes back a page below the top', true, 0],
    ['leaves the app from the root page', false, 1],
  ])('%s', async (_, canGoBack, exits) => {
    const { pop, exitApp, ionicNav } = setUp(canGoBack);
    pressBack();
    await vi.waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    await settled();
    expect(exitApp).toHaveBeenCalledTimes(exits);
    expect(ionicNav).not.toHaveBeenCalled();
  });

  it.each([
    ['an open menu', 99],
    ['an open modal', 100],
  ])('closes %s first, and only that', async (_, priority) => {
    // Opened first, so that a tie in priority would go to the handler under test.
    const layer = openLayer(priority);
    const { pop, exitApp } = setUp(false);
    pressBack();
    await vi.waitFor(() => expect(layer.close).toHaveBeenCalledTimes(1));
    await settled();
    layer.remove();
    expect(pop).not.toHaveBeenCalled();
    expect(exitApp).not.toHaveBeenCalled();
  });
});
