import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';

/** Stands in for Ionic's NavController: each move is a spy, and the navigations resolve true. */
export class FakeNav {
  readonly navigateForward = vi.fn<NavController['navigateForward']>(async () => true);
  readonly navigateBack = vi.fn<NavController['navigateBack']>(async () => true);
  readonly navigateRoot = vi.fn<NavController['navigateRoot']>(async () => true);
  readonly back = vi.fn<NavController['back']>();
  readonly pop = vi.fn<NavController['pop']>(async () => true);
}

/** Stands in for Ionic's MenuController: a closed menu that opens and closes at once. */
export class FakeMenu {
  readonly open = vi.fn<MenuController['open']>(async () => true);
  readonly close = vi.fn<MenuController['close']>(async () => true);
  readonly get = vi.fn<MenuController['get']>(async () => undefined);
  readonly isAnimating = vi.fn<MenuController['isAnimating']>(async () => false);
}

/** A router whose running navigation carries `state`; with null, no navigation is running. */
export function fakeRouter(state: Record<string, unknown> | null): Partial<Router> {
  return {
    currentNavigation: (() =>
      state ? { extras: { state } } : null) as unknown as Router['currentNavigation'],
  };
}
