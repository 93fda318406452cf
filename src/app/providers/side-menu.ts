import { Injectable, computed, inject, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { StartUp } from './start-up';

export const MENU_ID = 'nav';

/** How long `open` waits for the menu's code, in 50 ms steps. */
const OPEN_ATTEMPTS = 60;

const aMoment = () => new Promise((resolve) => setTimeout(resolve, 50));

/**
 * The side menu, which some screens open by code. Its code loads once the app's start is
 * over, or at once when a screen opens it before that.
 */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  private readonly startUp = inject(StartUp);
  private readonly menuController = inject(MenuController);
  private readonly asked = signal(false);
  /** True once a screen has asked for the menu to open. */
  readonly openAsked = this.asked.asReadonly();
  /** True once the menu is to be there: the root component then draws it. */
  readonly wanted = computed(() => this.asked() || this.startUp.over());

  /** Opens the menu; when its code is still loading, once it is there. Answers whether it opened. */
  async open(): Promise<boolean> {
    this.asked.set(true);
    for (let attempt = 0; attempt < OPEN_ATTEMPTS; attempt++) {
      if (await this.menuController.open(MENU_ID)) return true;
      // There but refusing (already open, or sliding): nothing to wait for.
      if (await this.menuController.get(MENU_ID)) return false;
      await aMoment();
    }
    return false;
  }

  /**
   * Closes the menu. A close while it still slides open is refused by the menu, so it is
   * asked again once the slide is over: a quick tap on an item never leaves it open.
   */
  async close(): Promise<void> {
    for (let attempt = 0; attempt < 20; attempt++) {
      if (await this.menuController.close(MENU_ID)) return;
      if (!(await this.menuController.isAnimating())) return;
      await aMoment();
    }
  }
}
