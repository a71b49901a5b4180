import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { IonAvatar, IonButton, IonIcon, IonItem, IonLabel, IonList, IonToolbar } from '../../ui/ionic-common';
import { formatAvatarUrl } from '../../ui/avatar-url';
import { isWebAddress } from '../../platform/address';
import { IN_APP_BROWSER } from '../../platform/in-app-browser';
import { failureStatus } from '../../services/core/failure-text';
import { LoginData } from '../../services/core/login-data';
import { LoginService } from '../../services/core/login-service';
import { SpinnerRequest, SpinnerService } from '../../services/core/spinner-service';
import { ToastService } from '../../services/core/toast-service';
import { LoginModalService } from '../../services/login/login-modal-service';
import { StoreAmountComponent } from '../price/store-amount-component';
import { StoreAccount, StoreOrder, StoreSettings } from '../store-records';
import { WooProvider } from '../woo-provider';

/** Shown as written, as the cart's messages are. */
const PLEASE_LOGIN = 'Please login.';
const ORDER_STATUSES = 'pending,processing,on-hold,completed,refunded,failed';
const SPINNER_LIMIT_MS = 10000;

/** The account links answer of the bridge. */
interface AccountLinks {
  account?: { url?: string };
}

/**
 * The customer's shop account: the orders, the account details with the site's page to edit them, and
 * right after a checkout the confirmation of the order just placed. Everything is the logged-in user's
 * own: the orders are asked for by that user's id, and a logout takes every view away.
 */
@Component({
  selector: 'woo-account',
  imports: [TranslatePipe, IonToolbar, IonButton, IonIcon, IonList, IonItem, IonLabel, IonAvatar, StoreAmountComponent],
  templateUrl: './woo-account-component.html',
  styleUrl: './woo-account-component.scss',
  host: { class: 'has-toolbar' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WooAccountComponent implements OnInit {
  private readonly wooProvider = inject(WooProvider);
  private readonly loginService = inject(LoginService);
  private readonly loginModalService = inject(LoginModalService);
  private readonly toastService = inject(ToastService);
  private readonly spinnerService = inject(SpinnerService);
  private readonly translate = inject(TranslateService);
  private readonly inAppBrowser = inject(IN_APP_BROWSER);
  private readonly destroyRef = inject(DestroyRef);

  readonly order_id = signal<string | null>(null);
  readonly login_data = signal<LoginData | null>(null);
  readonly orderConfirmation = signal<StoreOrder | undefined>(undefined);
  readonly orders = signal<StoreOrder[]>([]);
  readonly account = signal<StoreAccount | undefined>(undefined);
  readonly accountUrl = signal<string | undefined>(undefined);
  /** A picture that cannot be loaded leaves its place empty instead of showing a broken image. */
  readonly avatarFailed = signal(false);
  readonly showOrdersBool = signal(false);
  readonly showAccountBool = signal(false);
  readonly settings = signal<StoreSettings | undefined>(undefined);
  readonly currencySymbol = signal<string | undefined>(undefined);
  readonly currencyPosition = signal<string | undefined>(undefined);
  customer: LoginData['user_id'] | null = null;

  /** The confirmation stands until the user picks a view, and hides for good then. */
  readonly showConfirmation = computed(() => !!this.order_id() && !this.showOrdersBool() && !this.showAccountBool());
  readonly formatAvatar = formatAvatarUrl;

  private readonly spinners = new Set<SpinnerRequest>();
  private accountLoad: Promise<void> | null = null;
  private loginModalOpen = false;

  constructor() {
    this.destroyRef.onDestroy(() => this.spinners.forEach((spinner) => spinner.close()));
  }

  ngOnInit(): void {
    this.order_id.set(this.wooProvider.takeOrderId());
    this.login_data.set(this.loginService.loginData);
    const orderId = this.order_id();
    if (orderId) {
      this.getOrder(orderId).catch((failure) => console.warn('The order could not be shown', failure));
    } else {
      this.getCustomerOrders();
    }
    this.listeners();
    this._prepareSystemStatusSettings().catch((failure) => console.warn('The store settings could not be prepared', failure));
  }

  /** A login loads that user's orders; a logout takes away everything the last user saw. */
  listeners(): void {
    this.loginService
      .loginStatus()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((loggedIn) => {
        if (loggedIn) {
          this.login_data.set(this.loginService.loginData);
          this.getCustomerOrders();
          return;
        }
        this.login_data.set(null);
        this.customer = null;
        this.order_id.set(null);
        this.orderConfirmation.set(undefined);
        this.orders.set([]);
        this.account.set(undefined);
        this.accountUrl.set(undefined);
        this.avatarFailed.set(false);
        this.accountLoad = null;
      });
  }

  showOrders(): void {
    if (!this.login_data()) {
      this._presentToast(PLEASE_LOGIN);
      return;
    }
    this.showAccountBool.set(false);
    this.getCustomerOrders();
  }

  showAccount(): void {
    if (!this.login_data()) {
      this._presentToast(PLEASE_LOGIN);
      return;
    }
    this.showOrdersBool.set(false);
    this.showAccountBool.set(true);
    if (this.account()) {
      return;
    }
    this.accountLoad ??= this._loadAccount().finally(() => (this.accountLoad = null));
  }

  /** The site's page where the customer edits the account, in the in-app browser. */
  iabLink(url: string | undefined): void {
    if (url && isWebAddress(url)) {
      this.inAppBrowser.open(url, '_blank');
    }
  }

  getCustomerOrders(): void {
    const userId = this.login_data()?.user_id;
    if (userId === undefined || userId === null) {
      this._presentToast(PLEASE_LOGIN);
      this.openLoginModal().catch((failure) => console.warn('The login modal failed', failure));
      return;
    }
    this.customer = userId;
    this.getOrders('orders?customer=' + encodeURIComponent(String(userId)) + '&status=' + ORDER_STATUSES).catch((failure) =>
      console.warn('The orders could not be shown', failure),
    );
  }

  async getOrders(query: string): Promise<void> {
    this.showOrdersBool.set(true);
    const customer = this.customer;
    const spinner = this.showSpinner();
    try {
      const orders = await this.wooProvider.getWithoutCredentials<StoreOrder[]>(query, {});
      // A logout or another login while the answer travelled: it is not this user's list any more.
      if (this.customer === customer) {
        this.orders.set(Array.isArray(orders) ? orders : []);
      }
    } catch (failure) {
      console.warn('The orders could not be loaded, status', failureStatus(failure));
    } finally {
      this.hideSpinner(spinner);
    }
  }

  /** The confirmation of the order just placed; one the site refuses to show leaves the view empty. */
  async getOrder(id: string): Promise<void> {
    const spinner = this.showSpinner();
    try {
      this.orderConfirmation.set(await this.wooProvider.get<StoreOrder>('orders/' + id, {}));
    } catch (failure) {
      console.warn('The order could not be loaded, status', failureStatus(failure));
    } finally {
      this.hideSpinner(spinner);
    }
  }

  /** One login modal at a time; a login in it reaches the page through the login status. */
  async openLoginModal(): Promise<void> {
    if (this.loginModalOpen) {
      return;
    }
    this.loginModalOpen = true;
    try {
      await this.loginModalService.open({ title: this.translate.instant('Login') });
    } finally {
      this.loginModalOpen = false;
    }
  }

  showSpinner(): SpinnerRequest {
    const spinner = this.spinnerService.request({ limitMs: SPINNER_LIMIT_MS });
    this.spinners.add(spinner);
    return spinner;
  }

  hideSpinner(spinner: SpinnerRequest): void {
    spinner.close();
    this.spinners.delete(spinner);
  }

  private async _loadAccount(): Promise<void> {
    const spinner = this.showSpinner();
    const links = this.wooProvider
      .getCustom<AccountLinks>('wp-json/tillaro/v1/cart/misc')
      .then((answer) => {
        const url = answer?.account?.url;
        if (typeof url === 'string' && url) {
          this.accountUrl.set(url);
        }
      })
      .catch((failure) => console.warn('The account links could not be loaded, status', failureStatus(failure)));
    try {
      const account = await this.wooProvider.getWithoutCredentials<StoreAccount>('account', {});
      if (this.login_data()) {
        this.account.set(account ?? undefined);
      }
    } catch (failure) {
      console.warn('The account could not be loaded, status', failureStatus(failure));
    } finally {
      this.hideSpinner(spinner);
    }
    await links;
  }

  private async _prepareSystemStatusSettings(): Promise<void> {
    const settings = await this.wooProvider.getSystemStatusSettings();
    this.settings.set(settings);
    this.currencySymbol.set(this.wooProvider.getCurrencySymbol(settings));
    this.currencyPosition.set(this.wooProvider.getCurrencyPosition(settings));
  }

  private _presentToast(text: string): void {
    this.toastService.presentText(text).catch((failure) => console.warn('Could not show the toast', failure));
  }
}
