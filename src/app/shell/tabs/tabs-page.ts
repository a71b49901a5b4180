import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { IonIcon, IonLabel } from '../../ui/ionic-common';
import { AppData, MenuItem, hasTabItems } from '../../services/core/app-data';
import { AppdataService } from '../../services/navigation/appdata-service';
import { LoginService } from '../../services/core/login-service';
import { MenuOpener } from '../../services/navigation/menu-opener';
import { MenuRulesService } from '../../services/navigation/menu-rules-service';
import { ScreenStack } from '../../services/navigation/screen-stack';
import { StartPageService } from '../../services/navigation/start-page-service';
import { pageAddress } from '../../services/navigation/view-address';

/** The frame every page route stands in, with the bottom tab bar built from the tab menu. */
@Component({
  selector: 'app-tabs',
  imports: [IonRouterOutlet, IonTabBar, IonTabButton, IonIcon, IonLabel, TranslatePipe],
  templateUrl: './tabs-page.html',
  styleUrl: './tabs-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage implements OnInit {
  private readonly appdataService = inject(AppdataService);
  private readonly loginService = inject(LoginService);
  private readonly translate = inject(TranslateService);
  private readonly menuRules = inject(MenuRulesService);
  private readonly opener = inject(MenuOpener);
  private readonly startPages = inject(StartPageService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  /** Told of every view the tabs outlet shows, so that a page pushed again gets a view of its own. */
  protected readonly screenStack = inject(ScreenStack);

  private appData: AppData | undefined;
  /** Absent until computed; the bar shows once it is, even when empty. */
  readonly tabsPages = signal<MenuItem[] | undefined>(undefined);
  /** Whether the app data has tab items: only then are the bar's code and icons fetched. */
  readonly hasTabs = signal(false);
  /** The routes of the shown tab items, in the same order. */
  private tabRoutes: Array<string | null> = [];
  private currentTab: string | undefined;

  ngOnInit(): void {
    this.appdataService
      .getAppdata()
      .then(async (appData) => {
        if (!appData) {
          console.warn('The tab bar has no app data');
          return;
        }
        this.appData = appData;
        this.hasTabs.set(hasTabItems(appData) && (appData.menus?.tab_menu?.items?.length ?? 0) > 0);
        await this._refreshTabs();
      })
      .catch((failure) => console.warn('The tab bar could not get the app data', failure));

    // Each login or logout can change which tabs this user may see.
    this.loginService
      .loginStatus()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        if (this.appData) {
          this._refreshTabs().catch((failure) => console.warn('Could not rebuild the tab bar', failure));
        }
      });

    // The selected tab is the tab item whose route a navigation opened; two tabs may show the same page
    // type, and other pages below "/tabs/" are no tab at all.
    this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd), takeUntilDestroyed(this.destroyRef))
      .subscribe((event) => this._followTab(event.urlAfterRedirects));
  }

  /** With global tabs, pages opened later go below the selected tab's route. */
  async setCurrentTab(): Promise<void> {
    const appData = await this.appdataService.getAppdata();
    if (appData?.menus?.global_tabs) {
      this.appdataService.setActiveTab(pageAddress(this.router.url));
    }
  }

  async tabClick(item: MenuItem, event: Event): Promise<void> {
    this.handleActiveClass(event);
    await this.opener.open(item, { caller: 'tab-bar', loginModal: () => this._openLoginModal() });
  }

  /** Marks the tapped tab button, also when the tap landed on its icon or label. */
  handleActiveClass(event: Event): void {
    const target = event.target as Element | null;
    if (!target) {
      return;
    }
    document.querySelectorAll('ion-tab-button').forEach((button) => button.classList.remove('tab-selected'));
    const button = target.closest('ion-tab-button');
    button?.classList.add('tab-selected');
  }

  /**
   * The tab bar's login modal; after a login or logout the app returns to its home page, unless the
   * login's own redirect opened a page meanwhile.
   */
  private async _openLoginModal(): Promise<void> {
    try {
      await this.startPages.openLoginModal({ title: this.translate.instant('Login') }, (appData) => this._setHomePage(appData));
    } catch (failure) {
      console.warn('The login modal failed', failure);
    }
  }

  /** No intro and no forced login on the tab bar's way home. */
  private async _setHomePage(appData: AppData): Promise<void> {
    await this.startPages.openHomePage(appData, await this.loginService.getLoginData());
  }

  /** Records a change of the selected tab: a URL that is the route of a tab item other than the current one. */
  private _followTab(url: string): void {
    const path = pageAddress(url).split(/[?#]/)[0];
    const tab = this.tabRoutes.find((route) => route === path);
    if (tab && tab !== this.currentTab) {
      this.currentTab = tab;
      this.setCurrentTab().catch((failure) => console.warn('Could not record the selected tab', failure));
    }
  }

  private async _refreshTabs(): Promise<void> {
    const tabs = await this.menuRules.getValidMenuItems(this.appData?.menus?.tab_menu?.items, { dropDividers: true });
    this.tabRoutes = tabs.map((item) => this.appdataService.getRoute(item, true));
    this.tabsPages.set(tabs);
    // The first page may have opened before the tab items were known.
    this._followTab(this.router.url);
  }
}
