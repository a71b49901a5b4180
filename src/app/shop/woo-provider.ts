import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { MenuItem } from '../services/core/app-data';
import { AppdataService } from '../services/navigation/appdata-service';
import { HttpService } from '../services/core/http-service';
import { SiteRequestService } from '../services/core/site-request-service';
import { lookupItems } from '../services/navigation/menu-service';
import { StorageService } from '../services/core/storage-service';
import { failureStatus } from '../services/core/failure-text';

/** Phones keep the count under this word from earlier runs: it stays as it is. */
const CART_COUNT = 'cart_count';
const STORE_ROUTE = 'wp-json/tillaro/v2/';

/** The kinds of page that a menu item can be for the shop. */
export type WooPageKind = 'shop' | 'cart' | 'account';

/** The store bridge's cart: what page headers read of it. An empty cart comes as a text. */
export interface WooCart {
  cart_total?: { cart_contents_count?: number };
}

/** The client of the site's store bridge: the cart count and the shop's app-wide events. */
@Injectable({ providedIn: 'root' })
export class WooProvider {
  private readonly appdataService = inject(AppdataService);
  private readonly httpService = inject(HttpService);
  private readonly siteRequest = inject(SiteRequestService);
  private readonly storage = inject(StorageService);

  private readonly showCartIcon = new Subject<boolean>();
  private readonly cartChange = new Subject<number>();

  /** Asks page headers to show the cart button. */
  showCartIconEvent(): Observable<boolean> {
    return this.showCartIcon.asObservable();
  }

  /** The cart's item count after each change the shop makes. */
  cartChangeEvent(): Observable<number> {
    return this.cartChange.asObservable();
  }

  /** The cart's item count kept at the last cart read; null when none was kept or the cart was empty. */
  getCartCount(): Promise<number | null> {
    return this.storage.get<number>(CART_COUNT);
  }

  /** The cart from the site; the count is kept under `cart_count`. Nothing when the request fails. */
  async getCartContents(): Promise<WooCart | string | undefined> {
    try {
      const appData = await this.appdataService.getAppdata();
      const url = (appData?.wordpress_url ?? '') + STORE_ROUTE + 'cart';
      const params: Record<string, string | number> = { thumb: 'true', crv: 3 };
      const token = await this.siteRequest.siteToken(url);
      if (token) {
        params['token'] = token;
      }
      const cart = await this.httpService.get<WooCart | string>(url, params);
      if (typeof cart === 'string') {
        await this.storage.remove(CART_COUNT);
      } else {
        await this.storage.set(CART_COUNT, cart?.cart_total?.cart_contents_count ?? 0);
      }
      return cart;
    } catch (failure) {
      // The failure's text holds the request address and with it the token.
      console.warn('The cart could not be loaded, status', failureStatus(failure));
      return undefined;
    }
  }

  /** The first menu item, side menu before tab menu, that is the shop's page of the kind. */
  async getWooPage(kind: WooPageKind): Promise<MenuItem | null> {
    const menus = (await this.appdataService.getAppdata())?.menus;
    return lookupItems(menus).find((item) => item.woo_page === kind) ?? null;
  }
}
