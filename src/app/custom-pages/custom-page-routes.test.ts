/*
 * Holds the table of custom pages, their bodies and their routes against one another, then opens
 * the pages through the router. The first test compares numbers, shop pages, slugs and paths, so
 * the three lists have to keep one order. The second mounts the routes at the root and under the
 * tabs path, navigates with a menu record as state and compares the rendered titles with those of
 * the records.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { MenuItem } from '../services/core/app-data';
import { AppDataLoader } from '../services/core/app-data-loader';
import { LoginModalService } from '../services/login/login-modal-service';
import { ToastService } from '../services/core/toast-service';
import { routes } from '../shell/routes';
import { CustomPageMedia } from './custom-page-media';
import { CUSTOM_PAGE_ROUTES } from './custom-page-routes';
import { CUSTOM_PAGE_BODIES, CUSTOM_PAGE_TABLE } from './custom-page-table';
import { provideStore } from '../testing/platform-fakes';

/**
 * A route's dynamic imports and the page's chained promises finish over several turns of the event
 * loop; one turn would not cover steps that start further steps.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
};

describe('the custom page table', () => {
  it('numbers the 47 pages in order; five of them are shop pages', () => {
    expect(CUSTOM_PAGE_TABLE.map((entry) => entry.number)).toEqual(Array.from({ length: 47 }, (_, index) => index + 1));
    // The numbers follow the position in the table, so a page inserted before one of these shifts
    // them.
    expect(CUSTOM_PAGE_TABLE.filter((entry) => entry.pageType === 'tillaro').map((entry) => entry.number)).toEqual([20, 23, 24, 25, 35]);
    expect(CUSTOM_PAGE_BODIES.map(([slug]) => slug)).toEqual(CUSTOM_PAGE_TABLE.map((entry) => entry.slug));
    expect(CUSTOM_PAGE_ROUTES.map((route) => route.path)).toEqual(CUSTOM_PAGE_TABLE.map((entry) => 'custom-' + entry.slug));
  });

  // One case per mount, as each renders all 47 pages: seconds of work, more while the rest of the suite
  // runs beside it, so it has a limit of its own.
  it.each(['/', '/tabs/'])('opens every page under %s, with the title of its record', async (prefix) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Titles carry the page number, for example "Seite 20", so a page that showed another page's
    // record would stand out in the comparison.
    const records: MenuItem[] = CUSTOM_PAGE_TABLE.map((entry) => ({ title: 'Seite ' + entry.number, slug: entry.slug, page_type: entry.pageType }));
    TestBed.configureTestingModule({
      providers: [
        // The app's own table, without the tabs page around the second mount.
        provideRouter([...routes.slice(1), { path: 'tabs', children: CUSTOM_PAGE_ROUTES }]),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        provideStore(),
        { provide: NavController, useValue: { navigateRoot: vi.fn(), navigateForward: vi.fn(), back: vi.fn() } },
        { provide: LoginModalService, useValue: { open: vi.fn() } },
        { provide: ToastService, useValue: { presentToast: vi.fn() } },
        { provide: CustomPageMedia, useValue: { mediaModal: vi.fn() } },
      ],
    });
    // Set before the first navigation, as the page asks for the app data while it prepares itself.
    TestBed.inject(AppDataLoader).appData = {
      id: 'a', wordpress_url: 'https://site.example/', default_language: 'de', languages: [], menus: { side_menu: { items: records } },
    };
    const harness = await RouterTestingHarness.create();
    const router = TestBed.inject(Router);

    const titles: string[] = [];
    for (const record of records) {
      // The test's location keeps no browser history: the page may find the state there too.
      history.replaceState({ page: record }, '');
      await expect(router.navigateByUrl(prefix + 'custom-' + record.slug, { state: { page: record } })).resolves.toBe(true);
      harness.detectChanges();
      await settle();
      // A page without a title adds an empty text, which keeps the list aligned with the records
      // and lets the failed comparison point at that page.
      titles.push(harness.routeNativeElement?.querySelector('app-dynamic-html ion-title')?.textContent?.trim() ?? '');
    }

    expect(titles).toEqual(records.map((record) => record.title));
  }, 30_000);
});
