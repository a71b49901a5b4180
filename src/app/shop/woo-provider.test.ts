/*
 * Checks the store client's requests, stored values and events against a fake HTTP backend and an
 * in-memory key-value store. Tests that reach the network start a call without awaiting it, catch
 * the request with `sent`, answer it with `flush`, and only then await the call's promise;
 * awaiting it first would hang, because the promise cannot settle before the answer. `setUp`
 * replaces the shared `store`, so a test seeds entries and logs in only after calling it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { MemoryKeyValueStore } from '../testing/memory-key-value-store';
import { MenuItem } from '../services/core/app-data';
import { AppDataLoader } from '../services/core/app-data-loader';
import { LoginService } from '../services/core/login-service';
import { WooProvider } from './woo-provider';
import { provideDevice } from '../testing/platform-fakes';

/**
 * The trailing slash matters: the provider joins site address, namespace and route as plain text
 * and adds no separator.
 */
const SITE = 'https://site.example/';
const STORE = SITE + 'wp-json/tillaro/v2/';
const CART_URL = STORE + 'cart';
/**
 * The page lookup compares `woo_page` alone; the title is there so that a test can tell which of
 * several matching items was found.
 */
const item = (title: string, woo_page?: MenuItem['woo_page']): MenuItem => ({ title, slug: title.toLowerCase(), page_type: 'tillaro', woo_page });

describe('WooProvider', () => {
  let store: MemoryKeyValueStore;

  // The default language equals the site's `default_language`, so no `lang` entry is sent unless a
  // test asks for another one. The tests that compare a whole query rely on this.
  function setUp(side: MenuItem[] = [], tabs: MenuItem[] = [], { language = 'de' } = {}) {
    store = new MemoryKeyValueStore();
    // Entries hold JSON text. That is why the cart tests can tell a count kept as text, `"2"` with
    // its quotes, from one kept as a number, `2`.
    store.entries.set('app_language', JSON.stringify({ code: language, name: language, dir: 'ltr' }));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: KEY_VALUE_STORE, useValue: store },
        provideDevice('android'),
        { provide: NavController, useValue: {} },
      ],
    });
    // The app data is put in place before any call, so the provider finds its site address and
    // menus there and the request under test is the only one to go out.
    TestBed.inject(AppDataLoader).appData = {
      id: 'a', wordpress_url: SITE, default_language: 'de', languages: [],
      menus: { side_menu: { items: side }, tab_menu: { items: tabs } },
    };
    return { woo: TestBed.inject(WooProvider), http: TestBed.inject(HttpTestingController) };
  }

  // Call it after `setUp`: injecting a service instantiates the test module, and configuring it
  // afterwards throws.
  const logIn = () => {
    TestBed.inject(LoginService).loginData = { username: 'mia', access_token: 'tok-mia' };
  };

  // The provider awaits the app data, language and token before it sends, so no request exists yet
  // when its method returns. Each timer turn also drains the pending promise callbacks. Ten turns
  // is a fixed allowance, not a condition, so a longer chain of timers would need more.
  const settle = async () => {
    for (let i = 0; i < 10; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };

  /** The one request that went out, once the provider's own reads have settled. */
  async function sent(http: HttpTestingController): Promise<TestRequest> {
    await settle();
    // The predicate matches everything, so this fails on no open request as well as on two. A
    // matched request leaves the open list, which lets one test call `sent` again for its next
    // request.
    return http.expectOne(() => true);
  }

  // Repeated names are joined, so a `crv` sent twice would show as `3|3` and fail the comparison
  // instead of passing unseen.
  const query = (request: TestRequest) => Object.fromEntries(request.request.params.keys().map((key) => [key, request.request.params.getAll(key)?.join('|')]));

  // Fails a test that leaves a request unmatched. This also proves that tests which never touch
  // `http`, such as those of `setCartCount`, send nothing.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe('store reads', () => {
    // The rule reads the path as text: it must contain `products` but neither `reviews` nor
    // `/categories`. So `products?category=21` gets the status, while
    // `products/categories/?parent=12` does not.
    it.each([
      { path: 'products', status: 'publish' },
      { path: 'products?category=21', status: 'publish' },
      { path: 'products/attribute-terms', status: 'publish' },
      { path: 'products/41/variations/?per_page=99', status: 'publish' },
      { path: 'products/categories', status: undefined },
      { path: 'products/categories/?parent=12', status: undefined },
      { path: 'products/41/reviews', status: undefined },
      { path: 'orders/77', status: undefined },
    ])('$path: crv, and status "$status" only on product routes', async ({ path, status }) => {
      const { woo, http } = setUp();
      const params: Record<string, string> = { page: '1' };

      const answer = woo.get(path, params);
      const request = await sent(http);
      // `url` leaves out the separate parameters, so a query that is part of the route, such as
      // `?category=21`, stays in it while `crv` and `status` are checked below.
      expect(request.request.url).toBe(STORE + path);
      expect(query(request)).toEqual({ page: '1', crv: '3', ...(status ? { status } : {}) });
      // Lists reuse their record: what the rules added stays in it.
      expect(params).toEqual({ page: '1', crv: '3', ...(status ? { status } : {}) });
      request.flush([]);
      await answer;
    });

    it.each([
      { name: 'the default language', language: 'de', lang: undefined },
      { name: 'another language', language: 'en', lang: 'en' },
    ])('sends lang only off the default language: $name', async ({ language, lang }) => {
      const { woo, http } = setUp([], [], { language });

      // With null for the record the provider starts a fresh one, so callers without parameters
      // still get the query rules.
      const answer = woo.getWithoutCredentials('account', null);
      const request = await sent(http);
      expect(request.request.params.get('lang') ?? undefined).toBe(lang);
      expect(request.request.withCredentials).toBe(false);
      request.flush({});
      await answer;
    });

    it('carries the bearer header only for a logged-in user, and keeps every route under the site\'s namespace', async () => {
      const { woo, http } = setUp();
      const guest = woo.get('products');
      const guestRequest = await sent(http);
      expect(guestRequest.request.headers.has('Authorization')).toBe(false);
      guestRequest.flush([]);
      await guest;

      // Logging in between two calls on the same provider shows that the header is worked out for
      // each request and not kept from the first.
      logIn();
      // Even a route that looks like a full address is appended as text, so the request with the
      // bearer header still goes to the site's host.
      const member = woo.get('https://evil.example/steal');
      const memberRequest = await sent(http);
      expect(memberRequest.request.url).toBe(STORE + 'https://evil.example/steal');
      expect(memberRequest.request.headers.get('Authorization')).toBe('Bearer tok-mia');
      memberRequest.flush([]);
      await member;
    });
  });

  describe('cart calls', () => {
    // Adding and updating carry the token in the query and no header; removing and clearing do the
    // reverse. The bare `?` comes from `addToCart` appending it even when a guest's query is
    // empty. Keys are form-encoded: `k 1` becomes `k+1`, and `k&1` becomes `k%261`, so the
    // ampersand cannot split the query.
    it.each([
      { name: 'adds logged out behind a bare "?"', login: false, call: (w: WooProvider) => w.addToCart({ product_id: 5, quantity: 1 }), method: 'POST', url: STORE + 'cart/add?', body: { product_id: 5, quantity: 1 }, bearer: false },
      { name: 'adds logged in with crv and token', login: true, call: (w: WooProvider) => w.addToCart({ product_id: 5, quantity: 1 }), method: 'POST', url: STORE + 'cart/add?crv=3&token=tok-mia', body: { product_id: 5, quantity: 1 }, bearer: false },
      { name: 'updates a line: key, quantity, crv, token in order', login: true, call: (w: WooProvider) => w.updateItem({ key: 'k 1' }, 3), method: 'POST', url: STORE + 'cart/cart-item?cart_item_key=k+1&quantity=3&crv=3&token=tok-mia', body: {}, bearer: false },
      { name: 'updates a line logged out without token', login: false, call: (w: WooProvider) => w.updateItem({ key: 'k1' }, '2'), method: 'POST', url: STORE + 'cart/cart-item?cart_item_key=k1&quantity=2', body: {}, bearer: false },
      { name: 'removes a line by its key, with the bearer header', login: true, call: (w: WooProvider) => w.removeItem({ key: 'k&1' }), method: 'DELETE', url: STORE + 'cart/cart-item?cart_item_key=k%261', body: null, bearer: true },
      { name: 'clears the cart with the bearer header', login: true, call: (w: WooProvider) => w.clearCart(), method: 'DELETE', url: STORE + 'cart/clear', body: null, bearer: true },
    ])('$name', async ({ login, call, method, url, body, bearer }) => {
      const { woo, http } = setUp();
      if (login) {
        logIn();
      }

      const answer = call(woo);
      const request = await sent(http);
      expect(request.request.method).toBe(method);
      // These calls write their query into the address text, so the comparison covers the order of
      // the entries too.
      expect(request.request.urlWithParams).toBe(url);
      expect(request.request.body).toEqual(body);
      expect(request.request.headers.has('Authorization')).toBe(bearer);
      request.flush({ message: 'ok' });
      await answer;
    });

    // A count of 0 is still stored, because the check looks at the `cart_total` record and not at
    // the number in it. A record without totals is turned away before `setCartCount` runs, so the
    // old count survives.
    it.each([
      { name: 'keeps the bridge\'s count of a cart', answer: { cart_total: { cart_contents_count: '4' } }, result: 'answer', stored: '4' },
      { name: 'keeps a count of 0', answer: { cart_total: { cart_contents_count: 0 } }, result: 'answer', stored: '0' },
      { name: 'forgets it for an empty cart, which comes as a text', answer: 'Cart is empty', result: 'answer', stored: undefined },
      { name: 'yields nothing and keeps the count for a record without totals', answer: { products: [] }, result: 'nothing', stored: '"2"' },
    ])('reads the cart logged out with thumb alone: $name', async ({ answer, result, stored }) => {
      const { woo, http } = setUp();
      // Seeded as text on purpose: an untouched entry keeps its inner quotes, whereas a rewritten
      // count would be a plain number.
      store.entries.set('cart_count', '"2"');
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);

      const cart = woo.getCartContents();
      const request = await sent(http);
      expect(request.request.url).toBe(CART_URL);
      expect(query(request)).toEqual({ thumb: 'true' });
      request.flush(answer);

      await expect(cart).resolves.toEqual(result === 'answer' ? answer : undefined);
      await settle();
      expect(store.entries.get('cart_count')).toBe(stored);
    });

    it('sends the user\'s token with the cart read, and answers nothing when the request fails', async () => {
      const { woo, http } = setUp();
      logIn();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);

      const cart = woo.getCartContents();
      const request = await sent(http);
      // `crv` joins the cart read only together with a token; a guest's read has `thumb` alone.
      expect(query(request)).toEqual({ thumb: 'true', crv: '3', token: 'tok-mia' });
      expect(request.request.headers.has('Authorization')).toBe(false);
      request.flush('down', { status: 500, statusText: 'Server Error' });

      await expect(cart).resolves.toBeUndefined();
      // All arguments of all warnings are turned into text, so a token nested in a logged object
      // would be found as well.
      expect(JSON.stringify(vi.mocked(console.warn).mock.calls)).not.toContain('tok-mia');
    });

    // Here the method is called directly, so its own guard is tested: `{}` is neither a text nor a
    // record with totals, and the stored 3 stays.
    it.each([
      { name: 'a text removes it', answer: 'Leer', stored: undefined },
      { name: 'a record stores its count as a number', answer: { cart_total: { cart_contents_count: '7' } }, stored: '7' },
      { name: 'a record without totals leaves it', answer: {}, stored: '3' },
    ])('setCartCount: $name', async ({ answer, stored }) => {
      const { woo } = setUp();
      store.entries.set('cart_count', '3');

      await woo.setCartCount(answer);

      expect(store.entries.get('cart_count')).toBe(stored);
    });

    // The stored `"2"` parses to a text, and adding 1 to that would give `21`; it is made a number
    // first, so the result is 3.
    it.each([
      { name: 'a count stored as text is added to, not appended to', stored: '"2"', quantity: 1, count: 3 },
      { name: 'no count counts as none', stored: undefined, quantity: 1, count: 1 },
      { name: 'the product page adds its quantity', stored: '4', quantity: 3, count: 7 },
    ])('raises the kept count after an add: $name', async ({ stored, quantity, count }) => {
      const { woo } = setUp();
      if (stored) {
        store.entries.set('cart_count', stored);
      }
      const announced: number[] = [];
      // The event stream replays nothing, so the subscription has to come before the raise.
      woo.cartChangeEvent().subscribe((value) => announced.push(value));

      await expect(woo.raiseCartCount(quantity)).resolves.toBe(count);

      expect(store.entries.get('cart_count')).toBe(String(count));
      expect(announced).toEqual([count]);
    });
  });

  describe('shop pages', () => {
    // `Shop` and `Laden` are both of the kind `shop`, and the side menu's item wins. `Warenkorb`
    // is found although only the tab menu has it.
    it('finds the shop\'s page of a kind, side menu first, and leaves the menus as they were', async () => {
      const side = [item('Shop', 'shop'), item('Konto', 'account'), item('Angebote', 'None')];
      const tabs = [item('Warenkorb', 'cart'), item('Laden', 'shop')];
      const { woo } = setUp(side, tabs);
      // A deep copy is needed: a lookup that merged one menu into the other would change these
      // same arrays, and comparing them with themselves would show nothing.
      const before = structuredClone({ side, tabs });

      expect((await woo.getWooPage('shop'))?.title).toBe('Shop');
      expect((await woo.getWooPage('cart'))?.title).toBe('Warenkorb');
      expect((await woo.getWooPage('account'))?.title).toBe('Konto');
      expect({ side, tabs }).toEqual(before);
    });

    it('finds no page of a kind that no menu item is for; an item for "None" is for none', async () => {
      const { woo } = setUp([item('Shop', 'shop'), item('Angebote', 'None')]);

      expect(await woo.getWooPage('cart')).toBeNull();
    });
  });

  describe('store settings', () => {
    const SETTINGS = { currency_symbol: '&euro;', currency_position: 'right_space', number_of_decimals: 2, decimal_separator: ',', thousand_separator: '.' };

    it('asks the bridge once, without query or header, stores the answer and holds it', async () => {
      const { woo, http } = setUp();
      logIn();

      const first = woo.getSystemStatusSettings();
      // The user is logged in, yet the settings request must go out without a header, because the
      // provider passes only the address.
      const request = await sent(http);
      expect(request.request.urlWithParams).toBe(STORE + 'system_status');
      expect(request.request.headers.has('Authorization')).toBe(false);
      request.flush({ environment: {}, settings: SETTINGS });

      await expect(first).resolves.toEqual(SETTINGS);
      expect(JSON.parse(store.entries.get('system_status_settings') ?? 'null')).toEqual(SETTINGS);
      // Answered from memory. A second request would get no answer here, and the test would time
      // out.
      await expect(woo.getSystemStatusSettings()).resolves.toEqual(SETTINGS);
    });

    // The two cases take different paths to the same fallback: the error status rejects and is
    // caught, while the second answer succeeds but has no `settings`.
    it.each([
      { name: 'a failed request', flush: (r: TestRequest) => r.flush('no', { status: 500, statusText: 'Error' }) },
      { name: 'an answer without settings', flush: (r: TestRequest) => r.flush({ environment: {} }) },
    ])('falls back to the stored settings after $name', async ({ flush }) => {
      const { woo, http } = setUp();
      store.entries.set('system_status_settings', JSON.stringify(SETTINGS));
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);

      const settings = woo.getSystemStatusSettings();
      flush(await sent(http));

      await expect(settings).resolves.toEqual(SETTINGS);
    });

    it('yields nothing when neither bridge nor storage has settings, and asks again next time', async () => {
      const { woo, http } = setUp();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);

      const first = woo.getSystemStatusSettings();
      (await sent(http)).flush('no', { status: 503, statusText: 'Unavailable' });
      await expect(first).resolves.toBeUndefined();

      // Only found settings are held, so the earlier miss does not block this call and a new
      // request goes out.
      const second = woo.getSystemStatusSettings();
      (await sent(http)).flush({ settings: SETTINGS });
      await expect(second).resolves.toEqual(SETTINGS);
    });

    // Symbol and position fall back separately: `£` without a position keeps its symbol and takes
    // `left`.
    it.each([
      { settings: SETTINGS, symbol: '&euro;', position: 'right_space' },
      { settings: { currency_symbol: '', currency_position: '' }, symbol: '&#36;', position: 'left' },
      { settings: { currency_symbol: '£' }, symbol: '£', position: 'left' },
      { settings: undefined, symbol: '&#36;', position: 'left' },
    ])('currency of $settings: "$symbol", $position', ({ settings, symbol, position }) => {
      const { woo } = setUp();

      expect(woo.getCurrencySymbol(settings)).toBe(symbol);
      expect(woo.getCurrencyPosition(settings)).toBe(position);
    });
  });

  it('reads a site route outside the namespace with the bearer header and no query', async () => {
    const { woo, http } = setUp();
    logIn();

    const answer = woo.getCustom('wp-json/tillaro/v1/cart/misc');
    const request = await sent(http);
    // Comparing the address with its parameters shows that neither the store namespace nor `crv`,
    // `lang` or `status` is added on this path.
    expect(request.request.urlWithParams).toBe(SITE + 'wp-json/tillaro/v1/cart/misc');
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok-mia');
    request.flush({ account: { url: SITE + 'konto/' } });
    await expect(answer).resolves.toEqual({ account: { url: SITE + 'konto/' } });
  });
});
