import {
  ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, Renderer2, ViewEncapsulation, inject, signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewDidLeave, ViewWillEnter } from '@ionic/angular/common';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { SearchbarInputEventDetail } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import { MenuSlot, menuSlot, navigationState } from '../content/page-record';
import { BROWSER_WINDOW } from '../platform/browser-window';
import { IN_APP_BROWSER } from '../platform/in-app-browser';
import { AnalyticsService } from '../services/analytics-service';
import { MenuItem, hasTabItems } from '../services/app-data';
import { AppdataService } from '../services/appdata-service';
import { BUILD_ENVIRONMENT } from '../services/build-environment';
import { DynamicHtmlService, SearchVariables } from '../services/dynamic-html-service';
import { EntryScreenView } from '../services/entry-screen-view';
import { HeaderLogoService } from '../services/header-logo-service';
import { LoginData } from '../services/login-data';
import { LoginModalService } from '../services/login-modal-service';
import { LoginService } from '../services/login-service';
import { MenuRulesService, ValidMenuRecord, emptyMenuRecord } from '../services/menu-rules-service';
import { StartPageService } from '../services/start-page-service';
import { StorageService } from '../services/storage-service';
import { ToastService } from '../services/toast-service';
import { CART_COUNT, WooCart, WooProvider } from '../shop/woo-provider';
import { headerLogoShown } from '../ui/header-logo';
import { PageHeaderComponent } from '../ui/page-header-component';
import { BodyNode, CustomPageBody, LoginModalCallOptions, MediaOptions, PageTarget } from './body/body-node';
import { BodyHost, CustomPageBodyDirective } from './body/custom-page-body-directive';
import { CUSTOM_PAGE_BODY } from './custom-page-body';
import { linkClick } from './custom-page-clicks';
import { customClasses, customHeaderClasses, customPageOfUrl } from './custom-page-lookup';
import { CustomPageMedia } from './custom-page-media';
import { randomWhole } from './custom-page-random';

/** Custom pages keep their messages on screen a little longer than the app's other toasts. */
export const CUSTOM_PAGE_TOAST_MS = 5000;

interface CustomPageState {
  page?: MenuItem;
}

/**
 * The page of every custom page: its menu item, header and the body compiled into the app for it, and
 * the operations that the body's taps call.
 */
@Component({
  selector: 'app-dynamic-html',
  imports: [PageHeaderComponent, IonContent, IonButton, IonIcon, IonBadge, IonToolbar, IonSearchbar, TranslatePipe, CustomPageBodyDirective],
  templateUrl: './dynamic-html-page.html',
  styleUrl: './dynamic-html-page.scss',
  // The body's elements are made outside the template, so the page's rules are scoped by its element.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DynamicHtmlPage implements OnInit, ViewWillEnter, ViewDidLeave, BodyHost {
  private readonly router = inject(Router);
  private readonly appdataService = inject(AppdataService);
  private readonly loginModalService = inject(LoginModalService);
  private readonly headerLogoService = inject(HeaderLogoService);
  private readonly loginService = inject(LoginService);
  private readonly renderer = inject(Renderer2);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly storage = inject(StorageService);
  private readonly wooProvider = inject(WooProvider);
  private readonly toastService = inject(ToastService);
  private readonly navCtrl = inject(NavController);
  private readonly media = inject(CustomPageMedia);
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly menuRules = inject(MenuRulesService);
  private readonly dynamicHtmlService = inject(DynamicHtmlService);
  private readonly startPages = inject(StartPageService);
  private readonly browserWindow = inject(BROWSER_WINDOW);
  private readonly inAppBrowser = inject(IN_APP_BROWSER);
  private readonly destroyRef = inject(DestroyRef);
  private readonly screenView = new EntryScreenView(inject(AnalyticsService), 'CustomPage');

  /** The compiled content of this page's route. */
  readonly body: readonly BodyNode[] =
    (inject(ActivatedRoute).snapshot.data[CUSTOM_PAGE_BODY] as CustomPageBody | undefined)?.(inject(BUILD_ENVIRONMENT).contentHosts) ?? [];

  readonly page = signal<MenuItem | null>(null);
  readonly title = signal('');
  readonly customHeaderClasses = signal('');
  readonly customClasses = signal('');
  readonly menu_slot = signal<MenuSlot>('start');
  readonly showHeaderLogo = signal(false);
  readonly showSkipIntro = signal(false);
  /** The body stands only while the page has its record and is shown (or waits below another page). */
  readonly ready = signal(false);
  readonly user = signal<LoginData | null>(null);
  /** The valid menu items with their visibility for the user. */
  readonly pages = signal<ValidMenuRecord>(emptyMenuRecord());
  readonly showSearch = signal(false);
  readonly showCartIcon = signal(false);
  readonly cart_count = signal<number | string | null>(null);
  readonly searchVariables = signal<SearchVariables | undefined>(undefined);
  /** The page's URL once it is prepared: the path of its screen views. */
  slug: string | null = null;
  loginModalOpen = false;
  /** The last cart answer this page fetched. */
  cart: WooCart | string | undefined;
  /** Counts login events, so that the answers of an earlier one never replace those of a later one. */
  private loginGeneration = 0;

  ngOnInit(): void {
    this._loadPage().catch((failure) => console.warn('The custom page could not be prepared', failure));
    this._handleSettings().catch((failure) => console.warn('The app data could not be read', failure));
    this._listener();
    this._wooEvents();
  }

  ionViewWillEnter(): void {
    this.ready.set(true);
    this.screenView.enter(this.slug);
  }

  ionViewDidLeave(): void {
    if (!this.routerOutlet?.canGoBack()) {
      this.ready.set(false);
    }
  }

  hasRole(role: string): boolean {
    return this.menuRules.hasRole(this.user(), role);
  }

  openPage(target: PageTarget): void {
    const record = this._handlePage(target);
    if (record) {
      this.appdataService.navigateToPageAsRoot(record).catch((failure) => console.warn('The page could not be opened', failure));
    }
  }

  pushPage(target: PageTarget): void {
    const record = this._handlePage(target);
    if (record) {
      this.appdataService.navigateForwardToPage(record).catch((failure) => console.warn('The page could not be opened', failure));
    }
  }

  /** The login modal of this page, one at a time; a login or logout in it starts the app over at home. */
  async loginModal(options?: LoginModalCallOptions): Promise<void> {
    if (this.loginModalOpen) {
      return;
    }
    this.loginModalOpen = true;
    const opened = Date.now();
    let result;
    try {
      result = await this.loginModalService.open({ title: options?.title || undefined, cssClass: options?.cssClass || undefined });
    } catch (failure) {
      console.warn('The login modal could not be opened', failure);
      return;
    } finally {
      this.loginModalOpen = false;
    }
    await this.startPages.homeAfterLogin(result, opened);
  }

  mediaModal(source: string, image?: string | null, options?: MediaOptions): void {
    this.media.mediaModal(source, image, options);
  }

  back(): void {
    this.navCtrl.back();
  }

  random(lower?: number | string | null, upper?: number | string | null): number {
    return randomWhole(lower, upper);
  }

  toggleSearchBar(): void {
    this.showSearch.update((shown) => !shown);
  }

  /** A search in the header bar opens the results of the list that announced itself, without its comment flag. */
  search(event: CustomEvent<SearchbarInputEventDetail>): void {
    const variables = this.searchVariables();
    const text = event.detail.value ?? '';
    if (!variables || !text.trim() || (variables.component !== 'cv-list' && variables.component !== 'woo-list')) {
      return;
    }
    this.dynamicHtmlService
      .openSearchResults(variables, text, false, false)
      .catch((failure) => console.warn('The search results could not be opened', failure));
  }

  async showCart(): Promise<void> {
    const cartPage = await this.wooProvider.getWooPage('cart');
    if (!cartPage) {
      await this._presentToast('No cart page set.');
      return;
    }
    await this.appdataService.navigateForwardToRoute(this.appdataService.getRoutePrefix() + 'custom-' + cartPage.slug, { state: { page: cartPage } });
  }

  /** Leaves the intro for the home page of the user's login, with the forced login where the app demands one. */
  async skipIntro(): Promise<void> {
    if (!(await this.appdataService.navigateToRouteAsRoot('/'))) {
      return;
    }
    const appData = await this.appdataService.getAppdata();
    if (appData) {
      await this.startPages.goHome(appData);
    }
  }

  /** The record from the navigation, else the valid menu item whose route is this page's URL. */
  private async _loadPage(): Promise<void> {
    const handedOver = navigationState<CustomPageState>(this.router)?.page;
    if (handedOver) {
      await this._prepareCustomPage(handedOver);
      return;
    }
    const url = this.router.url;
    const appData = await this.appdataService.getAppdata();
    const record = await this.menuRules.getValidMenuRecord(appData, { onlyPages: true });
    this.pages.set(record);
    const found = customPageOfUrl(record, url, hasTabItems(appData));
    if (!found) {
      console.warn('No menu item opens this custom page', url);
      return;
    }
    await this._prepareCustomPage(found);
  }

  private async _prepareCustomPage(page: MenuItem): Promise<void> {
    this.page.set(page);
    this.title.set(page.title ?? '');
    this.customHeaderClasses.set(customHeaderClasses(page));
    this.customClasses.set(customClasses(page));
    this.showSkipIntro.set(page.title === 'Intro');
    headerLogoShown(page, !!this.routerOutlet?.canGoBack(), this.headerLogoService).then((shown) => this.showHeaderLogo.set(shown));
    await this.appdataService.getAppdata();
    const generation = this.loginGeneration;
    this.loginService
      .getLoginData()
      .then((user) => {
        if (generation === this.loginGeneration) {
          this.user.set(user);
        }
      })
      .catch((failure) => console.warn('The login could not be read', failure));
    this.loginService
      .loginStatus()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this._followLogin());
    await this._updatePages(this.loginGeneration);
    this.slug = this.router.url;
    this.screenView.ready(this.slug);
  }

  /** Every login and logout: the new user, and the menu list for them; the latest event has the last word. */
  private _followLogin(): void {
    const generation = ++this.loginGeneration;
    this.user.set(this.loginService.loginData);
    this.pages.set(emptyMenuRecord());
    this._updatePages(generation).catch((failure) => console.warn('The menu items could not be computed', failure));
  }

  private async _updatePages(generation: number): Promise<void> {
    const record = await this.menuRules.getValidMenuRecord(this.appdataService.appData, { onlyPages: true });
    if (generation === this.loginGeneration) {
      this.pages.set(record);
    }
  }

  private async _handleSettings(): Promise<void> {
    this.menu_slot.set(menuSlot(await this.appdataService.getAppdata()));
  }

  private _handlePage(target: PageTarget): MenuItem | null {
    return this.menuRules._handlePage(typeof target === 'string' ? target : { title: '', ...target }, {
      user: this.user(),
      loginModal: (options) => void this.loginModal(options),
    });
  }

  /** Links in the page open outside the app, web addresses only; the app's own view never follows a link. */
  private _listener(): void {
    const stop = this.renderer.listen(this.element, 'click', (event: Event) => {
      const link = linkClick(event, this.element);
      if (!link) {
        return;
      }
      event.preventDefault();
      if (!link.url) {
        console.warn('A link that is no web address is not opened');
      } else if (link.target === '_system') {
        this.browserWindow.open(link.url, '_system');
      } else {
        this.inAppBrowser.open(link.url, '_blank');
      }
    });
    this.destroyRef.onDestroy(stop);
  }

  private _wooEvents(): void {
    this.wooProvider
      .showCartIconEvent()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((show) => {
        if (show) {
          this.showCartIcon.set(true);
          this._getCartCount();
        }
      });
    this.wooProvider
      .cartChangeEvent()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((count) => this.cart_count.set(count || null));
    this.dynamicHtmlService
      .showSearchEvent()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((variables) => this.searchVariables.set(variables));
  }

  private _getCartCount(): void {
    this.storage
      .get<number>(CART_COUNT)
      .then((count) => {
        if (count) {
          this.cart_count.set(count);
        } else {
          this._getCartFromAPI().catch((failure) => console.warn('The cart could not be read', failure));
        }
      })
      .catch((failure) => console.warn('The stored cart count could not be read', failure));
  }

  private async _getCartFromAPI(): Promise<void> {
    if ((typeof this.cart === 'string' || Array.isArray(this.cart)) && this.cart.length) {
      return;
    }
    this.cart = await this.wooProvider.getCartContents();
    const counted = typeof this.cart === 'object' && this.cart?.cart_total;
    this.cart_count.set(counted ? (counted.cart_contents_count ?? '') : '');
  }

  private _presentToast(message: string): Promise<void> {
    return this.toastService.presentToast(message, CUSTOM_PAGE_TOAST_MS);
  }
}
