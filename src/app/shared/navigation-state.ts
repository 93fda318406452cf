import { inject } from '@angular/core';
import { Router } from '@angular/router';

/**
 * The parameters the opener pushed with the page: the running navigation's state, or after
 * a reload what the browser kept of it; an empty record when there is neither. Call while
 * the page is being built, or hand in the page's router.
 */
export function navigationState<T extends object>(router: Router = inject(Router)): Partial<T> {
  const state = router.currentNavigation()?.extras.state ?? history.state;
  return (state && typeof state === 'object' ? state : {}) as Partial<T>;
}
