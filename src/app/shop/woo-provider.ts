import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { MenuItem } from '../services/core/app-data';
import { AppdataService } from '../services/navigation/appdata-service';
import { HttpParamsRecord, HttpService } from '../services/core/http-service';
import { SiteRequestService } from '../services/core/site-request-service';
import { lookupItems } from '../services/navigation/menu-service';
import { StorageService } from '../services/core/storage-service';
import { failureStatus } from '../services/core/failure-text';
import { CartAddBody, CartAnswer, CartLine, StoreSettings, wholeCount } from './store-records';

/** Phones keep the count under this word from earlier runs: it stays as it is. */
const CART_COUNT = 'cart_count';
const SETTINGS = 'system_status_settings';
const DEFAULT_SYMBOL = '&#36;';

/** The kinds of page that a menu item can be for the shop. */
export type WooPageKind = 'shop' | 'cart' | 'account';

/** The query of a store request; `get` adds its own entries to the caller's record. */
export type StoreParams = HttpParamsRecord;

/**
 * The one client of the site's store bridge. Every address is the site's address, the bridge's
 * namespace and the route appended as text: a route from a block or a list is never read as an address
 * of its own, so the user's token and the store's cookies go to the site alone.
 */
@Injectable({ providedIn: 'root' })
export class WooProvider {
  private readonly appdataService = inject(AppdataService);
  private readonly httpService = inject(HttpService);
  private readonly siteRequest = inject(SiteRequestService);
  private readonly storage = inject(StorageService);

  readonly tillaroRest = 'wp-json/tillaro/v2/';

  private readonly showCartIcon = new Subject<boolean>();
  private readonly cartChange = new Subject<number>();
  private settings: StoreSettings | undefined;
  /** The order a checkout just completed, until the account page takes it. */
  private completedOrderId: string | null = null;

  cartChangeEvent(): Observable<number> {
    return this.cartChange.asObservable();
  }

  /** Asks page headers to show the cart button. */
  showCartIconEvent(): Observable<boolean> {
    return this.showCartIcon.asObservable();
  }

  /** Shop lists and sliders ask the page that hosts them for its cart button. */
  announceCartIcon(): void {
    this.showCartIcon.next(true);
  }

  /** A GET of a store route, with `crv`, `lang` and `status` added to the caller's record. */
  async get<T>(path: string, params?: StoreParams | null): Promise<T> {
    const url = await this._storeUrl(path);
    return this.httpService.get<T>(url, await this._queryOf(path, params), await this.siteRequest.headers(url));
  }

  /** The same request, without the site's cookies. */
  async getWithoutCredentials<T>(path: string, params?: StoreParams | null): Promise<T> {
    const url = await this._storeUrl(path);
    return this.httpService.getWithoutCredentials<T>(url, await this._queryOf(path, params), await this.siteRequest.headers(url));
  }

  /** Posts the body to the cart; a rejection means that nothing was added. The token goes in the query. */
  async addToCart<T = unknown>(body: CartAddBody): Promise<T> {
    const url = await this._storeUrl('cart/add');
    return this.httpService.post<T>(url + '?' + (await this._cartQuery(url)).toString(), body);
  }

  async clearCart<T = unknown>(): Promise<T> {
    const url = await this._storeUrl('cart/clear');
    return this.httpService.delete<T>(url, await this.siteRequest.headers(url));
  }

  /** The cart from the site; its count replaces `cart_count`. Nothing when the request or its answer fails. */
  async getCartContents(): Promise<CartAnswer | undefined> {
    try {
      const url = await this._storeUrl('cart');
      const params: Record<string, string> = { thumb: 'true' };
      const token = await this.siteRequest.siteToken(url);
      if (token) {
        params['crv'] = '3';
        params['token'] = token;
      }
      const cart = await this.httpService.get<unknown>(url, params);
      if (!isCartAnswer(cart)) {
        console.warn('The cart answer is neither a message nor a cart');
        return undefined;
      }
      await this.setCartCount(cart);
      return cart;
    } catch (failure) {
      // The failure's text holds the request address and with it the token.
      console.warn('The cart could not be loaded, status', failureStatus(failure));
      return undefined;
    }
  }

  /** Keeps the bridge's own count of a cart; an empty cart (a text) keeps none. No event: the cart sends it. */
  async setCartCount(answer: CartAnswer): Promise<void> {
    if (typeof answer === 'string') {
      await this.storage.remove(CART_COUNT);
    } else if (answer.cart_total) {
      await this.storage.set(CART_COUNT, wholeCount(answer.cart_total.cart_contents_count));
    }
  }

  /** The cart's item count kept at the last cart read or add; null when none is kept. */
  async getCartCount(): Promise<number | null> {
    const stored = await this.storage.get<unknown>(CART_COUNT);
    return stored === null ? null : wholeCount(stored);
  }

  /**
   * After the bridge accepted an add: the kept count goes up by the quantity (none kept counts as 0),
   * is stored and announced. Earlier builds stored the count as text, which is read as a number first.
   */
  async raiseCartCount(quantity: number): Promise<number> {
    const count = ((await this.getCartCount()) ?? 0) + quantity;
    await this.storage.set(CART_COUNT, count);
    this.cartChange.next(count);
    return count;
  }

  /** Announces the count of a cart just read or cleared. */
  announceCartCount(count: number): void {
    this.cartChange.next(count);
  }

  async removeItem<T = unknown>(line: Pick<CartLine, 'key'>): Promise<T> {
    const url = await this._storeUrl('cart/cart-item');
    return this.httpService.delete<T>(url + '?' + new URLSearchParams({ cart_item_key: line.key }).toString(), await this.siteRequest.headers(url));
  }

  /** Sets a line's quantity; the answer is the bridge's message. The token goes in the query, last. */
  async updateItem<T = unknown>(line: Pick<CartLine, 'key'>, quantity: number | string): Promise<T> {
    const url = await this._storeUrl('cart/cart-item');
    const query = new URLSearchParams({ cart_item_key: line.key, quantity: String(quantity) });
    for (const [name, value] of await this._cartQuery(url)) {
      query.append(name, value);
    }
    return this.httpService.post<T>(url + '?' + query.toString(), {});
  }

  /** Hands the order a checkout just completed to the account page that opens next. */
  handOverOrderId(id: string | null): void {
    this.completedOrderId = id;
  }

  /** The order handed over, once: a later visit of the account page shows no old confirmation. */
  takeOrderId(): string | null {
    const id = this.completedOrderId;
    this.completedOrderId = null;
    return id;
  }

  /** The first menu item, side menu before tab menu, that is the shop's page of the kind. */
  async getWooPage(kind: WooPageKind): Promise<MenuItem | null> {
    const menus = (await this.appdataService.getAppdata())?.menus;
    return lookupItems(menus).find((item) => !!item?.woo_page && item.woo_page === kind) ?? null;
  }

  /**
   * The store's number and currency settings: those held since the first success, else the bridge's,
   * else the last stored ones; nothing when none exist, and the next call asks the bridge again.
   */
  async getSystemStatusSettings(): Promise<StoreSettings | undefined> {
    if (this.settings) {
      return this.settings;
    }
    const settings = (await this._getSystemStatusSettingsApi()) ?? (await this._getSystemStatusSettingsStorage());
    if (settings) {
      this.settings = settings;
    }
    return settings;
  }

  getCurrencySymbol(settings: StoreSettings | null | undefined): string {
    return settings?.currency_symbol ? settings.currency_symbol : DEFAULT_SYMBOL;
  }

  getCurrencyPosition(settings: StoreSettings | null | undefined): string {
    return settings?.currency_position ? settings.currency_position : 'left';
  }

  /** A GET of a site route outside the bridge's namespace, with the bearer header and no query. */
  async getCustom<T>(path: string): Promise<T> {
    const url = (await this._siteBase()) + path;
    return this.httpService.get<T>(url, undefined, await this.siteRequest.headers(url));
  }

  private async _getSystemStatusSettingsApi(): Promise<StoreSettings | undefined> {
    try {
      const answer = await this.httpService.get<{ settings?: StoreSettings } | null>(await this._storeUrl('system_status'));
      const settings = answer?.settings;
      if (settings && typeof settings === 'object') {
        await this.storage.set(SETTINGS, settings);
        return settings;
      }
    } catch (failure) {
      console.warn('The store settings could not be loaded, status', failureStatus(failure));
    }
    return undefined;
  }

  private async _getSystemStatusSettingsStorage(): Promise<StoreSettings | undefined> {
    return (await this.storage.get<StoreSettings>(SETTINGS)) ?? undefined;
  }

  private async _siteBase(): Promise<string> {
    return (await this.appdataService.getAppdata())?.wordpress_url ?? '';
  }

  private async _storeUrl(path: string): Promise<string> {
    return (await this._siteBase()) + this.tillaroRest + path;
  }

  /** The query rules of every store list and record read, written into the caller's record. */
  private async _queryOf(path: string, params: StoreParams | null | undefined): Promise<StoreParams> {
    const query = params ?? {};
    query['crv'] = '3';
    await this.siteRequest.addLanguage(query);
    if (path.includes('products') && !path.includes('reviews') && !path.includes('/categories')) {
      query['status'] = 'publish';
    }
    return query;
  }

  /** `crv` and the user's token, for the cart calls that carry the token in the query. */
  private async _cartQuery(url: string): Promise<URLSearchParams> {
    const token = await this.siteRequest.siteToken(url);
    return new URLSearchParams(token ? { crv: '3', token } : {});
  }
}

/** What the cart read may hand on: the empty cart's message, or a record with its totals. */
function isCartAnswer(answer: unknown): answer is CartAnswer {
  return typeof answer === 'string' || (typeof answer === 'object' && answer !== null && !!(answer as { cart_total?: unknown }).cart_total);
}
