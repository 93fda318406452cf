import { Injector, Provider, Type, inject, runInInjectionContext } from '@angular/core';

/**
 * Provides a controller where a component stands: the nearest one above it, else one of
 * its own. The modal and popover controllers are provided this way by the screens that
 * open overlays, so the first screen does not load the overlay code.
 */
export function nearestOrOwn<T>(token: Type<T>): Provider {
  return {
    provide: token,
    useFactory: () => inject(token, { skipSelf: true, optional: true }) ?? new token(),
  };
}

/** The controller `injector` reaches, else a new one made in its context (for code loaded late). */
export function reachableOrNew<T>(injector: Injector, token: Type<T>): T {
  return runInInjectionContext(injector, () => inject(token, { optional: true }) ?? new token());
}
