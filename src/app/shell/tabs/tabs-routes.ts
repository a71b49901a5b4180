import { Routes } from '@angular/router';
import { CUSTOM_PAGE_ROUTES } from '../../custom-pages/custom-page-routes';
import { APP_ROUTES } from '../app-routes';
import { TabsPage } from './tabs-page';

/** The start lands on the loading page inside the tabs page. */
export const TABS_ROUTES: Routes = [
  { path: '', redirectTo: '/tabs/loading', pathMatch: 'full' },
  {
    path: 'tabs',
    component: TabsPage,
    children: [{ path: '', redirectTo: '/tabs/loading', pathMatch: 'full' }, ...APP_ROUTES, ...CUSTOM_PAGE_ROUTES],
  },
];
