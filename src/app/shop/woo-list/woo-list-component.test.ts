/*
 * Exercises `WooListComponent` through its rendered elements, the requests it makes and the
 * entries it leaves in storage. `beforeEach` puts doubles around a real `WooProvider` whose `get`
 * is replaced, so requests are recorded in `pages` and answered by the current `answer` function.
 * Tests set `store`, `connection`, `answer` or `filterResult`, usually call `createList`, which
 * waits until the list is drawn, and then compare the recorded arrays. These shared variables are
 * made anew before each test.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { NETWORK, Network } from '../../platform/network';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { AppdataService } from '../../services/navigation/appdata-service';
import { DynamicHtmlService, SearchVariables } from '../../services/navigation/dynamic-html-service';
import { LoginService } from '../../services/core/login-service';
import { ToastService } from '../../services/core/toast-service';
import { FilterModalOpener } from '../filter-modal/filter-modal-opener';
import { FilterModalResult } from '../list/filter-selection';
import { StoreProduct, StoreRecord } from '../store-records';
import { StoreParams, WooProvider } from '../woo-provider';
import { WooListComponent } from './woo-list-component';

/**
 * The storage key 'products?c_woo' expected below is the first ten characters of this route
 * followed by '_woo', so those assertions are tied to how this route begins.
 */
const ROUTE = 'products?category=21';
const product = (id: number, fields: Partial<StoreProduct> = {}): StoreProduct => ({ id, name: `Produkt ${id}`, price: '5.00', type: 'simple', ...fields });
/**
 * Has the two parts of an Angular `HttpErrorResponse` that the tests need: the HTTP status and the
 * body. Status 0 with a null body is a request that got no answer.
 */
const failure = (status: number, error: unknown) => ({ status, error });

describe('WooListComponent', () => {
  let store: MemoryKeyValueStore;
  let connection: Network['type'];
  let toasts: string[];
  let announced: Array<SearchVariables | 'cart'>;
  let pages: Array<{ route: string; params: StoreParams }>;
  // Looked up afresh for each request, so a test can swap it between the first page and a further
  // one.
  let answer: (route: string, params: StoreParams) => Promise<StoreRecord[]>;
  let filterResult: FilterModalResult | undefined;
  let navigated: Array<[string, unknown]>;
  let removeLogin: ReturnType<typeof vi.fn>;
  let woo: WooProvider;

  beforeEach(() => {
    store = new MemoryKeyValueStore();
    connection = 'wifi';
    toasts = [];
    announced = [];
    pages = [];
    navigated = [];
    answer = async () => [product(1), product(2)];
    filterResult = undefined;
    removeLogin = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: KEY_VALUE_STORE, useValue: store },
        { provide: NETWORK, useValue: { get type() { return connection; }, onDisconnect: new Subject<void>() } satisfies Network },
        {
          provide: AppdataService,
          useValue: {
            getAppdata: async () => ({ id: 'a', wordpress_url: 'https://site.example/' }),
            getRoutePrefix: () => '/',
            navigateForwardToRoute: async (route: string, extras: { state: unknown }) => void navigated.push([route, extras.state]),
          },
        },
        { provide: LoginService, useValue: { getLoginData: async () => null, loginStatus: () => new Subject(), removeLoginStatus: removeLogin } },
        { provide: ToastService, useValue: { presentToast: async (text: string) => void toasts.push(text), presentText: async (text: string) => void toasts.push(text) } },
        { provide: FilterModalOpener, useValue: { open: async () => filterResult } },
      ],
    });
    woo = TestBed.inject(WooProvider);
    vi.spyOn(woo, 'get').mockImplementation(async <T,>(route: string, params?: StoreParams | null) => {
      // The params are copied because the list goes on using one params object, which the filter
      // tests change in place; a kept reference would show later values. Recording comes before
      // the answer, so failed requests count too.
      pages.push({ route, params: { ...(params ?? {}) } });
      return (await answer(route, params ?? {})) as T;
    });
    woo.showCartIconEvent().subscribe(() => announced.push('cart'));
    TestBed.inject(DynamicHtmlService).showSearchEvent().subscribe((variables) => announced.push(variables));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // Gives timers and the promise chains behind them ten turns of the event loop to finish. It
  // needs real timers: under `vi.useFakeTimers()` its own `setTimeout` would not fire unless
  // advanced.
  const settle = async () => {
    for (let i = 0; i < 10; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };

  async function createList(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(WooListComponent);
    for (const [name, value] of Object.entries(inputs)) {
      // Inputs go in before the first `detectChanges`, which is what runs `ngOnInit`, so the
      // component starts with them as it would in a template.
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    await settle();
    // The rows join a few a frame: the list is whole once the app is stable.
    await fixture.whenStable();
    return { fixture, list: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  describe('inputs', () => {
    // Inputs written as plain attributes arrive as text, and the rows pin how 'false' is read: for
    // `infiniteScroll`, `hideToolbar` and `refresh` it counts as set, while `card` takes it as a
    // real false and lists rows.
    it.each([
      { name: '"false" still switches the loader on', inputs: { infiniteScroll: 'false' }, check: (e: HTMLElement) => !!e.querySelector('ion-infinite-scroll') },
      { name: 'no infiniteScroll shows no loader', inputs: {}, check: (e: HTMLElement) => !e.querySelector('ion-infinite-scroll') },
      { name: 'card "false" lists rows', inputs: { card: 'false' }, check: (e: HTMLElement) => !!e.querySelector('.row-list') && !e.querySelector('.card-list') },
      { name: 'card by default', inputs: {}, check: (e: HTMLElement) => !!e.querySelector('.card-list') },
      { name: 'hideToolbar "false" hides the filter bar too', inputs: { hideToolbar: 'false' }, check: (e: HTMLElement) => !e.querySelector('.woo-filter-bar') && !e.classList.contains('has-toolbar') },
      { name: 'the filter bar by default', inputs: {}, check: (e: HTMLElement) => !!e.querySelector('.woo-filter-bar') && e.classList.contains('has-toolbar') },
      { name: 'refresh "false" shows the refresh row', inputs: { refresh: 'false' }, check: (e: HTMLElement) => !!e.querySelector('.refresh-bar') },
    ])('$name', async ({ inputs, check }) => {
      const { element } = await createList({ route: ROUTE, ...inputs });
      expect(check(element)).toBe(true);
    });

    // True and 'true' switch the search announcement on; 'yes' and undefined leave just the cart
    // one, which comes first in each row. `card` is sent on as a boolean, so the text 'false'
    // arrives as false.
    it.each([
      { search: 'yes', card: 'true', sent: ['cart'] },
      { search: undefined, card: undefined, sent: ['cart'] },
      { search: 'true', card: 'true', sent: ['cart', { search: true, route: ROUTE, card: true, component: 'woo-list' }] },
      { search: true, card: 'false', sent: ['cart', { search: true, route: ROUTE, card: false, component: 'woo-list' }] },
    ])('with search $search announces $sent one tick after the start', async ({ search, card, sent }) => {
      // Faked before the component is created, or its start timer would be a real one.
      // `createList` is no use here, as its `settle` waits on timers itself.
      vi.useFakeTimers();
      try {
        const fixture = TestBed.createComponent(WooListComponent);
        fixture.componentRef.setInput('route', ROUTE);
        fixture.componentRef.setInput('search', search);
        fixture.componentRef.setInput('card', card);
        fixture.detectChanges();
        expect(announced).toEqual([]);
        await vi.advanceTimersByTimeAsync(0);
      } finally {
        // Restored even when an expectation fails; a later `settle` would hang on faked timers.
        vi.useRealTimers();
      }
      expect(announced).toEqual(sent);
    });
  });

  describe('loading', () => {
    it('shows the first page, stores it under the list key, and adds further pages only when the loader fires', async () => {
      const { list, element } = await createList({ route: ROUTE, infiniteScroll: true });
      expect(pages.map((page) => [page.route, page.params['page']])).toEqual([[ROUTE, '1']]);
      expect(element.querySelectorAll('ion-card.store-card')).toHaveLength(2);
      expect(JSON.parse(store.entries.get('products?c_woo') ?? 'null')).toHaveLength(2);

      answer = async () => [product(3)];
      await list.loadMore({ target: { complete: async () => undefined } } as never);
      // The first page is asked for as the text '1', the next as the number 2, and `toEqual` tells
      // the two apart. Storage grows along: two products after the first page, ids 1, 2 and 3
      // after the second.
      expect(pages.map((page) => page.params['page'])).toEqual(['1', 2]);
      expect(JSON.parse(store.entries.get('products?c_woo') ?? 'null').map((p: StoreProduct) => p.id)).toEqual([1, 2, 3]);
    });

    it.each([
      { name: 'a stored copy shows and nothing is asked', stored: [product(9)], shown: 1, placeholder: false, toast: [] },
      { name: 'without a copy the placeholder stays and a toast says why', stored: null, shown: 0, placeholder: true, toast: ['No data available, pull to refresh when you are online.'] },
    ])('offline: $name', async ({ stored, shown, placeholder, toast }) => {
      // Connection and storage must be set before `createList`, because the component starts
      // loading inside it. The empty `pages` then proves that the store was not asked in either
      // case.
      connection = 'none';
      if (stored) {
        store.entries.set('products?c_woo', JSON.stringify(stored));
      }
      const { element } = await createList({ route: ROUTE, infiniteScroll: true });

      expect(pages).toEqual([]);
      expect(element.querySelectorAll('ion-card.store-card')).toHaveLength(shown);
      expect(!!element.querySelector('woo-skeleton-loader .skeleton-loader-cards')).toBe(placeholder);
      expect(toasts).toEqual(toast);
      // Over a stored copy the loader has no page to go on from: it is off until a refresh.
      expect(element.querySelector('ion-infinite-scroll')).toBeNull();
    });

    it('completes a loader that fires before the first page at once, asking for nothing', async () => {
      let release: (records: StoreRecord[]) => void = () => undefined;
      // Keeps the first request open by holding its `resolve`, so `loadMore` can be called while
      // no page has arrived.
      answer = () => new Promise((resolve) => (release = resolve));
      const { list } = await createList({ route: ROUTE, infiniteScroll: true });
      const complete = vi.fn(async () => undefined);

      await list.loadMore({ target: { complete } } as never);
      expect(complete).toHaveBeenCalled();
      release([product(1)]);
      await settle();
      answer = async () => [product(2)];
      await list.loadMore({ target: { complete } } as never);
      // Pages '1' and 2 show that the early call neither asked for anything nor moved the page
      // count on; otherwise there would be a third request or a page 3.
      expect(pages.map((page) => page.params['page'])).toEqual(['1', 2]);
    });

    it.each([
      {
        name: 'a refused token drops the login and asks again without it',
        error: failure(403, { code: 'jwt_auth_invalid_token', message: 'Expired token' }), toasts: ['Login expired.'], asked: 2, removed: 1,
      },
      {
        name: 'a missing bridge is named',
        error: failure(404, { code: 'rest_no_route', message: 'No route' }),
        toasts: ['Cannot find product API route. Please install the Tillaro and WooCommerce plugins.'], asked: 1, removed: 0,
      },
      { name: 'the site\'s message', error: failure(500, { code: 'x', message: 'Wartung' }), toasts: ['Wartung'], asked: 1, removed: 0 },
      { name: 'the list\'s own text without one', error: failure(0, null), toasts: ['Error getting posts.'], asked: 1, removed: 0 },
    ])('first page failure: $name', async ({ error, toasts: expected, asked, removed }) => {
      // The first request fails and later ones succeed. For the refused token this gives two
      // requests, the second answered; in the other rows the single request shows that nothing is
      // tried again.
      let calls = 0;
      answer = async () => {
        calls++;
        if (calls === 1) {
          throw error;
        }
        return [product(1)];
      };
      await createList({ route: ROUTE });

      expect(toasts).toEqual(expected);
      expect(pages).toHaveLength(asked);
      expect(removeLogin).toHaveBeenCalledTimes(removed);
    });

    it.each([
      { name: 'shows the stored copy', stored: [product(7)], shown: 1, empty: false },
      { name: 'shows the empty list without one', stored: null, shown: 0, empty: true },
    ])('a failed first page never leaves the placeholder: it $name', async ({ stored, shown, empty }) => {
      if (stored) {
        store.entries.set('products?c_woo', JSON.stringify(stored));
      }
      answer = async () => {
        throw failure(500, { message: 'Wartung' });
      };
      const { element } = await createList({ route: ROUTE });

      expect(element.querySelector('woo-skeleton-loader')).toBeNull();
      expect(element.querySelectorAll('ion-card.store-card')).toHaveLength(shown);
      expect(!!element.querySelector('.nothing-found')).toBe(empty);
      expect(toasts).toEqual(['Wartung']);
    });

    it('ends the list at an empty page and after a failed further page, without a toast', async () => {
      const { list, fixture, element } = await createList({ route: ROUTE, infiniteScroll: true });
      answer = async () => {
        throw failure(500, { message: 'Wartung' });
      };
      await list.loadMore({ target: { complete: async () => undefined } } as never);
      fixture.detectChanges();

      expect(element.querySelector('ion-infinite-scroll')).toBeNull();
      expect(toasts).toEqual([]);
      // The refresh gets an empty answer and the loader is back all the same. The end is noticed
      // by the next `loadMore`, whose empty page takes the loader away.
      answer = async () => [];
      await list.doRefresh();
      fixture.detectChanges();
      expect(element.querySelector('ion-infinite-scroll')).not.toBeNull();
      await list.loadMore({ target: { complete: async () => undefined } } as never);
      fixture.detectChanges();
      expect(element.querySelector('ion-infinite-scroll')).toBeNull();
    });
  });

  describe('filter', () => {
    // Puts `before` into the list's params as if an earlier filter had set them, then opens the
    // filter and returns the requests that follow. The cast reaches the component's inner list,
    // and `pages` is emptied so that the request of the first listing is not among the returned
    // ones.
    async function filtered(before: StoreParams, result: FilterModalResult | undefined) {
      const { list } = await createList({ route: ROUTE });
      const params = (list as unknown as { list: { params: StoreParams } }).list.params;
      Object.assign(params, before);
      pages = [];
      filterResult = result;
      await list.openFilter();
      return pages;
    }

    // Traced for the first row: categories 12 and 15 are joined to '12,15', the order goes out
    // without its label, and `pa_color` becomes 'filter[pa_color]' with its array kept. A
    // selection that has an order but no `categories` keeps the old category, while an empty or
    // null selection sends nothing of `before`.
    it.each([
      {
        name: 'categories, order and a taxonomy',
        before: {},
        result: { selection: { categories: [12, 15], sortBy: { label: 'x', orderby: 'price', order: 'ASC' as const }, pa_color: ['rot', 'blau'] } },
        sent: { category: '12,15', orderby: 'price', order: 'ASC', 'filter[pa_color]': ['rot', 'blau'] },
      },
      {
        name: 'an order alone keeps the category',
        before: { category: '12' },
        result: { selection: { sortBy: { label: 'x', orderby: 'date', order: 'DESC' as const } } },
        sent: { category: '12', orderby: 'date', order: 'DESC' },
      },
      { name: 'a selection without keys clears them', before: { category: '12', orderby: 'date' }, result: { selection: {} }, sent: {} },
      { name: 'no selection (cleared, then closed) clears them', before: { category: '12' }, result: { selection: null }, sent: {} },
    ])('lists page 1 again for $name', async ({ before, result, sent }) => {
      const asked = await filtered(before, result);

      // `toEqual` ignores keys whose value is undefined, so a cleared key may be deleted or just
      // set to undefined.
      expect(asked.map((request) => request.params)).toEqual([{ page: '1', ...sent }]);
    });

    it('a modal swiped away changes nothing', async () => {
      expect(await filtered({ category: '12' }, undefined)).toEqual([]);
    });

    it('removes the filter\'s stored choices and selection when it goes', async () => {
      store.entries.set('woo_filters', '{}');
      store.entries.set('woo_saved_filter_values', '{}');
      const { fixture } = await createList({ route: ROUTE });

      fixture.destroy();
      await settle();
      // The two prefixes match 'woo_filters' and 'woo_saved_filter_values' but not
      // 'woo_saved_items', so the wish list is outside this check. The `settle` before it leaves
      // time for removals that go on after `destroy` returns.
      expect([...store.entries.keys()].filter((key) => key.startsWith('woo_f') || key.startsWith('woo_saved_f'))).toEqual([]);
    });
  });

  describe('wish list', () => {
    it('shows the saved items, never the store, and takes an id\'s last entry off', async () => {
      // Id 1 is saved twice. Removing the first entry, 'Erste', takes off the last one with its
      // id, 'Zweite', so 'Erste' and 'Produkt 2' stay in their order.
      const saved = [product(1, { name: 'Erste' }), product(2), product(1, { name: 'Zweite' })];
      store.entries.set('woo_saved_items', JSON.stringify(saved));
      const { list, element, fixture } = await createList({ wishlist: true });

      expect(pages).toEqual([]);
      expect(element.querySelectorAll('ion-card.store-card')).toHaveLength(3);
      await list.remove(saved[0]);
      fixture.detectChanges();
      expect(JSON.parse(store.entries.get('woo_saved_items') ?? '[]').map((p: StoreProduct) => p.name)).toEqual(['Erste', 'Produkt 2']);
      expect(element.querySelectorAll('ion-card.store-card')).toHaveLength(2);
    });

    it('says so when nothing is saved', async () => {
      const { element } = await createList({ wishlist: true });

      expect(element.querySelector('.nothing-found')?.textContent).toContain("Click 'Add to list' on any product to add to your wishlist.");
      expect(toasts).toEqual(['No items to show.']);
    });

    it('adds a simple product once the bridge took it: count up from the stored text, announced, then the toast; a double tap adds once', async () => {
      store.entries.set('woo_saved_items', JSON.stringify([product(4, { name: 'Salz &amp; Pfeffer' })]));
      // This is the JSON text "2", not a number. It has to become a number before one is added: 3
      // is expected, where joining text would give '21'.
      store.entries.set('cart_count', '"2"');
      let accept: () => void = () => undefined;
      // The promise stays open until `accept` is called, so the test can look at the state between
      // tap and answer.
      const add = vi.spyOn(woo, 'addToCart').mockImplementation(() => new Promise((resolve) => (accept = () => resolve(undefined as never))));
      const counts: number[] = [];
      woo.cartChangeEvent().subscribe((count) => counts.push(count));
      const { element, fixture } = await createList({ wishlist: true });
      const button = () => element.querySelector<HTMLElement & { disabled?: boolean }>('ion-card.store-card .action-button')!;

      button().click();
      button().click();
      await settle();
      fixture.detectChanges();
      expect(toasts).toEqual([]);
      expect(button().disabled).toBe(true);
      accept();
      await settle();

      expect(add).toHaveBeenCalledTimes(1);
      expect(add.mock.calls[0][0]).toMatchObject({ id: 4, product_id: 4, quantity: 1 });
      expect(store.entries.get('cart_count')).toBe('3');
      expect(counts).toEqual([3]);
      expect(toasts).toEqual(['Salz & Pfeffer added to cart.']);
    });

    it.each([
      { name: 'the bridge\'s message alone', error: failure(400, { code: 'tillaro_cart_refused', message: 'Ausverkauft.' }), toast: 'Ausverkauft.' },
      { name: 'the app\'s text without one', error: failure(0, null), toast: 'There was a problem, your item was not added to the cart.' },
    ])('a refused add shows $name and changes no count', async ({ error, toast }) => {
      store.entries.set('woo_saved_items', JSON.stringify([product(4)]));
      vi.spyOn(woo, 'addToCart').mockRejectedValue(error);
      const { element } = await createList({ wishlist: true });

      element.querySelector<HTMLElement>('ion-card.store-card .action-button')!.click();
      await settle();

      expect(toasts).toEqual([toast]);
      // No count was stored beforehand, so the missing key proves that nothing was written.
      expect(store.entries.has('cart_count')).toBe(false);
    });
  });

  it('passes names and prices through the standard sanitiser, and shows descriptions and builder snippets as the site made them', async () => {
    answer = async () => [product(1, {
      name: '<img src="x" onerror="alert(1)">Salz',
      price_html: '<span class="amount" onclick="steal()">5,00&nbsp;&euro;</span>',
      description: '<iframe class="video" src="https://site.example/embed/1"></iframe>',
      crv: { woo_list: { below_title: '<button class="hook-button" onclick="order()">Jetzt</button>' } },
    })];
    const { element } = await createList({ route: ROUTE });

    const card = element.querySelector('ion-card.store-card')!;
    // `?.` gives undefined for a missing element, which is not false; the image and the price span
    // must therefore remain and lose just their handlers.
    expect(card.querySelector('.record-title img')?.hasAttribute('onerror')).toBe(false);
    expect(card.querySelector('.price .amount')?.hasAttribute('onclick')).toBe(false);
    expect(card.querySelector('.description iframe.video')).not.toBeNull();
    expect(card.querySelector('.hook .hook-button')?.getAttribute('onclick')).toBe('order()');
  });

  describe('taps', () => {
    // A blank `price` still makes a product, while a record with neither `price` nor `type` opens
    // as a category even on a product route. On the category list, empty `children` lead to the
    // products, 'products/?category=15'; with children the route asks for the subcategories,
    // 'products/categories/?parent=12', and so it does for a category on a product route.
    it.each([
      { name: 'a product, also one without price', route: ROUTE, record: product(5, { price: '' }), to: '/woo-list/custom/5', key: 'post', listRoute: undefined },
      { name: 'a category of a category list without children', route: 'products/categories', record: { id: 15, name: 'Garten', children: [] }, to: '/woo-list/15', key: 'page', listRoute: 'products/?category=15' },
      { name: 'a category with children', route: 'products/categories', record: { id: 12, name: 'Kochen', children: [{ id: 40 }] }, to: '/woo-list/12', key: 'page', listRoute: 'products/categories/?parent=12' },
      { name: 'a category on a product route', route: ROUTE, record: { id: 16, name: 'Ohne Preis' }, to: '/woo-list/16', key: 'page', listRoute: 'products/categories/?parent=16' },
    ])('$name opens $to', async ({ route, record, to, key, listRoute }) => {
      const { list } = await createList({ route, card: 'false', showReviews: true });

      await list.open(record as StoreRecord);

      expect(navigated.map(([route]) => route)).toEqual([to]);
      const state = navigated[0][1] as Record<string, StoreRecord & { list_route?: string; card?: boolean; showReviews?: boolean }>;
      // `toBe` checks identity: the tapped record itself travels in the state, so `card` and
      // `list_route` are read from that same object and not from a copy.
      expect(state[key]).toBe(record);
      expect(state[key].card).toBe(false);
      expect(state[key].list_route).toBe(listRoute);
      // For a product `showReviews` sits beside `post` in the state; for a category it is a field
      // of the page record.
      expect(key === 'post' ? state['showReviews'] : state[key].showReviews).toBe(true);
    });
  });
});
