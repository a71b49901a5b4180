import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton, IonIcon, IonItem, IonLabel, IonList } from '../../ui/ionic-common';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { BROWSER_WINDOW } from '../../platform/browser-window';
import { BUILD_ENVIRONMENT } from '../../platform/build-environment';
import { DEVICE, runsOnDevice } from '../../platform/device';
import { DIALOGS } from '../../platform/dialogs';
import { IN_APP_BROWSER, InAppBrowserEvent, InAppBrowserRef } from '../../platform/in-app-browser';
import { failureStatus } from '../../services/core/failure-text';
import { LoginService } from '../../services/core/login-service';
import { SpinnerRequest, SpinnerService } from '../../services/core/spinner-service';
import { ToastService } from '../../services/core/toast-service';
import { AppdataService } from '../../services/navigation/appdata-service';
import { MenuService } from '../../services/navigation/menu-service';
import { StartPageService } from '../../services/navigation/start-page-service';
import { StoreAmountComponent } from '../price/store-amount-component';
import { WooSkeletonLoaderComponent } from '../skeleton/woo-skeleton-loader-component';
import { CartLine, CartSession, StoreProduct, StoreSettings, wholeCount } from '../store-records';
import { WooProvider } from '../woo-provider';
import { CHECKOUT_BROWSER_OPTIONS, checkoutAddress, checkoutPage, getOrderId, isOrderReceived } from './checkout-flow';

// The cart's messages are shown as written, as the store's own messages are.
const ITEM_REMOVED = 'Item removed.';
const REMOVE_FAILED = 'Could not remove item.';
const UPDATE_FAILED = 'Could not update item.';
const CLEAR_FAILED = 'Could not clear cart.';
const PRODUCT_NOT_FOUND = 'Product not found.';
const NO_SHOP_PAGE = 'No shop page set.';
const NO_ACCOUNT_PAGE = 'No account page set.';
const CART_EMPTY = 'Cart is empty.';
const PREVIEW_ALERT = 'Cart functionality is limited in the browser preview, please try on a device.';
const REDIRECT_ALERT = 'Redirecting, please try from a device for a better checkout experience.';
/** The app's page after a completed order, found by its exact title. */
const THANK_YOU = 'Thank you';

/** How long a removed line stays on screen before it goes, while the site confirms the removal. */
const REMOVAL_DELAY_MS = 200;
const SPINNER_LIMIT_MS = 10000;

/** A line taken off the screen while its removal runs, with where it stood. */
interface HiddenLine {
  line: CartLine;
  index: number;
  total: number | string | null | undefined;
}

/**
 * The user's cart as the store keeps it on the site: its lines, total and changes, and the checkout on
 * the site's own page in the in-app browser, whose order-received page ends the purchase in the app.
 */
@Component({
  selector: 'woo-cart',
  imports: [TranslatePipe, IonButton, IonIcon, IonItem, IonLabel, IonList, IonThumbnail, StoreAmountComponent, WooSkeletonLoaderComponent],
  templateUrl: './woo-cart-component.html',
  styleUrl: './woo-cart-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WooCartComponent implements OnInit, OnDestroy {
  private readonly wooProvider = inject(WooProvider);
  private readonly appdataService = inject(AppdataService);
  private readonly loginService = inject(LoginService);
  private readonly menuService = inject(MenuService);
  private readonly startPages = inject(StartPageService);
  private readonly toastService = inject(ToastService);
  private readonly spinnerService = inject(SpinnerService);
  private readonly inAppBrowser = inject(IN_APP_BROWSER);
  private readonly browserWindow = inject(BROWSER_WINDOW);
  private readonly dialogs = inject(DIALOGS);
  private readonly device = inject(DEVICE);
  private readonly env = inject(BUILD_ENVIRONMENT);

  readonly products = signal<CartLine[] | undefined>(undefined);
  /** The total at the top: a number or numeric text, null for an empty cart, "..." while a removal runs. */
  readonly cart_total = signal<number | string | null | undefined>(undefined);
  readonly cart_count = signal(0);
  readonly cartEmpty = signal('');
  readonly loadingItems = signal(true);
  readonly settings = signal<StoreSettings | undefined>(undefined);
  readonly currencySymbol = signal<string | undefined>(undefined);
  readonly currencyPosition = signal<string | undefined>(undefined);

  session_cookie: CartSession | null = null;
  order_id: string | null = null;
  private browser: InAppBrowserRef | null = null;
  private browserEvents: Subscription | null = null;
  private loading: SpinnerRequest | null = null;
  /** The removals under way, by line key: one per line, however often it is tapped. */
  private readonly removals = new Map<string, ReturnType<typeof setTimeout>>();
  private destroyed = false;

  ngOnInit(): void {
    this.loadingItems.set(true);
    this._prepareSystemStatusSettings().catch((failure) => console.warn('The store settings could not be prepared', failure));
    this.getCartContents().catch((failure) => console.warn('The cart could not be shown', failure));
    this._alertNonLoggedInUsersBrowser().catch((failure) => console.warn('The preview alert failed', failure));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    for (const timer of this.removals.values()) {
      clearTimeout(timer);
    }
    this.removals.clear();
    this.browserCleanup();
    this.hideSpinner();
  }

  /** "Set": there is a total to show, neither the empty text nor the number 0. */
  hasTotal(total: number | string | null | undefined): boolean {
    return total !== undefined && total !== null && total !== '' && total !== 0;
  }

  async getCartContents(): Promise<void> {
    try {
      const answer = await this.wooProvider.getCartContents();
      if (answer === undefined || this.destroyed) {
        return;
      }
      if (typeof answer === 'string') {
        this.cartEmpty.set(answer);
        this.cart_total.set(null);
        this.products.set([]);
        this.cart_count.set(0);
      } else {
        this.products.set(answer.products ?? []);
        this.cart_total.set(answer.cart_total?.cart_contents_total);
        this.cart_count.set(wholeCount(answer.cart_total?.cart_contents_count));
        if (answer.session_cookie) {
          const { customer_id, session_expiration, session_expiring, cookie_hash } = answer.session_cookie;
          this.session_cookie = { customer_id, session_expiration, session_expiring, cookie_hash };
        }
      }
      this.wooProvider.announceCartCount(this.cart_count());
    } finally {
      this.loadingItems.set(false);
    }
  }

  increment(line: CartLine): void {
    this.quantityChanged(line, wholeCount(line.quantity) + 1);
  }

  decrement(line: CartLine): void {
    const quantity = wholeCount(line.quantity) - 1;
    if (quantity < 1) {
      this.removeItem(line);
    } else {
      this.quantityChanged(line, quantity);
    }
  }

  /** Shows the new quantity at once; the site's answer is toasted, and a refusal puts the old one back. */
  async quantityChanged(line: CartLine, quantity: number): Promise<void> {
    const previous = line.quantity;
    this._setQuantity(line.key, quantity);
    let answer: unknown;
    try {
      answer = await this.wooProvider.updateItem(line, quantity);
    } catch (failure) {
      console.warn('The cart line could not be updated, status', failureStatus(failure));
      this._setQuantity(line.key, previous);
      this._presentToast(UPDATE_FAILED);
      return;
    }
    const message = typeof answer === 'string' ? answer : (answer as { message?: unknown } | null)?.message;
    if (typeof message === 'string' && message) {
      this._presentToast(message);
    }
    await this.getCartContents();
  }

  /**
   * Removes the line on the site. The line goes from the screen after a moment; "Item removed." is said
   * only once the site confirmed it, and a refusal brings the line back. The read that follows shows
   * the cart as the site has it either way.
   */
  async removeItem(line: CartLine): Promise<void> {
    if (this.removals.has(line.key)) {
      return;
    }
    const removal: { hidden: HiddenLine | null } = { hidden: null };
    this.removals.set(
      line.key,
      setTimeout(() => (removal.hidden = this._hideLine(line.key)), REMOVAL_DELAY_MS),
    );
    try {
      await this.wooProvider.removeItem(line);
      this._presentToast(ITEM_REMOVED);
    } catch (failure) {
      console.warn('The cart line could not be removed, status', failureStatus(failure));
      if (removal.hidden) {
        this._restoreLine(removal.hidden);
      }
      this._presentToast(REMOVE_FAILED);
    } finally {
      clearTimeout(this.removals.get(line.key));
      this.removals.delete(line.key);
    }
    await this.getCartContents();
  }

  async clearCart(): Promise<void> {
    this.showSpinner();
    try {
      await this.wooProvider.clearCart();
    } catch (failure) {
      console.warn('The cart could not be cleared, status', failureStatus(failure));
      this.hideSpinner();
      this._presentToast(CLEAR_FAILED);
      return;
    }
    this.hideSpinner();
    this.products.set([]);
    this.cart_total.set(0);
    this.cart_count.set(0);
    this.cartEmpty.set(CART_EMPTY);
    await this.wooProvider.setCartCount({ cart_total: { cart_contents_count: 0 } });
    this.wooProvider.announceCartCount(0);
  }

  /** Opens the product of a line, when the store still has it under that id. */
  async loadDetail(line: CartLine): Promise<void> {
    let product: StoreProduct | undefined;
    try {
      product = await this.wooProvider.get<StoreProduct>('products/' + line.product_id + '/');
    } catch (failure) {
      // A product the store no longer has answers with an error; the tap must not pass in silence.
      console.warn('The product of the cart line could not be loaded, status', failureStatus(failure));
    }
    if (product && String(product.id) === String(line.product_id)) {
      await this.handleNavigation(product);
    } else {
      this._presentToast(PRODUCT_NOT_FOUND);
    }
  }

  handleNavigation(product: StoreProduct): Promise<boolean> {
    return this.startPages.navigateOrStay('forward', this.appdataService.getRoutePrefix() + 'woo-list/custom/' + product.id, {
      state: { post: product },
    });
  }

  async shopPage(): Promise<void> {
    const shop = await this.wooProvider.getWooPage('shop');
    if (!shop) {
      this._presentToast(NO_SHOP_PAGE);
      return;
    }
    await this.startPages.openPageAsRoot(shop);
  }

  async openCheckout(): Promise<void> {
    const site = (await this.appdataService.getAppdata())?.wordpress_url ?? '';
    if (!runsOnDevice(this.device)) {
      // A browser cannot follow another site's pages: the checkout opens beside the app, unwatched.
      await this.dialogs.alert(REDIRECT_ALERT, '', 'OK').catch((failure) => console.warn('The alert failed', failure));
      this.browserWindow.open(checkoutPage(site) + '?tillaro=1', '_blank');
      return;
    }
    this.createBrowser(checkoutAddress(site, this.session_cookie), site);
  }

  /** The checkout browser, watched until the user closes it or an order completes. */
  createBrowser(url: string, site: string): void {
    this.browserCleanup();
    const browser = this.inAppBrowser.open(url, '_blank', CHECKOUT_BROWSER_OPTIONS);
    this.browser = browser;
    this.browserEvents = browser.events.subscribe((event) => {
      if (event.type === 'exit') {
        this.browserCleanup();
        this.getCartContents().catch((failure) => console.warn('The cart could not be shown', failure));
      } else if (event.type === 'loadstart') {
        this.maybeCompleteCheckout(event, site);
      }
    });
  }

  /** The store's order-received page ends the checkout: the browser closes and the order completes. */
  maybeCompleteCheckout(event: InAppBrowserEvent, site: string): void {
    if (!isOrderReceived(event.url, site, this.env.paymentProviderDomain)) {
      return;
    }
    this.order_id = getOrderId(event.url);
    const browser = this.browser;
    // Ended before the close, so that its exit does not read the cart again.
    this.browserCleanup();
    browser?.close();
    this.orderComplete().catch((failure) => console.warn('The completed order could not be shown', failure));
  }

  /** Empties the cart and opens the thank-you page, else the account page with the order's confirmation. */
  async orderComplete(): Promise<void> {
    this.clearCart().catch((failure) => console.warn('The cart could not be cleared', failure));
    const appData = await this.appdataService.getAppdata();
    const thankYou = this.menuService.getMenuItemByName(THANK_YOU, appData?.menus);
    if (thankYou && (await this.startPages.openPageAsRoot(thankYou)) !== 'unavailable') {
      return;
    }
    const account = await this.wooProvider.getWooPage('account');
    if (!account) {
      this._presentToast(NO_ACCOUNT_PAGE);
      return;
    }
    this.wooProvider.handOverOrderId(this.order_id);
    await this.startPages.openPageAsRoot(account);
  }

  browserCleanup(): void {
    this.browserEvents?.unsubscribe();
    this.browserEvents = null;
    this.browser = null;
  }

  showSpinner(): void {
    this.hideSpinner();
    this.loading = this.spinnerService.request({ limitMs: SPINNER_LIMIT_MS });
  }

  hideSpinner(): void {
    this.loading?.close();
    this.loading = null;
  }

  private async _prepareSystemStatusSettings(): Promise<void> {
    const settings = await this.wooProvider.getSystemStatusSettings();
    this.settings.set(settings);
    this.currencySymbol.set(this.wooProvider.getCurrencySymbol(settings));
    this.currencyPosition.set(this.wooProvider.getCurrencyPosition(settings));
  }

  /** In a browser without a login the site cannot tell whose cart it is: the user is told so. */
  private async _alertNonLoggedInUsersBrowser(): Promise<void> {
    if (this.device.isNativeShell || (await this.loginService.getLoginData())) {
      return;
    }
    await this.dialogs.alert(PREVIEW_ALERT, '', 'OK');
  }

  private _setQuantity(key: string, quantity: number | string): void {
    this.products.update((lines) => lines?.map((line) => (line.key === key ? { ...line, quantity } : line)));
  }

  private _hideLine(key: string): HiddenLine | null {
    const lines = this.products() ?? [];
    const index = lines.findIndex((line) => line.key === key);
    if (index < 0) {
      return null;
    }
    const hidden = { line: lines[index], index, total: this.cart_total() };
    this.products.set(lines.filter((_, at) => at !== index));
    this.cart_total.set('...');
    return hidden;
  }

  private _restoreLine(hidden: HiddenLine): void {
    this.products.update((lines) => {
      const shown = [...(lines ?? [])];
      shown.splice(Math.min(hidden.index, shown.length), 0, hidden.line);
      return shown;
    });
    this.cart_total.set(hidden.total);
  }

  private _presentToast(text: string): void {
    this.toastService.presentText(text).catch((failure) => console.warn('Could not show the toast', failure));
  }
}
