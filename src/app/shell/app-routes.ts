import { Routes } from '@angular/router';
import { LoginModalPage } from '../services/login-modal/login-modal-page';

/** The page types built into every app; mounted under the tabs page and at the top level. */
export const APP_ROUTES: Routes = [
  { path: 'loading', loadComponent: () => import('./loading/loading-page').then((m) => m.LoadingPage) },
  // Opened as a modal everywhere; the route only makes the page reachable by address.
  { path: 'login-modal', component: LoginModalPage },
];
