import { Routes } from '@angular/router';

/** The page types built into every app; mounted under the tabs page and at the top level. */
export const APP_ROUTES: Routes = [
  { path: 'loading', loadComponent: () => import('./loading/loading-page').then((m) => m.LoadingPage) },
];
