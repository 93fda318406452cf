/*
 * Maps each address to a page that is imported the first time it is visited, which keeps the page
 * code out of the first bundle. The empty address redirects to login, and it needs the full match
 * because an empty path is otherwise a prefix of every address. AppComponent navigates to several
 * of these paths by literal text, so renaming a segment means changing those calls as well.
 */
import { Routes } from '@angular/router';

/** Deep links keep their segment names; every screen loads on first use. */
export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'login' },
  {
    path: 'login',
    loadComponent: () => import('./pages/login/login.page').then((m) => m.LoginPage),
  },
  {
    path: 'customers',
    loadComponent: () => import('./pages/customers/customers.page').then((m) => m.CustomersPage),
  },
  {
    path: 'entity/:type/:id',
    // An address such as entity/x/5 gives type "x" and id "5"; both arrive as strings.
    loadComponent: () => import('./pages/entity/entity.page').then((m) => m.EntityPage),
    // The child routes load separately and are drawn inside the entity page.
    loadChildren: () => import('./pages/entity/entity.routes').then((m) => m.entityTabs),
  },
  {
    path: 'support',
    loadComponent: () => import('./pages/support/support.page').then((m) => m.SupportPage),
  },
  {
    path: 'license',
    // The side menu's "License" item does not come here; it shows the licence box instead.
    loadComponent: () => import('./pages/license/license.page').then((m) => m.LicensePage),
  },
  {
    path: 'market-place-info',
    loadComponent: () =>
      import('./pages/market-place-info/market-place-info.page').then((m) => m.MarketPlaceInfoPage),
  },
  {
    path: 'user-auth',
    // Opened by AppComponent when the count of refused tokens reaches 1.
    loadComponent: () => import('./pages/user-auth/user-auth.page').then((m) => m.UserAuthPage),
  },
  {
    path: 'app',
    loadComponent: () =>
      import('./pages/data-gathering/data-gathering.page').then((m) => m.DataGatheringPage),
  },
  {
    path: 'demo-entrance',
    loadComponent: () =>
      import('./pages/demo-entrance/demo-entrance.page').then((m) => m.DemoEntrancePage),
  },
  {
    path: 'switch-mode',
    // AppComponent passes the wanted mode as the query parameter "mode".
    loadComponent: () =>
      import('./pages/switch-mode/switch-mode.page').then((m) => m.SwitchModePage),
  },
  {
    path: 'kpi-explorer',
    loadComponent: () =>
      import('./pages/kpi-explorer/kpi-explorer.page').then((m) => m.KpiExplorerPage),
  },
  {
    path: 'kpi-power-gen',
    loadComponent: () =>
      import('./pages/kpi-power-gen/kpi-power-gen.page').then((m) => m.KpiPowerGenPage),
  },
  {
    path: 'kpi-details',
    loadComponent: () =>
      import('./pages/kpi-details/kpi-details.page').then((m) => m.KpiDetailsPage),
  },
  {
    path: 'instrument-health',
    loadComponent: () =>
      import('./pages/instrument-health/instrument-health.page').then(
        (m) => m.InstrumentHealthPage,
      ),
  },
  {
    path: 'notifications',
    loadComponent: () =>
      import('./pages/notifications/notifications.page').then((m) => m.NotificationsPage),
  },
  {
    path: 'notifications-details',
    loadComponent: () =>
      import('./pages/notifications-details/notifications-details.page').then(
        (m) => m.NotificationsDetailsPage,
      ),
  },
  {
    path: 'equipment-details',
    loadComponent: () =>
      import('./pages/equipment-details/equipment-details.page').then(
        (m) => m.EquipmentDetailsPage,
      ),
  },
  {
    path: 'trend-explorer-2',
    loadComponent: () =>
      import('./pages/trend-explorer-2/trend-explorer-2.page').then((m) => m.TrendExplorer_2Page),
  },
];
