import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { AppData, MenuItem } from '../../services/app-data';
import { AppdataService } from '../../services/appdata-service';
import { LoginModalService } from '../../services/login-modal-service';
import { LoginService } from '../../services/login-service';
import { MenuRulesService } from '../../services/menu-rules-service';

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
  private readonly loginModal = inject(LoginModalService);
  private readonly translate = inject(TranslateService);
  private readonly menuRules = inject(MenuRulesService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  private appData: AppData | undefined;
  /** Absent until computed; the bar shows once it is, even when empty. */
  readonly tabsPages = signal<MenuItem[] | undefined>(undefined);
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

    // The selected tab is the first path segment below "/tabs/".
    this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd), takeUntilDestroyed(this.destroyRef))
      .subscribe((event) => {
        const tab = /^\/tabs\/([^/?#]+)/.exec(event.urlAfterRedirects)?.[1];
        if (tab && tab !== this.currentTab) {
          this.currentTab = tab;
          this.setCurrentTab();
        }
      });
  }

  /** With global tabs, pages opened later go below the selected tab's route. */
  async setCurrentTab(): Promise<void> {
    const appData = await this.appdataService.getAppdata();
    if (appData?.menus?.global_tabs) {
      this.appdataService.setActiveTab(this.router.url);
    }
  }

  async tabClick(item: MenuItem, event: Event): Promise<void> {
    this.handleActiveClass(event);
    if (this.menuRules._shouldOpenLoginModal(item, await this.loginService.getLoginData())) {
      await this._openLoginModal();
      return;
    }
    if (this.menuRules._shouldOpenInAppBrowser(item)) {
      this.menuRules._openInAppBrowser(item);
      return;
    }
    if (this.menuRules._shouldPushPage(item)) {
      await this.appdataService.navigateForwardToPage(item).catch((failure) => console.warn('Could not open the tab', failure));
      return;
    }
    await this.appdataService.navigateToPageAsRoot(item).catch((failure) => console.warn('Could not open the tab', failure));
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

  /** The tab bar's login modal; after a login or logout the app returns to its home page. */
  private async _openLoginModal(): Promise<void> {
    try {
      const result = await this.loginModal.open({ title: this.translate.instant('Login') });
      if (result?.closed === 'logged_in' || result?.closed === 'logged_out') {
        await this.appdataService.navigateToRouteAsRoot('/');
        const appData = await this.appdataService.getAppdata();
        if (appData) {
          await this._setHomePage(appData);
        }
      }
    } catch (failure) {
      console.warn('The login modal failed', failure);
    }
  }

  private async _setHomePage(appData: AppData): Promise<void> {
    const home = this.appdataService.getHomePage(appData, await this.loginService.getLoginData());
    if (home) {
      await this.appdataService.navigateToPageAsRoot(home);
    }
  }

  private async _refreshTabs(): Promise<void> {
    this.tabsPages.set(await this.menuRules.getValidMenuItems(this.appData?.menus?.tab_menu?.items, { dropDividers: true }));
  }
}
