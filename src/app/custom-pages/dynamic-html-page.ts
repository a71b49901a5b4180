import {
  ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, ViewEncapsulation, inject, signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewDidLeave, ViewWillEnter } from '@ionic/angular/common';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { SearchbarInputEventDetail } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton, IonContent, IonIcon, IonToolbar } from '../ui/ionic-common';
import { PageChrome } from '../ui/page-chrome';
import { navigationState } from '../ui/page-record';
import { AnalyticsService } from '../services/telemetry/analytics-service';
import { MenuItem, hasTabItems } from '../services/core/app-data';
import { FirstScreen } from '../services/core/first-screen';
import { AppdataService } from '../services/navigation/appdata-service';
import { BUILD_ENVIRONMENT } from '../platform/build-environment';
import { DynamicHtmlService, SearchVariables } from '../services/navigation/dynamic-html-service';
import { EntryScreenView } from '../services/telemetry/entry-screen-view';
import { LoginModalService } from '../services/login/login-modal-service';
import type { LoginModalResult } from '../services/login/login-modal/login-modal-result';
import { MenuRulesService } from '../services/navigation/menu-rules-service';
import { StartPageService } from '../services/navigation/start-page-service';
import { pageAddress } from '../services/navigation/view-address';
import { PageHeaderComponent } from '../ui/page-header-component';
import { SearchbarFocusDirective } from '../ui/searchbar-focus-directive';
import { BodyNode, CustomPageBody, LoginModalCallOptions, MediaOptions, PageTarget } from './body/body-node';
import { BodyHost, CustomPageBodyDirective } from './body/custom-page-body-directive';
import { CUSTOM_PAGE_BODY } from './custom-page-body';
import { CustomPageCart } from './custom-page-cart';
import { listenToLinks } from './custom-page-clicks';
import { customPageOfUrl } from './custom-page-lookup';
import { CustomPageMedia } from './custom-page-media';
import { CustomPageUser } from './custom-page-user';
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
  imports: [PageHeaderComponent, IonContent, IonButton, IonIcon, IonBadge, IonToolbar, IonSearchbar, SearchbarFocusDirective, TranslatePipe, CustomPageBodyDirective],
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
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly navCtrl = inject(NavController);
  private readonly media = inject(CustomPageMedia);
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly menuRules = inject(MenuRulesService);
  private readonly dynamicHtmlService = inject(DynamicHtmlService);
  private readonly startPages = inject(StartPageService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly screenView = new EntryScreenView(inject(AnalyticsService), 'CustomPage');

  /** The compiled content of this page's route. */
  readonly body: readonly BodyNode[] =
    (inject(ActivatedRoute).snapshot.data[CUSTOM_PAGE_BODY] as CustomPageBody | undefined)?.(inject(BUILD_ENVIRONMENT).contentHosts) ?? [];

  readonly page = signal<MenuItem | null>(null);
  private readonly chrome = new PageChrome('custom-page');
  readonly title = this.chrome.title;
  readonly customHeaderClasses = this.chrome.headerClasses;
  readonly customClasses = this.chrome.pageClasses;
  readonly menu_slot = this.chrome.menuSlot;
  readonly showHeaderLogo = this.chrome.showHeaderLogo;
  readonly showSkipIntro = signal(false);
  /** The body stands only while the page has its record and is shown (or waits below another page). */
  readonly ready = signal(false);
  private readonly userState = new CustomPageUser();
  /** The login record that gates the content. */
  readonly user = this.userState.user;
  /** The valid menu items with their visibility for the user. */
  readonly pages = this.userState.pages;
  readonly showSearch = signal(false);
  readonly cart = new CustomPageCart(CUSTOM_PAGE_TOAST_MS);
  readonly searchVariables = signal<SearchVariables | undefined>(undefined);
  /** The page's URL once it is prepared: the path of its screen views. */
  slug: string | null = null;
  loginModalOpen = false;

  constructor() {
    listenToLinks(this.element);
    // The body stands once the record is in and the page shown: that render is the page's content.
    inject(FirstScreen).reportWhen(() => this.page() !== null && this.ready());
  }

  ngOnInit(): void {
    this._loadPage().catch((failure) => console.warn('The custom page could not be prepared', failure));
    this._handleSettings().catch((failure) => console.warn('The app data could not be read', failure));
    this.dynamicHtmlService
      .showSearchEvent()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((variables) => this.searchVariables.set(variables));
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
    return this.userState.hasRole(role);
  }

  openPage(target: PageTarget): void {
    this._handlePage(target, true);
  }

  pushPage(target: PageTarget): void {
    this._handlePage(target, false);
  }

  /** The login modal of this page, one at a time; a login or logout in it starts the app over at home. */
  async loginModal(options?: LoginModalCallOptions): Promise<void> {
    if (this.loginModalOpen) {
      return;
    }
    this.loginModalOpen = true;
    const opened = Date.now();
    let result: LoginModalResult | undefined;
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

  /** Leaves the intro for the home page of the user's login, with the forced login where the app demands one. */
  async skipIntro(): Promise<void> {
    if (!(await this.startPages.navigateOrStay('root', '/'))) {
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
    const record = await this.userState.computePages(appData);
    const found = customPageOfUrl(record, url, hasTabItems(appData));
    if (!found) {
      // A query of a link into the app may carry anything; the path names the page.
      console.warn('No menu item opens this custom page', url.split(/[?#]/)[0]);
      return;
    }
    await this._prepareCustomPage(found);
  }

  private async _prepareCustomPage(page: MenuItem): Promise<void> {
    this.page.set(page);
    this.chrome.fill(page);
    this.showSkipIntro.set(page.title === 'Intro');
    await this.appdataService.getAppdata();
    await this.userState.follow();
    // A page pushed again has a view mark in its URL; its screen views name the page as every other view of it.
    this.slug = pageAddress(this.router.url);
    this.screenView.ready(this.slug);
  }

  private async _handleSettings(): Promise<void> {
    this.chrome.fillMenuSlot(await this.appdataService.getAppdata());
  }

  /** The item rule of the custom pages, then the page as root or forward. */
  private _handlePage(target: PageTarget, root: boolean): void {
    const holder = { caller: 'custom-page', user: this.user(), loginModal: (options?: LoginModalCallOptions) => void this.loginModal(options) } as const;
    this.menuRules
      ._handlePage(typeof target === 'string' ? target : { title: '', ...target }, holder, root)
      .catch((failure) => console.warn('The page could not be opened', failure));
  }
}
