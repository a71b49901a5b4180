/*
 * Renders WooAccountComponent against a fake store that answers by request path, and checks both
 * what is shown and what was requested. A test fills in the answers and any order id before it
 * calls setUp, because the component starts loading while setUp runs. setUp returns once that has
 * settled, and tests settle again after a tap or a login change before they read the page. A
 * change of user is played by replacing login.loginData and then emitting on status.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { LoginData } from '../../services/core/login-data';
import { LoginService } from '../../services/core/login-service';
import { SpinnerService } from '../../services/core/spinner-service';
import { ToastService } from '../../services/core/toast-service';
import { LoginModalService } from '../../services/login/login-modal-service';
import { OpenedLog, provideBrowsers } from '../../testing/platform-fakes';
import { StoreAccount, StoreOrder } from '../store-records';
import { WooProvider } from '../woo-provider';
import { WooAccountComponent } from './woo-account-component';

const anna: LoginData = { user_id: 12, username: 'anna', access_token: 'tok-anna' };
const ben: LoginData = { user_id: 13, username: 'ben', access_token: 'tok-ben' };
/**
 * Answers are looked up by the whole path, so this text must match the component's request
 * exactly, down to the order of the statuses. A path that differs gets an empty list instead of
 * the prepared orders.
 */
const ORDERS_OF = (id: number) => `orders?customer=${id}&status=pending,processing,on-hold,completed,refunded,failed`;

/**
 * The default total has a thousands digit and a single decimal, so grouping and padding both show
 * in the result: '1234.5' becomes 1.234,50.
 */
const order = (number: number, total = '1234.5'): StoreOrder => ({
  number, total, date_created: '2026-12-01', status: 'processing', payment_method_title: 'Rechnung',
  line_items: [{ name: 'Buch', total: '12.5' }],
});
/**
 * The avatar address has no scheme and the shipping address has no street; the account test relies
 * on both.
 */
const ACCOUNT: StoreAccount = {
  avatar_url: '//site.example/avatar.png', first_name: 'Anna', last_name: 'Linde', email: 'anna@site.example',
  billing: { address_1: 'Hofweg 1', address_2: '', city: 'Lindenhof', state: 'BY', postcode: '12345' },
  shipping: { address_1: '', city: 'Lindenhof' },
};

class FakeWoo {
  orderId: string | null = null;
  requests: string[] = [];
  answers = new Map<string, unknown>();

  /**
   * Reading the id also clears it, so an order is handed over once and a second call gets null.
   */
  takeOrderId() {
    const id = this.orderId;
    this.orderId = null;
    return id;
  }
  /**
   * The path is logged before the answer is chosen, so refused requests count too. A path without
   * an answer gives [], and a stored Error is thrown, which rejects the request.
   */
  private async _answer(path: string) {
    this.requests.push(path);
    const answer = this.answers.has(path) ? this.answers.get(path) : [];
    if (answer instanceof Error) {
      throw answer;
    }
    return answer;
  }
  /**
   * The three ways to ask share one log and one set of answers, so the tests see which path was
   * asked for but not by which method.
   */
  get = (path: string) => this._answer(path);
  getWithoutCredentials = (path: string) => this._answer(path);
  getCustom = (path: string) => this._answer(path);
  /**
   * This call is not logged, which keeps the store settings out of the expected request lists.
   */
  async getSystemStatusSettings() {
    return { currency_symbol: '&euro;', currency_position: 'right_space', decimal_separator: ',', thousand_separator: '.' };
  }
  getCurrencySymbol(settings: { currency_symbol: string }) {
    return settings.currency_symbol;
  }
  getCurrencyPosition(settings: { currency_position: string }) {
    return settings.currency_position;
  }
}

describe('woo-account', () => {
  let woo: FakeWoo;
  let toasts: string[];
  let modals: number;
  let opened: OpenedLog;
  let status: Subject<boolean>;
  // The component gets this very object, so a test can switch the user by assigning loginData.
  let login: { loginData: LoginData | null; loginStatus: () => Subject<boolean> };
  let spinners: { open: number; closed: number };

  async function setUp(user: LoginData | null) {
    toasts = [];
    modals = 0;
    opened = [];
    spinners = { open: 0, closed: 0 };
    status = new Subject<boolean>();
    login = { loginData: user, loginStatus: () => status };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        ...provideBrowsers(opened),
        { provide: WooProvider, useValue: woo },
        { provide: LoginService, useValue: login },
        { provide: LoginModalService, useValue: { open: async () => void modals++ } },
        { provide: ToastService, useValue: { presentText: async (text: string) => void toasts.push(text) } },
        {
          provide: SpinnerService,
          useValue: {
            // Counting both ends lets a test see that an opened spinner was also closed.
            request: () => {
              spinners.open++;
              return { shown: Promise.resolve(), close: () => void spinners.closed++, isOpen: () => true };
            },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(WooAccountComponent);
    // From here on changes render by themselves, so the tests never call detectChanges.
    fixture.autoDetectChanges();
    await settle();
    return { fixture, account: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  // Each zero timeout lets the pending promise callbacks run, and ten of them cover chains in
  // which one answer starts the next request. whenStable then waits for the rendering.
  const settle = async () => {
    for (let i = 0; i < 10; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await TestBed.inject(ApplicationRef).whenStable();
  };
  const text = (element: Element | null) => element?.textContent?.replace(/[ \n]+/g, ' ').trim();

  beforeEach(() => {
    woo = new FakeWoo();
  });

  it('shows the logged-in customer\'s orders first, with their totals in the store\'s format', async () => {
    woo.answers.set(ORDERS_OF(12), [order(101), order(102, '8')]);
    const { element } = await setUp(anna);

    // The account is not requested until its view is opened.
    expect(woo.requests).toEqual([ORDERS_OF(12)]);
    expect(element.classList).toContain('has-toolbar');
    const lists = element.querySelectorAll('.woo-orders .order-list');
    expect(lists).toHaveLength(2);
    expect(text(lists[0].querySelector('.order-total'))).toBe('Order total: 1.234,50\u00a0€');
    expect(text(lists[0].querySelector('.order-item .item-total'))).toBe('12,50\u00a0€');
    expect(spinners).toEqual({ open: 1, closed: 1 });
  });

  it('asks for a login without one, and loads the orders of the user who logs in while it is open', async () => {
    woo.answers.set(ORDERS_OF(13), [order(201)]);
    const { element } = await setUp(null);

    expect(toasts).toEqual(['Please login.']);
    expect(modals).toBe(1);
    expect(element.querySelector('.woo-account-wrap')).toBeNull();
    expect(element.querySelector('.woo-account-toolbar')).not.toBeNull();

    // The status event carries just a boolean and a Subject delivers it at once, so the new user
    // must be in place before it is sent.
    login.loginData = ben;
    status.next(true);
    await settle();

    expect(woo.requests).toEqual([ORDERS_OF(13)]);
    expect(element.querySelectorAll('.woo-orders .order-list')).toHaveLength(1);
  });

  it('loads the account once and the orders on every tap: "Account", "Orders", "Account"', async () => {
    woo.answers.set(ORDERS_OF(12), [order(101)]);
    woo.answers.set('account', ACCOUNT);
    woo.answers.set('wp-json/tillaro/v1/cart/misc', { account: { url: 'https://site.example/my-account/edit-account/' } });
    const { account, element } = await setUp(anna);

    account.showAccount();
    await settle();
    expect(element.querySelector('.woo-orders')).toBeNull();
    expect(text(element.querySelector('.account-name'))).toBe('Anna Linde');
    expect(element.querySelector<HTMLImageElement>('.account-avatar img')?.getAttribute('src')).toBe('https://site.example/avatar.png');
    // Billing has a street; shipping has none, so only billing shows.
    expect(element.querySelector('.billing-details')).not.toBeNull();
    expect(element.querySelector('.shipping-details')).toBeNull();
    account.showOrders();
    await settle();
    account.showAccount();
    await settle();

    // Sorting drops the order but keeps duplicates: the orders appear twice, for the start and the
    // "Orders" tap, while the account and its link appear once despite two "Account" taps.
    expect(woo.requests.sort()).toEqual(['account', ORDERS_OF(12), ORDERS_OF(12), 'wp-json/tillaro/v1/cart/misc'].sort());
    element.querySelector<HTMLElement>('.edit-account')?.click();
    expect(opened).toEqual(['in-app _blank https://site.example/my-account/edit-account/']);
  });

  it('takes every view away on a logout and keeps the toolbar; the next user sees nothing of the last one', async () => {
    woo.answers.set(ORDERS_OF(12), [order(101)]);
    woo.answers.set(ORDERS_OF(13), []);
    woo.answers.set('account', ACCOUNT);
    const { account, element } = await setUp(anna);
    account.showAccount();
    await settle();

    login.loginData = null;
    status.next(false);
    await settle();
    expect(element.querySelector('.woo-account-wrap')).toBeNull();
    expect(element.querySelector('.woo-account-toolbar')).not.toBeNull();

    login.loginData = ben;
    status.next(true);
    await settle();
    account.showAccount();
    await settle();

    // One request for Anna and one for Ben; an account kept across the logout would leave a single
    // request.
    expect(woo.requests.filter((path) => path === 'account')).toHaveLength(2);
  });

  describe('the confirmation of the order just placed', () => {
    it('shows the order handed over, once, until a view is chosen', async () => {
      // Set before setUp, because the component takes the id while it loads.
      woo.orderId = '55';
      woo.answers.set('orders/55', { ...order(55, '20.00'), status: 'processing' });
      woo.answers.set(ORDERS_OF(12), [order(101)]);
      const { account, element } = await setUp(anna);

      // The confirmation takes the place of the usual first view, so the customer's order list is
      // not requested yet.
      expect(woo.requests).toEqual(['orders/55']);
      expect(toasts).toEqual([]);
      expect(text(element.querySelector('.order-confirmation .item-name'))).toBe('Buch');
      // The confirmation shows the total as the store sent it, unlike the order list, where the
      // same '12.5' reads 12,50 €.
      expect(text(element.querySelector('.order-confirmation .item-total'))).toBe('12.5');
      expect(text(element.querySelector('.order-confirmation'))).toContain('Number: 55');

      account.showOrders();
      await settle();
      expect(element.querySelector('.order-confirmation')).toBeNull();
      expect(element.querySelectorAll('.woo-orders .order-list')).toHaveLength(1);
      // Null shows that the component has already taken the id.
      expect(woo.takeOrderId()).toBeNull();
    });

    it('leaves the view empty, without a message, when the site refuses the order', async () => {
      woo.orderId = '56';
      woo.answers.set('orders/56', new Error('403'));
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Nobody is logged in here, yet the order is still asked for and no "Please login." appears.
      const { element } = await setUp(null);

      expect(element.querySelector('.order-confirmation h3')).not.toBeNull();
      expect(element.querySelector('.order-confirmation ion-list')).toBeNull();
      expect(toasts).toEqual([]);
      expect(spinners).toEqual({ open: 1, closed: 1 });
    });
  });

  it.each([['Orders', 'showOrders'], ['Account', 'showAccount']] as const)('"%s" without a login says "Please login."', async (_label, action) => {
    // With an order to confirm, the start itself asks for no login, so the one toast expected
    // below comes from the tap.
    woo.orderId = '57';
    const { account } = await setUp(null);

    // Nothing is awaited after the tap, so the message has to be given within the call itself.
    account[action]();

    expect(toasts).toEqual(['Please login.']);
    expect(modals).toBe(0);
  });
});
