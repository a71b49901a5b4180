import { Routes } from '@angular/router';
import { CUSTOM_PAGE_ROUTES } from '../custom-pages/custom-page-routes';
import { APP_ROUTES } from './app-routes';

/**
 * Every page route stands twice: under the tabs page and at the top level, where pages of an app
 * without a tab menu open and where the menu rules look for compiled custom pages.
 */
export const routes: Routes = [
  { path: '', loadChildren: () => import('./tabs/tabs-routes').then((m) => m.TABS_ROUTES) },
  ...APP_ROUTES,
  ...CUSTOM_PAGE_ROUTES,
];
