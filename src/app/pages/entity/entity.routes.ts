import { inject } from '@angular/core';
import { CanMatchFn, PRIMARY_OUTLET, Router, Routes } from '@angular/router';
import { EntityType } from '../../models/entity';

/**
 * The entity type the address being opened names ("entity/:type/:id/..."). Read from the
 * address rather than from the current entity, so going back from a train's page to its
 * customer's page still finds the customer's overview, and a reload still matches.
 */
export function addressedEntityType(router: Router): string | undefined {
  const url = router.currentNavigation()?.extractedUrl;
  const segments = url?.root.children[PRIMARY_OUTLET]?.segments ?? [];
  return segments[0]?.path === 'entity' ? segments[1]?.path : undefined;
}

export function entityTypeIs(type: EntityType): CanMatchFn {
  return () => addressedEntityType(inject(Router)) === type;
}

/** The tabs of the entity page. */
export const entityTabs: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'overview' },
  {
    path: 'overview',
    canMatch: [entityTypeIs('customer')],
    loadComponent: () =>
      import('../customer-overview/customer-overview.page').then((m) => m.CustomerOverviewPage),
  },
  {
    path: 'overview',
    canMatch: [entityTypeIs('train')],
    loadComponent: () =>
      import('../train-overview/train-overview.page').then((m) => m.TrainOverviewPage),
  },
  {
    path: 'reports',
    loadComponent: () => import('../reports/reports.page').then((m) => m.ReportsPage),
  },
  {
    path: 'log-book',
    loadComponent: () => import('../log-book/log-book.page').then((m) => m.LogBookPage),
  },
];
