import { Routes } from '@angular/router';

/** Deep links keep their segment names; every screen loads on first use. */
export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'login' },
  { path: 'login', loadComponent: () => import('./pages/login/login.page').then((m) => m.LoginPage) },
  { path: 'user-auth', loadComponent: () => import('./pages/user-auth/user-auth.page').then((m) => m.UserAuthPage) },
  { path: 'app', loadComponent: () => import('./pages/data-gathering/data-gathering.page').then((m) => m.DataGatheringPage) },
];
