import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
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

const CART_URL = 'https://site.example/wp-json/tillaro/v2/cart';
const item = (title: string, woo_page?: MenuItem['woo_page']): MenuItem => ({ title, slug: title.toLowerCase(), page_type: 'tillaro', woo_page });

describe('WooProvider', () => {
  let store: MemoryKeyValueStore;

  function setUp(side: MenuItem[] = [], tabs: MenuItem[] = []) {
    store = new MemoryKeyValueStore();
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
    TestBed.inject(AppDataLoader).appData = {
      id: 'a', wordpress_url: 'https://site.example/', default_language: 'de', languages: [],
      menus: { side_menu: { items: side }, tab_menu: { items: tabs } },
    };
    return { woo: TestBed.inject(WooProvider), http: TestBed.inject(HttpTestingController) };
  }

  const settle = async () => {
    for (let i = 0; i < 10; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };

  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each([
    { name: 'keeps the count of a cart', answer: { cart_total: { cart_contents_count: 4 } }, stored: '4' },
    { name: 'forgets it for an empty cart, which comes as a text', answer: 'Cart is empty', stored: undefined },
  ])('$name', async ({ answer, stored }) => {
    const { woo, http } = setUp();
    store.entries.set('cart_count', '2');

    const cart = woo.getCartContents();
    await settle();
    const request = http.expectOne((req) => req.url === CART_URL);
    expect(request.request.params.get('thumb')).toBe('true');
    expect(request.request.params.get('crv')).toBe('3');
    expect(request.request.params.has('token')).toBe(false);
    request.flush(answer);

    await expect(cart).resolves.toEqual(answer);
    await settle();
    expect(store.entries.get('cart_count')).toBe(stored);
    expect(await woo.getCartCount()).toBe(stored === undefined ? null : Number(stored));
  });

  it('sends the user\'s token to the site\'s store, and answers nothing when the request fails', async () => {
    const { woo, http } = setUp();
    TestBed.inject(LoginService).loginData = { username: 'mia', access_token: 'tok-mia' };
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    const cart = woo.getCartContents();
    await settle();
    const request = http.expectOne((req) => req.url === CART_URL);
    expect(request.request.params.get('token')).toBe('tok-mia');
    request.flush('down', { status: 500, statusText: 'Server Error' });

    await expect(cart).resolves.toBeUndefined();
    expect(JSON.stringify(vi.mocked(console.warn).mock.calls)).not.toContain('tok-mia');
  });

  it('finds the shop\'s page of a kind, side menu first', async () => {
    const { woo } = setUp([item('Shop', 'shop'), item('Konto', 'account')], [item('Warenkorb', 'cart'), item('Laden', 'shop')]);

    expect((await woo.getWooPage('shop'))?.title).toBe('Shop');
    expect((await woo.getWooPage('cart'))?.title).toBe('Warenkorb');
    expect((await woo.getWooPage('account'))?.title).toBe('Konto');
  });

  it('finds no page of a kind that no menu item is for', async () => {
    const { woo } = setUp([item('Shop', 'shop')]);

    expect(await woo.getWooPage('cart')).toBeNull();
  });
});
