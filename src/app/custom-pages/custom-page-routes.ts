import { Routes } from '@angular/router';
import { CUSTOM_PAGE_BODY } from './custom-page-body';
import { CUSTOM_PAGE_BODIES } from './custom-page-table';

/**
 * One route per custom page compiled from the app data: "custom-" followed by the page's slug. The page
 * class and each page's body load with the route, so the start carries no more of them than their slugs.
 */
export const CUSTOM_PAGE_ROUTES: Routes = CUSTOM_PAGE_BODIES.map(([slug, load]) => ({
  path: 'custom-' + slug,
  loadChildren: () =>
    Promise.all([import('./dynamic-html-page'), load()]).then(([page, content]) => [
      { path: '', component: page.DynamicHtmlPage, data: { [CUSTOM_PAGE_BODY]: content.body } },
    ]),
}));
