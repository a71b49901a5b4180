import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewDidLeave, ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton, IonContent, IonIcon, IonToolbar } from '../../ui/ionic-common';
import { ContentLinkService } from '../../content/public';
import { PageChrome } from '../../ui/page-chrome';
import { navigationState, pageRecord } from '../../ui/page-record';
import { DEVICE } from '../../platform/device';
import { AnalyticsService } from '../../services/telemetry/analytics-service';
import { BlockRecord, MenuItem } from '../../services/core/app-data';
import { AppdataService } from '../../services/navigation/appdata-service';
import { BUILD_ENVIRONMENT } from '../../platform/build-environment';
import { DynamicHtmlService, SearchVariables } from '../../services/navigation/dynamic-html-service';
import { EntryScreenView } from '../../services/telemetry/entry-screen-view';
import { LoginService } from '../../services/core/login-service';
import { MenuService } from '../../services/navigation/menu-service';
import { MenuOpener, PAGE_NOT_FOUND_TOAST_MS } from '../../services/navigation/menu-opener';
import { ToastService } from '../../services/core/toast-service';
import { PageHeaderComponent } from '../../ui/page-header-component';
import { SearchbarFocusDirective } from '../../ui/searchbar-focus-directive';
import { DynamicComponentsComponent } from '../dynamic-components/dynamic-components-component';
import { blockLinkAction } from './block-links';
import { failureText } from '../../services/core/failure-text';

interface AppBlocksState {
  page?: MenuItem;
}

/**
 * A screen composed of the blocks of its menu item. Its header searches the list that announced a
 * search; taps on links inside its blocks open app pages or a browser by the page's own rules.
 */
@Component({
  selector: 'app-app-blocks',
  imports: [TranslatePipe, PageHeaderComponent, DynamicComponentsComponent, IonContent, IonButton, IonIcon, IonToolbar, IonSearchbar, SearchbarFocusDirective],
  templateUrl: './app-blocks-page.html',
  host: { '(click)': '_handleClickListener($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppBlocksPage implements OnInit, ViewWillEnter, ViewWillLeave, ViewDidLeave {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly appdataService = inject(AppdataService);
  private readonly loginService = inject(LoginService);
  private readonly menuService = inject(MenuService);
  private readonly dynamicHtmlService = inject(DynamicHtmlService);
  private readonly toastService = inject(ToastService);
  private readonly contentLinks = inject(ContentLinkService);
  private readonly opener = inject(MenuOpener);
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly device = inject(DEVICE);
  private readonly env = inject(BUILD_ENVIRONMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly screenView = new EntryScreenView(inject(AnalyticsService), 'CustomPage');

  readonly page = signal<MenuItem | null>(null);
  private readonly chrome = new PageChrome('app-blocks');
  readonly title = this.chrome.title;
  readonly blocks = signal<BlockRecord[]>([]);
  /** Unset until the stored login has been read. */
  readonly loggedIn = signal<boolean | undefined>(undefined);
  readonly menuSlot = this.chrome.menuSlot;
  readonly showHeaderLogo = this.chrome.showHeaderLogo;
  readonly customHeaderClasses = this.chrome.headerClasses;
  readonly customClasses = this.chrome.pageClasses;
  readonly showSearch = signal(false);
  readonly searchVariables = signal<SearchVariables | null>(null);
  /** The page is shown; the blocks exist only meanwhile. */
  readonly ready = signal(false);

  private readonly blockHost = viewChild(DynamicComponentsComponent);
  /** Between will-enter and will-leave: a page kept below others must not take their lists' announcements. */
  private onScreen = false;
  private shownBefore = false;

  ngOnInit(): void {
    this._setLoggedInVariable();
    this._startSubscriptions();
    this._loadPage().catch((failure) => console.warn('The block page has no page record:', failureText(failure)));
  }

  ionViewWillEnter(): void {
    this.onScreen = true;
    if (this.shownBefore) {
      this.blockHost()?.pageShown();
    }
    this.shownBefore = true;
    this.ready.set(true);
    this.screenView.enter(this._screenPath());
  }

  ionViewWillLeave(): void {
    this.onScreen = false;
  }

  ionViewDidLeave(): void {
    // Left as the root of its stack: the blocks go, and are built anew when the page is shown again.
    if (!this.routerOutlet?.canGoBack()) {
      this.ready.set(false);
    }
  }

  toggleSearchBar(): void {
    this.showSearch.update((shown) => !shown);
  }

  /** A search on the list that announced itself last; blank text does nothing. */
  search(text: string | null | undefined, component: SearchVariables['component'] | undefined): void {
    const variables = this.searchVariables();
    if (!variables || !component) {
      return;
    }
    this.dynamicHtmlService
      .openSearchResults({ ...variables, component }, text ?? '', true)
      .catch((failure) => console.warn('The search results could not be opened', failure));
  }

  /** Sees every tap inside the page after the tapped controls' own handlers. */
  _handleClickListener(event: Event): void {
    const element = event.target;
    if (!(element instanceof Element)) {
      return;
    }
    // Nothing in the blocks takes the web view itself anywhere.
    event.preventDefault();
    const action = blockLinkAction(element, { platform: this.device.platform, documentViewerUrl: this.env.documentViewerUrl });
    switch (action.kind) {
      case 'menu-url':
        this._openMenuUrl(action.url);
        return;
      case 'slug':
        event.stopPropagation();
        this._navigateToPageApplication(action.slug);
        return;
      case 'browser':
        this.contentLinks._openLinkInInAppBrowser(action.url, action.target);
        return;
    }
  }

  private _setLoggedInVariable(): void {
    this.loginService
      .getLoginData()
      .then((record) => {
        // A login status event that came first is the newer news.
        if (this.loggedIn() === undefined) {
          this.loggedIn.set(!!record);
        }
      })
      .catch((failure) => console.warn('The stored login could not be read', failure));
  }

  private _startSubscriptions(): void {
    this.loginService
      .loginStatus()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((loggedIn) => this.loggedIn.set(loggedIn));
    this.dynamicHtmlService
      .showSearchEvent()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((variables) => {
        if (this.onScreen) {
          this.searchVariables.set(variables);
        }
      });
  }

  private async _loadPage(): Promise<void> {
    const state = navigationState<AppBlocksState>(this.router);
    const page = await pageRecord(state?.page, this.route.snapshot.paramMap.get('pageId'), this.appdataService);
    this._prepareAppBlocks(page);
  }

  private _prepareAppBlocks(page: MenuItem): void {
    this.chrome.fillMenuSlot();
    this.chrome.fill(page, { extraClasses: page.wrapper_class ? ' ' + page.wrapper_class : '' });
    this.blocks.set(page.blocks ?? []);
    this.page.set(page);
    this.screenView.ready(this._screenPath());
  }

  private _screenPath(): string | null {
    return this.page()?.slug || null;
  }

  private async _openMenuUrl(url: string): Promise<void> {
    const appData = await this.appdataService.getAppdata();
    const item = appData ? this.menuService.getMenuItemByUrl(url, appData.menus) : undefined;
    if (item) {
      this._navigateToPageApplication(item);
    } else {
      this.toastService.presentToast('Page not found', PAGE_NOT_FOUND_TOAST_MS).catch((failure) => console.warn('The toast could not be shown', failure));
    }
  }

  /** Opens a menu item, or the one with the slug, forward; one that waits for a login stays shut while nobody is logged in. */
  private _navigateToPageApplication(target: MenuItem | string): void {
    this.opener.open(target, { caller: 'block-link' }).catch((failure) => console.warn('Could not open the page', failure));
  }
}
