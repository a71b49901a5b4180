import { Routes } from '@angular/router';

/** One route per custom page compiled from the app data: "custom-" followed by the page's slug. */
export const CUSTOM_PAGE_ROUTES: Routes = [];
