/*
 * Drives the list page with a real WooProvider whose two request methods are spied on, an
 * in-memory store and fakes for navigation, login and toasts. A test may replace the answer
 * function, then opens the page with a record in the history state and lets the pending promises
 * run out. It then checks what was asked, shown, stored or navigated to. The recording arrays are
 * refilled from empty before each test, so the expected lists are complete and in order.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { provideDevice, provideDialogs } from '../../testing/platform-fakes';
import { AppdataService } from '../../services/navigation/appdata-service';
import { HeaderLogoService } from '../../services/core/header-logo-service';
import { LoginService } from '../../services/core/login-service';
import { ToastService } from '../../services/core/toast-service';
import { FilterModalOpener } from '../filter-modal/filter-modal-opener';
import { StoreProduct, StoreRecord } from '../store-records';
import { StoreParams, WooProvider } from '../woo-provider';
import { WooListPage } from './woo-list-page';

const product = (id: number): StoreProduct => ({ id, name: `Produkt ${id}`, price: '5.00', type: 'simple' });

describe('WooListPage', () => {
  let store: MemoryKeyValueStore;
  let asked: Array<{ route: string; params: StoreParams }>;
  let answer: (route: string, params: StoreParams) => Promise<StoreRecord[]>;
  let toasts: string[];
  let navigated: Array<[string, unknown]>;
  let removeLogin: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    store = new MemoryKeyValueStore();
    asked = [];
    toasts = [];
    navigated = [];
    removeLogin = vi.fn();
    // The first page is asked for with the text '1' and later ones with a number, so the strict
    // comparison gives two products for the first page and an empty page for the rest.
    answer = async (_route, params) => (params['page'] === '1' ? [product(1), product(2)] : []);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideDevice('android'),
        provideDialogs(),
        { provide: KEY_VALUE_STORE, useValue: store },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ pageId: '15' }) } } },
        { provide: HeaderLogoService, useValue: { checkLogo: () => Promise.reject(new Error('no logo')) } },
        {
          provide: AppdataService,
          useValue: {
            getAppdata: async () => ({ id: 'a', wordpress_url: 'https://site.example/', menus: {} }),
            getRoutePrefix: () => '/',
            navigateForwardToRoute: async (route: string, extras: { state: unknown }) => void navigated.push([route, extras.state]),
          },
        },
        { provide: LoginService, useValue: { getLoginData: async () => null, loginStatus: () => new Subject(), removeLoginStatus: removeLogin } },
        { provide: ToastService, useValue: { presentToast: async (text: string) => void toasts.push(text), presentText: async (text: string) => void toasts.push(text) } },
        { provide: FilterModalOpener, useValue: { open: async () => undefined } },
      ],
    });
    const woo = TestBed.inject(WooProvider);
    vi.spyOn(woo, 'get').mockImplementation(async <T,>(route: string, params?: StoreParams | null) => {
      // The parameters are copied, so a later change to the caller's object cannot alter what was
      // recorded.
      asked.push({ route, params: { ...(params ?? {}) } });
      return (await answer(route, params ?? {})) as T;
    });
    // A text answer is how the bridge reports an empty cart, so no cart record is needed here.
    vi.spyOn(woo, 'getCartContents').mockResolvedValue('leer');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });


  // Each turn of the timer lets all queued promise callbacks run; ten turns leave room for chains
  // such as first page, then second page, which the page starts without handing out a promise to
  // wait for.
  const settle = async () => {
    for (let i = 0; i < 10; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };

  async function openPage(page: object) {
    // Has to come before the component is created, since the record reaches the page through the
    // history state and not through an input.
    history.replaceState({ page }, '');
    const fixture = TestBed.createComponent(WooListPage);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    // The second change detection above has drawn the loaded state, so the element can be queried
    // at once.
    return { fixture, listPage: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  it('lists pages 1 and 2 at once and opens a product under its own id, handing on the review setting', async () => {
    const category = { id: 15, name: 'Garten', list_route: 'products/?category=15', card: false, showReviews: true };
    const { listPage } = await openPage(category);

    // The comparison is strict about types: the text '1' first, then the number 2.
    expect(asked.map((request) => [request.route, request.params['page']])).toEqual([['products/?category=15', '1'], ['products/?category=15', 2]]);
    await listPage.open(product(7));
    // The product passed in has no card mark, so the false in the navigation state was added on
    // the way.
    expect(navigated).toEqual([['/woo-list/15/7', { post: expect.objectContaining({ id: 7, card: false }), showReviews: true }]]);
  });

  it('searches all products, relists the list route on clear, and asks nothing for blank text', async () => {
    const { listPage } = await openPage({ id: 15, list_route: 'products/?category=15' });
    // Drops the requests made while opening, so that what follows counts the search alone.
    asked = [];

    await listPage.search('   ');
    expect(asked).toEqual([]);
    await listPage.search('Salz & Pfeffer');
    await settle();
    await listPage.clearSearch();
    // Further pages are filtered out, leaving one route per listing. The ampersand must arrive as
    // %26, or it would end the search text and begin a new query parameter.
    expect(asked.filter((request) => request.params['page'] === '1').map((request) => request.route)).toEqual([
      'products?search=Salz%20%26%20Pfeffer', 'products/?category=15',
    ]);
  });

  it.each([
    { name: 'a refused token drops the login and asks again, silently', error: { status: 403, error: { code: 'jwt_auth_invalid_token', message: 'Expired' } }, toasts: [], removed: 1 },
    { name: 'another failure says the site\'s message and shows no placeholder for ever', error: { status: 500, error: { message: 'Wartung' } }, toasts: ['Wartung'], removed: 0 },
    { name: 'a failure without message says the page\'s text', error: { status: 0, error: null }, toasts: ['Cannot get products.'], removed: 0 },
  ])('first page: $name', async ({ error, toasts: expected, removed }) => {
    // Only the first request fails; whatever is asked afterwards gets one product, so a repeated
    // request can succeed.
    let first = true;
    answer = async () => {
      if (first) {
        first = false;
        throw error;
      }
      return [product(1)];
    };
    const { element } = await openPage({ id: 15, list_route: 'products' });

    expect(toasts).toEqual(expected);
    expect(removeLogin).toHaveBeenCalledTimes(removed);
    // Holds for all three cases: the placeholder has to go after a failure as well as after a
    // successful retry.
    expect(element.querySelector('woo-skeleton-loader')).toBeNull();
  });

  it('a failed further page says so; the loader goes off only when it asked, and the page is asked again', async () => {
    answer = async (_route, params) => {
      if (params['page'] === '1') {
        return [product(1)];
      }
      throw { status: 500, error: { message: 'Seite fehlt' } };
    };
    const { listPage, fixture, element } = await openPage({ id: 15, list_route: 'products' });
    const loader = () => element.querySelector('ion-infinite-scroll') as HTMLElement & { disabled?: boolean };
    // The second page was fetched while opening, without a scroll. Its failure is announced, but
    // the loader stays enabled so that the user can try again.
    expect(toasts).toEqual(['Seite fehlt']);
    expect(loader().disabled).toBe(false);

    // The event needs no more than a target that can be completed.
    await listPage.loadMore({ target: { complete: async () => undefined } } as never);
    fixture.detectChanges();
    expect(toasts).toEqual(['Seite fehlt', 'Seite fehlt']);
    // The retry asks for page 2 again, not page 3, so a failed page is not skipped; this time the
    // loader had asked, and it goes off.
    expect(asked.map((request) => request.params['page'])).toEqual(['1', 2, 2]);
    expect(loader().disabled).toBe(true);
  });

  it('shows the saved items and takes a removed one off with a toast', async () => {
    // Stored as JSON text under the same word that the record uses as its list route, which makes
    // the page read the device and send no request.
    store.entries.set('woo_saved_items', JSON.stringify([product(3), product(4)]));
    const { listPage } = await openPage({ list_route: 'woo_saved_items' });

    expect(asked).toEqual([]);
    // A newly built object with the same id, so the entry has to be found by id and not by
    // identity; of 3 and 4, only 4 stays stored.
    await listPage.remove(product(3));
    expect(toasts).toEqual(['Produkt 3 removed from list.']);
    expect(JSON.parse(store.entries.get('woo_saved_items') ?? '[]').map((p: StoreProduct) => p.id)).toEqual([4]);
  });
});
