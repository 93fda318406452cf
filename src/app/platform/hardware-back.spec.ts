import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { handleHardwareBack } from './hardware-back';

type Handler = (processNextHandler: () => void) => Promise<unknown> | void;

/**
 * A press of Android's back button as Ionic hands it on: its "ionBackButton" event collects
 * handlers through `detail.register(priority, handler)` and runs the highest; a handler may
 * pass the press on to the next.
 */
async function pressBack(): Promise<void> {
  const handlers: { priority: number; handler: Handler }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: Handler) => handlers.push({ priority, handler }),
      },
    }),
  );
  const next = async (): Promise<void> => {
    handlers.sort((a, b) => b.priority - a.priority);
    const top = handlers.shift();
    await top?.handler(() => void next());
  };
  await next();
}

/** An open menu (99) or overlay (100) registers its own close, as Ionic's do. */
function openLayer(priority: number) {
  const close = vi.fn();
  const listener = (e: Event) =>
    (e as CustomEvent<{ register(p: number, h: Handler): void }>).detail.register(priority, close);
  document.addEventListener('ionBackButton', listener);
  return { close, remove: () => document.removeEventListener('ionBackButton', listener) };
}

describe('handleHardwareBack', () => {
  const setUp = (canGoBack: boolean) => {
    const pop = vi.fn(async () => canGoBack);
    const exitApp = vi.fn(async () => undefined);
    // Ionic's page stack registers at 0, goes back and passes the press on.
    const ionicNav = vi.fn((next: () => void) => next());
    const platform = TestBed.inject(Platform);
    const subs = [
      platform.backButton.subscribeWithPriority(0, ionicNav),
      handleHardwareBack(platform.backButton, pop, exitApp),
    ];
    onTestFinished(() => subs.forEach((s) => s.unsubscribe()));
    return { pop, exitApp, ionicNav };
  };

  it('registers the App plugin with Capacitor as the layer loads', () => {
    expect(Capacitor.isPluginAvailable('App')).toBe(true);
  });

  it.each([
    ['goes back a page below the top', true, 0],
    ['leaves the app from the root page', false, 1],
  ])('%s', async (_, canGoBack, exits) => {
    const { pop, exitApp, ionicNav } = setUp(canGoBack);
    await pressBack();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(exitApp).toHaveBeenCalledTimes(exits);
    expect(ionicNav).not.toHaveBeenCalled();
  });

  it.each([
    ['an open menu', 99],
    ['an open modal', 100],
  ])('closes %s first, and only that', async (_, priority) => {
    const { pop, exitApp } = setUp(false);
    const layer = openLayer(priority);
    await pressBack();
    layer.remove();
    expect(layer.close).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
    expect(exitApp).not.toHaveBeenCalled();
  });
});
