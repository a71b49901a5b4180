/*
 * Runs WooCartComponent against fakes of the shop, login, dialogs, navigation and browser, and
 * checks what it renders and which calls it makes. A test first fills the FakeWoo with cart
 * answers and pages, then calls setUp, which creates the component and waits for its first read.
 * Toasts, opened addresses, navigations and spinner counts collect in variables shared by the
 * suite, and setUp resets them. After an action, settle lets the pending promises finish before
 * the assertions look at the screen or the records.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BUILD_ENVIRONMENT } from '../../platform/build-environment';
import { DIALOGS } from '../../platform/dialogs';
import { IN_APP_BROWSER } from '../../platform/in-app-browser';
import { MenuItem } from '../../services/core/app-data';
import { LoginData } from '../../services/core/login-data';
import { LoginService } from '../../services/core/login-service';
import { SpinnerService } from '../../services/core/spinner-service';
import { ToastService } from '../../services/core/toast-service';
import { AppdataService } from '../../services/navigation/appdata-service';
import { StartPageService } from '../../services/navigation/start-page-service';
import { TEST_BUILD_ENVIRONMENT } from '../../testing/build-environment';
import { FakeDialogs, FakeInAppBrowser, OpenedLog, provideBrowsers, provideDevice } from '../../testing/platform-fakes';
import { CartAnswer, CartLine } from '../store-records';
import { WooProvider } from '../woo-provider';
import { WooCartComponent } from './woo-cart-component';

/**
 * The trailing slash matters: the checkout address is formed by appending "checkout" directly.
 */
const SITE = 'https://site.example/';
const ACCOUNT: MenuItem = { title: 'Mein Konto', slug: 'mein-konto', page_type: 'tillaro', woo_page: 'account' };
const SHOP: MenuItem = { title: 'Shop', slug: 'shop', page_type: 'tillaro', woo_page: 'shop' };
/**
 * Title and slug differ, so "danke" among the opened pages shows that this item's slug was used.
 */
const THANKS: MenuItem = { title: 'Thank you', slug: 'danke', page_type: 'html', extra_classes: 'hide' };
const anna: LoginData = { user_id: 12, username: 'anna', access_token: 'tok-anna' };

/**
 * Quantities may be numbers or numeric strings, and the tests pass both. Without a name of its own
 * the line is called after its key: "a" becomes "Buch a".
 */
const line = (key: string, product_id: number, quantity: number | string, product_name = 'Buch ' + key): CartLine => ({
  key, product_id, quantity, product_name, product_image: `${SITE}img/${key}.png`, line_total: 10,
});

/**
 * The count is the number of lines as a string, not the sum of their quantities: lines with 2 and
 * 1 pieces give "2". Without a session the session_cookie key is left out altogether.
 */
const cartOf = (lines: CartLine[], total: number | string = 20, session?: object): CartAnswer => ({
  products: lines,
  cart_total: { cart_contents_total: total, cart_contents_count: String(lines.length) },
  ...(session ? { session_cookie: session } : {}),
});

/** A promise the test settles itself. */
function deferred<T = unknown>() {
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned; the "!" tells the compiler as much.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Answers in place of WooProvider and records what the component reports to it. The vi.fn members
 * succeed by default, and a test overrides a single call with a rejection or a deferred promise.
 */
class FakeWoo {
  /**
   * Answers for successive cart reads: an object is a filled cart, a string the bridge's text for
   * an empty one, and undefined a read that brought nothing.
   */
  carts: (CartAnswer | undefined)[] = [];
  announced: number[] = [];
  stored: unknown[] = [];
  handedOver: (string | null)[] = [];
  /**
   * A kind that is absent here is answered with null, as for an app without that page.
   */
  pages: Partial<Record<'shop' | 'cart' | 'account', MenuItem>> = {};
  updateItem = vi.fn(async (_line: CartLine, _quantity: number): Promise<unknown> => 'Menge geändert.');
  removeItem = vi.fn(async (_line: CartLine): Promise<unknown> => ({}));
  clearCart = vi.fn(async (): Promise<unknown> => ({}));
  get = vi.fn(async (_path: string): Promise<unknown> => undefined);

  async getCartContents() {
    // The last entry is never taken out, so further reads repeat it: with [A, B] the reads give A,
    // B, B. Tests use this to notice a surplus read, which announces its count once more.
    return this.carts.length > 1 ? this.carts.shift() : this.carts[0];
  }
  announceCartCount(count: number) {
    this.announced.push(count);
  }
  async setCartCount(answer: unknown) {
    this.stored.push(answer);
  }
  handOverOrderId(id: string | null) {
    this.handedOver.push(id);
  }
  async getWooPage(kind: 'shop' | 'cart' | 'account') {
    return this.pages[kind] ?? null;
  }
  async getSystemStatusSettings() {
    // These settings decide the expected total: "1234.5" has to appear as 1.234,50, a no-break
    // space and the euro sign.
    return { currency_symbol: '&euro;', currency_position: 'right_space', decimal_separator: ',', thousand_separator: '.' };
  }
  getCurrencySymbol(settings?: { currency_symbol?: string }) {
    return settings?.currency_symbol || '&#36;';
  }
  getCurrencyPosition(settings?: { currency_position?: string }) {
    return settings?.currency_position || 'left';
  }
}

describe('woo-cart', () => {
  let woo: FakeWoo;
  let toasts: string[];
  let opened: OpenedLog;
  let dialogs: FakeDialogs;
  let pages: { root: unknown[]; forward: unknown[] };
  let spinners: { open: number; closed: number };

  // Configures the providers, creates the component and waits until its first load is done. The
  // carts and pages of `woo` must be filled before this call, because the component reads the cart
  // while it starts. Without options it is an Android native shell, nobody is logged in and the
  // side menu is empty.
  async function setUp(options: { platform?: 'android' | 'web'; nativeShell?: boolean; login?: LoginData | null; side?: MenuItem[] } = {}) {
    toasts = [];
    opened = [];
    dialogs = new FakeDialogs();
    pages = { root: [], forward: [] };
    spinners = { open: 0, closed: 0 };
    const platform = options.platform ?? 'android';
    // Option values are read when the providers are set up, so each test picks its platform, login
    // and side menu through the arguments of setUp.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideDevice(platform, { isNativeShell: options.nativeShell ?? platform !== 'web' }),
        ...provideBrowsers(opened),
        { provide: DIALOGS, useValue: dialogs },
        { provide: BUILD_ENVIRONMENT, useValue: { ...TEST_BUILD_ENVIRONMENT, paymentProviderDomain: 'pay.example' } },
        { provide: WooProvider, useValue: woo },
        { provide: ToastService, useValue: { presentText: async (text: string) => void toasts.push(text) } },
        { provide: LoginService, useValue: { getLoginData: async () => options.login ?? null } },
        {
          provide: SpinnerService,
          useValue: {
            // Requests and closes are counted separately, and a repeated close counts again, so {
            // open: 1, closed: 1 } means one spinner closed exactly once.
            request: () => {
              spinners.open++;
              return { shown: Promise.resolve(), close: () => void spinners.closed++, isOpen: () => true };
            },
          },
        },
        {
          provide: AppdataService,
          useValue: {
            getAppdata: async () => ({ wordpress_url: SITE, menus: { side_menu: { items: options.side ?? [] } } }),
            getRoutePrefix: () => '/',
          },
        },
        {
          provide: StartPageService,
          useValue: {
            // The comma expression records the slug and then resolves to "opened", the result the
            // caller awaits.
            openPageAsRoot: async (item: MenuItem) => (pages.root.push(item.slug), 'opened'),
            navigateOrStay: async (_direction: string, route: string, extras: unknown) => (pages.forward.push([route, extras]), true),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(WooCartComponent);
    // From here on the fixture renders signal changes by itself, so most tests need no
    // detectChanges call after an action.
    fixture.autoDetectChanges();
    await settle();
    return { fixture, cart: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  // Ten zero-delay timer turns let chains of several awaits run to their end before the
  // application is asked whether it is stable. This needs real timers: under fake ones the first
  // timeout would never fire and the test would hang.
  const settle = async () => {
    for (let i = 0; i < 10; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await TestBed.inject(ApplicationRef).whenStable();
  };
  const names = (element: HTMLElement) => [...element.querySelectorAll('.cart-name')].map((name) => name.textContent);
  // The cast gives access to the fake's `events` subject, through which a test plays page loads
  // and the closing of the browser, and to its `closed` counter.
  const browser = () => TestBed.inject(IN_APP_BROWSER) as FakeInAppBrowser;

  // A new fake for each test keeps queued carts, recorded counts and one-time mock answers from
  // reaching the next one.
  beforeEach(() => {
    woo = new FakeWoo();
  });

  // Runs even when a test fails between useFakeTimers and useRealTimers; otherwise the settle of
  // the next setUp would wait forever.
  afterEach(() => vi.useRealTimers());

  describe('the cart on screen', () => {
    it('shows the lines with the total in the store\'s format, and announces the count', async () => {
      woo.carts = [cartOf([line('a', 1, '2'), line('b', 2, 1)], '1234.5')];
      const { element } = await setUp();

      expect(names(element)).toEqual(['Buch a', 'Buch b']);
      // The pattern collapses plain spaces and newlines but not \s, which would also match the
      // no-break space and hide a wrong separator before the currency sign.
      expect(element.querySelector('.cart-top h3')?.textContent?.replace(/[ \n]+/g, ' ').trim()).toBe('Cart total: 1.234,50\u00a0€');
      expect([...element.querySelectorAll('.quantity')].map((cell) => cell.textContent)).toEqual(['2', '1']);
      expect(element.querySelector('.clear-cart')).not.toBeNull();
      // Two lines are announced as 2 although their quantities add up to 3, and the count arrives
      // as a number although the cart holds it as a string.
      expect(woo.announced).toEqual([2]);
    });

    // The two cases differ in what they announce: the bridge's text means a known empty cart and
    // announces 0, while a failed read says nothing about the count and must announce none.
    it.each([
      ['the bridge\'s text for an empty cart', 'Ihr Warenkorb ist leer.', 'Ihr Warenkorb ist leer.', [0]],
      ['nothing but the button when the first read failed', undefined, '', []],
    ])('shows %s with "Go to Shop"', async (_case, answer, text, announced) => {
      woo.carts = [answer];
      const { element } = await setUp();

      expect(element.querySelector('.empty-cart p')?.textContent).toBe(text);
      expect(element.querySelector('.empty-cart ion-button')?.textContent).toContain('Go to Shop');
      expect(element.querySelector('.cart-top')).toBeNull();
      // The loading skeleton has to go after a failed read too, or the page would seem to load
      // without end.
      expect(element.querySelector('woo-skeleton-loader')).toBeNull();
      expect(woo.announced).toEqual(announced);
    });

    it.each([
      ['opens the shop page as root', { shop: SHOP }, ['shop'], []],
      ['says so without one', {}, [], ['No shop page set.']],
    ])('"Go to Shop" %s', async (_case, wooPages, root, said) => {
      woo.carts = ['Leer'];
      woo.pages = wooPages;
      const { cart } = await setUp();

      await cart.shopPage();

      expect(pages.root).toEqual(root);
      expect(toasts).toEqual(said);
    });
  });

  describe('changing the quantity', () => {
    it('posts one more, shows the bridge\'s message and reads the cart again', async () => {
      // The second answer is what the cart says after the update. The first holds the quantity as
      // the string "2", so the expected 3 also shows that it is added as a number and not joined
      // to "21".
      woo.carts = [cartOf([line('a', 1, '2')]), cartOf([line('a', 1, 3)])];
      const { cart, element } = await setUp();

      cart.increment(cart.products()![0]);
      await settle();

      expect(woo.updateItem).toHaveBeenCalledWith(expect.objectContaining({ key: 'a' }), 3);
      expect(toasts).toEqual(['Menge geändert.']);
      expect(element.querySelector('.quantity')?.textContent).toBe('3');
    });

    it('puts the old quantity back when the bridge refuses the change', async () => {
      woo.carts = [cartOf([line('a', 1, 2)])];
      // Holding the answer open makes the state in between visible: the screen shows 1 while the
      // update is pending and returns to 2 after the refusal.
      const update = deferred();
      woo.updateItem.mockReturnValueOnce(update.promise);
      const { cart, element } = await setUp();

      cart.decrement(cart.products()![0]);
      await settle();
      expect(element.querySelector('.quantity')?.textContent).toBe('1');
      update.reject(new Error('500'));
      await settle();

      expect(element.querySelector('.quantity')?.textContent).toBe('2');
      expect(toasts).toEqual(['Could not update item.']);
    });

    it('takes a line of one item off the cart on minus, without an update', async () => {
      // Minus on a quantity of 1 must become a removal and not an update to 0. The second answer
      // is the empty cart that a read after the removal finds.
      woo.carts = [cartOf([line('a', 1, 1)]), 'Leer'];
      const { cart } = await setUp();

      cart.decrement(cart.products()![0]);
      await settle();

      expect(woo.updateItem).not.toHaveBeenCalled();
      expect(woo.removeItem).toHaveBeenCalledWith(expect.objectContaining({ key: 'a' }));
      expect(toasts).toEqual(['Item removed.']);
    });
  });

  describe('removing a line', () => {
    // Two variations of one product: the line to go is found by its key, never by the product.
    const twoVariations = () => [line('rot', 7, 1, 'Tasche rot'), line('blau', 7, 1, 'Tasche blau')];

    it('hides the tapped line after 200 ms and says so once the site removed it', async () => {
      woo.carts = [cartOf(twoVariations()), cartOf([line('blau', 7, 1, 'Tasche blau')])];
      const removal = deferred();
      woo.removeItem.mockReturnValueOnce(removal.promise);
      const { cart, element } = await setUp();
      // Fake timers start after setUp, whose settle depends on real ones.
      vi.useFakeTimers();

      cart.removeItem(cart.products()![0]);
      // At 199 ms both lines must still stand; the one further millisecond below reaches the 200
      // ms at which the line is hidden.
      await vi.advanceTimersByTimeAsync(199);
      expect(names(element)).toEqual(['Tasche rot', 'Tasche blau']);
      await vi.advanceTimersByTimeAsync(1);
      // Runs change detection by hand, so that the page shows the signals' present values while
      // the clock stands still.
      TestBed.tick();

      expect(names(element)).toEqual(['Tasche blau']);
      // With the removal still pending the total is shown as "..." instead of the 20 that belonged
      // to both lines.
      expect(cart.cart_total()).toBe('...');
      expect(toasts).toEqual([]);
      removal.resolve({});
      // Real timers have to be back before settle is called.
      vi.useRealTimers();
      await settle();

      expect(toasts).toEqual(['Item removed.']);
      expect(names(element)).toEqual(['Tasche blau']);
    });

    // The refusal arrives on either side of the 200 ms delay: at 50 ms the hiding is still to
    // come, at 300 ms it has already happened. Both must end with the two lines in their old
    // order.
    it.each([
      ['before its line was hidden', 50],
      ['after its line was hidden', 300],
    ])('brings the line back when the site refuses the removal %s', async (_case, refusedAfter) => {
      // The second read brings nothing, so the restored lines and the total of 20 have to come
      // from what the component kept, not from a fresh answer.
      woo.carts = [cartOf(twoVariations(), 20), undefined];
      const removal = deferred();
      woo.removeItem.mockReturnValueOnce(removal.promise);
      const { cart, element } = await setUp();
      vi.useFakeTimers();

      cart.removeItem(cart.products()![0]);
      await vi.advanceTimersByTimeAsync(refusedAfter);
      removal.reject(new Error('500'));
      // In the 50 ms case this moves the clock to 550 ms, well past the hiding time, so a timer
      // still running after the refusal would take the line away and fail the test.
      await vi.advanceTimersByTimeAsync(500);
      TestBed.tick();

      expect(toasts).toEqual(['Could not remove item.']);
      expect(names(element)).toEqual(['Tasche rot', 'Tasche blau']);
      expect(cart.cart_total()).toBe(20);
    });
  });

  describe('clearing the cart', () => {
    it('empties the screen, keeps and announces 0', async () => {
      woo.carts = [cartOf([line('a', 1, 1)])];
      const { cart, element } = await setUp();

      await cart.clearCart();
      await settle();

      expect(element.querySelector('.empty-cart p')?.textContent).toBe('Cart is empty.');
      expect(element.querySelector('.cart-top')).toBeNull();
      expect(element.querySelector('.clear-cart')).toBeNull();
      // The stored value has the shape of a cart answer with a count of 0, so the kept count and
      // the announced one agree.
      expect(woo.stored).toEqual([{ cart_total: { cart_contents_count: 0 } }]);
      expect(woo.announced.at(-1)).toBe(0);
      // The counts start at setUp, so this also shows that the first load requested no spinner.
      expect(spinners).toEqual({ open: 1, closed: 1 });
    });

    it('closes the overlay at once and keeps the lines when the site refuses', async () => {
      woo.carts = [cartOf([line('a', 1, 1)])];
      // Only the next call is rejected. The lines must survive it, because the site still holds
      // them.
      woo.clearCart.mockRejectedValueOnce(new Error('500'));
      const { cart, element } = await setUp();

      await cart.clearCart();
      await settle();

      expect(names(element)).toEqual(['Buch a']);
      expect(spinners).toEqual({ open: 1, closed: 1 });
      expect(toasts).toEqual(['Could not clear cart.']);
    });
  });

  describe('a line\'s product', () => {
    // A record is accepted only if its id is that of the line, 7 here: a successful answer with id
    // 8 ends in the same toast as a refused request. An Error in the table is turned into a
    // rejection below.
    it.each([
      ['opens the product page with the record', { id: 7, name: 'Tasche', price: '5' }, [['/woo-list/custom/7', { state: { post: { id: 7, name: 'Tasche', price: '5' } } }]], []],
      ['says a product of another id is not found', { id: 8, price: '5' }, [], ['Product not found.']],
      ['says a product the store refuses is not found', new Error('404'), [], ['Product not found.']],
    ])('%s', async (_case, answer, forward, said) => {
      woo.carts = [cartOf([line('a', 7, 1)])];
      if (answer instanceof Error) {
        woo.get.mockRejectedValueOnce(answer);
      } else {
        woo.get.mockResolvedValueOnce(answer);
      }
      const { cart } = await setUp();

      await cart.loadDetail(cart.products()![0]);

      expect(woo.get).toHaveBeenCalledWith('products/7/');
      expect(pages.forward).toEqual(forward);
      expect(toasts).toEqual(said);
    });
  });

  describe('the checkout', () => {
    // The "&", "=" and "#" in these values must reach the address encoded: "t_9&x=1" as
    // t_9%26x%3D1 and "h#1" as h%231.
    const SESSION = { customer_id: 't_9&x=1', session_expiration: 1700000200, session_expiring: 1700000100, cookie_hash: 'h#1' };

    it('opens the site\'s checkout with the cart session in the in-app browser', async () => {
      woo.carts = [cartOf([line('a', 1, 1)], 10, SESSION)];
      const { cart } = await setUp();

      await cart.openCheckout();

      // Each log entry names the way of opening, the target and the address, so it also tells the
      // in-app browser from a plain window.
      expect(opened).toEqual([
        'in-app _blank https://site.example/checkout?tillaro=1&crv_bypass=true&customer_id=t_9%26x%3D1&session_expiration=1700000200&session_expiring=1700000100&cookie_hash=h%231',
      ]);
    });

    // A second exit must be ignored. Since the last cart answer repeats, another read would
    // announce 0 again and the list would be [1, 0, 0].
    it('reads the cart again when the user closes the browser, and only once', async () => {
      woo.carts = [cartOf([line('a', 1, 1)]), 'Leer'];
      const { cart, element } = await setUp();
      await cart.openCheckout();

      browser().events.next({ type: 'exit', url: SITE + 'checkout' });
      browser().events.next({ type: 'exit', url: SITE + 'checkout' });
      await settle();

      expect(element.querySelector('.empty-cart p')?.textContent).toBe('Leer');
      expect(woo.announced).toEqual([1, 0]);
    });

    it.each([
      ['the provider\'s page naming the return', 'https://www.pay.example/?return=https%3A%2F%2Fsite.example%2Fcheckout%2Forder-received%2F5%2F'],
      ['a foreign page with the words in its path', 'https://evil.example/checkout/order-received/5/'],
      ['the checkout itself', SITE + 'checkout?tillaro=1'],
    ])('leaves the browser open on %s', async (_case, url) => {
      woo.carts = [cartOf([line('a', 1, 1)])];
      woo.pages = { account: ACCOUNT };
      // Both a "Thank you" item and an account page are on offer, so a page wrongly taken for the
      // finished order would show up among the opened pages.
      const { cart } = await setUp({ side: [THANKS] });
      await cart.openCheckout();

      browser().events.next({ type: 'loadstart', url });
      await settle();

      expect(browser().closed).toBe(0);
      expect(woo.clearCart).not.toHaveBeenCalled();
      expect(pages.root).toEqual([]);
    });

    // The "Thank you" item of the side menu goes before the account page. The order id is handed
    // over only with the account page, which shows the order; with neither page a toast remains.
    it.each([
      ['opens "Thank you" as root', [THANKS], { account: ACCOUNT }, ['danke'], [], []],
      ['without it opens the account page with the order id', [], { account: ACCOUNT }, ['mein-konto'], ['55'], []],
      ['without either says so', [], {}, [], [], ['No account page set.']],
    ])('on the order-received page closes the browser, empties the cart and %s', async (_case, side, wooPages, root, handedOver, said) => {
      woo.carts = [cartOf([line('a', 1, 1)])];
      woo.pages = wooPages;
      const { cart } = await setUp({ side });
      await cart.openCheckout();

      browser().events.next({ type: 'loadstart', url: SITE + 'checkout/order-received/55/?key=wc_order_x' });
      // Closing the browser raises an exit of its own, which must not cause another cart read: the
      // one queued answer still has a line, so a read would announce 1 after the 0.
      browser().events.next({ type: 'exit', url: SITE + 'checkout/order-received/55/' });
      await settle();

      expect(browser().closed).toBe(1);
      expect(woo.clearCart).toHaveBeenCalledTimes(1);
      expect(woo.announced).toEqual([1, 0]);
      expect(pages.root).toEqual(root);
      expect(woo.handedOver).toEqual(handedOver);
      expect(toasts).toEqual(said);
    });

    it('in a browser says so and opens the checkout beside the app, unwatched', async () => {
      woo.carts = [cartOf([line('a', 1, 1)], 10, SESSION)];
      // The login keeps the start-up notice about the limited cart away, so the redirect notice is
      // the sole alert to compare.
      const { cart } = await setUp({ platform: 'web', login: anna });

      await cart.openCheckout();

      expect(dialogs.alerts).toEqual([['Redirecting, please try from a device for a better checkout experience.', '', 'OK']]);
      // The cart has a session, yet none of its fields are in this address; the checkout in a
      // plain window works with the cookie session.
      expect(opened).toEqual(['window _blank https://site.example/checkout?tillaro=1']);
    });
  });

  // The notice needs both conditions, a browser and no login, so each of the other two cases
  // changes one of them and expects no alert.
  it.each([
    ['a browser without login', { platform: 'web' as const, login: null }, 1],
    ['a browser with a login', { platform: 'web' as const, login: anna }, 0],
    ['the installed app without login', { platform: 'android' as const, login: null }, 0],
  ])('tells %s at start that the cart is limited there: %s alert', async (_case, options, alerts) => {
    woo.carts = ['Leer'];
    await setUp(options);

    // Filtering by the beginning of the text keeps other alerts out of the count.
    expect(dialogs.alerts.filter(([text]) => text.startsWith('Cart functionality is limited'))).toHaveLength(alerts);
  });
});
