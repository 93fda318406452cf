import { Injectable, inject, signal } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

/** How long the start waits for held steps after the first navigation. */
export const HOLD_LIMIT_MS = 2000;

/**
 * The app's start: over once the first screen and what it shows at once (the start-up
 * banners) are on screen and the browser is idle. Code the first screen does not need
 * (side menu, toasts) loads after it, so it does not hold up the first paint.
 */
@Injectable({ providedIn: 'root' })
export class StartUp {
  private readonly router = inject(Router);
  private readonly held: Promise<unknown>[] = [];
  /** True once the start is over. */
  readonly over = signal(false);
  /** Resolves once the start is over. */
  readonly whenOver: Promise<void> = this.watch();

  /** Keeps the start going until `step` settles, for at most `HOLD_LIMIT_MS` after the first navigation. */
  hold(step: Promise<unknown>): void {
    this.held.push(step.catch(() => undefined));
  }

  private async watch(): Promise<void> {
    if (!this.router.navigated)
      await firstValueFrom(
        this.router.events.pipe(
          filter(
            (e) =>
              e instanceof NavigationEnd ||
              e instanceof NavigationCancel ||
              e instanceof NavigationError,
          ),
        ),
      );
    let limit: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      Promise.all(this.held),
      new Promise((resolve) => (limit = setTimeout(resolve, HOLD_LIMIT_MS))),
    ]);
    clearTimeout(limit);
    // The first screen's frame (a hidden page draws none: a timer stands in), then a moment
    // with nothing to do.
    await new Promise((resolve) => {
      const timer = setTimeout(resolve, 500);
      if (typeof requestAnimationFrame === 'function')
        requestAnimationFrame(() => setTimeout(() => (clearTimeout(timer), resolve(undefined)), 0));
    });
    await new Promise((resolve) =>
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(resolve, { timeout: 2000 })
        : setTimeout(resolve, 200),
    );
    this.over.set(true);
  }
}
