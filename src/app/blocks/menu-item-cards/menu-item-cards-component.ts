/*
 * Fills a grid of cards from the app's menu once, at init, and leaves the decisions to the shared
 * menu rules: which items are valid, and what a tap does. The component passes itself to those
 * rules as the holder, so they can reach its login and its loginModal method. A tap therefore runs
 * from pushPage into the rules and, for a login item, back into loginModal.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { TranslatePipe } from '@ngx-translate/core';
import { IonCard, IonCardContent, IonCardHeader, IonIcon } from '../../ui/ionic-common';
import { MenuItem } from '../../services/core/app-data';
import { AppdataService } from '../../services/navigation/appdata-service';
import { LoginData } from '../../services/core/login-data';
import { LoginModalService } from '../../services/login/login-modal-service';
import { LoginService } from '../../services/core/login-service';
import { MenuRulesService, PageRuleHolder } from '../../services/navigation/menu-rules-service';
import { listedItems } from '../../services/navigation/menu-service';

/**
 * The app's menu as a grid of cards, two to a row; a tap opens the item as a menu tap would. Built
 * once: the block host builds the cards anew after every login or logout.
 */
@Component({
  selector: 'app-menu-item-cards',
  imports: [TranslatePipe, IonGrid, IonRow, IonCol, IonCard, IonCardHeader, IonCardContent, IonIcon],
  template: `
    <ion-grid [class]="blockClass() ?? ''">
      <ion-row>
        @for (item of cards(); track $index) {
          <ion-col size="6" [class]="item.extra_classes ?? ''" [hidden]="item.show === false">
            <ion-card class="menu-card" button (click)="pushPage(item)">
              <ion-card-header>
                @if (item.class) {
                  <ion-icon size="large" [name]="item.class"></ion-icon>
                }
              </ion-card-header>
              <ion-card-content>{{ item.title | translate }}</ion-card-content>
            </ion-card>
          </ion-col>
        }
      </ion-row>
    </ion-grid>
  `,
  styles: `
    ion-col[hidden] {
      display: none;
    }
    .menu-card {
      height: calc(100% - 12px);
      margin: 6px;
      text-align: center;
      --background: var(--crv-toolbar-text-color);
      --color: var(--crv-toolbar-background-color);
      color: var(--crv-toolbar-background-color);
    }
    .menu-card ion-card-content {
      color: var(--crv-toolbar-background-color);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuItemCardsComponent implements OnInit, PageRuleHolder {
  private readonly appdataService = inject(AppdataService);
  private readonly loginService = inject(LoginService);
  private readonly loginModalService = inject(LoginModalService);
  private readonly menuRules = inject(MenuRulesService);

  /** "tab-menu", "side-menu", or anything else for both (the tab items first). */
  readonly menus = input<string>();
  readonly blockClass = input<string>();

  /**
   * Empty until _getPages has finished. Items with show === false stay in the list, and the
   * template merely hides their column.
   */
  readonly cards = signal<MenuItem[]>([]);
  /**
   * Not read in this class; it goes along when the component passes itself to the menu rules.
   */
  readonly caller = 'menu-cards';
  /** The login as it was when the cards were built. */
  user: LoginData | null = null;
  /**
   * True from the moment a login modal is requested until its promise settles.
   */
  private loginModalOpen = false;

  /**
   * ngOnInit does not wait for the cards. If reading the app data or the login fails, the grid
   * stays empty and a warning is logged.
   */
  ngOnInit(): void {
    this._getPages().catch((failure) => console.warn('The menu cards could not be built', failure));
  }

  /**
   * Returns before the page is open, and failures end here as a warning, so a caller learns
   * nothing about the outcome.
   */
  pushPage(item: MenuItem): void {
    this.menuRules._handlePage(item, this).catch((failure) => console.warn('Could not open the page', failure));
  }

  /** One modal at a time; the cards do not navigate after it closes. */
  loginModal(options: { title?: string } = {}): void {
    if (this.loginModalOpen) {
      return;
    }
    // Set before open is called, so a second tap is already refused while the modal is still on
    // its way.
    this.loginModalOpen = true;
    // The finally step comes after the catch and runs for failures too. Without that, one failed
    // modal would block the login cards for as long as this component lives.
    this.loginModalService
      .open({ title: options.title })
      .catch((failure) => console.warn('The login modal failed', failure))
      .finally(() => (this.loginModalOpen = false));
  }

  /**
   * The cards are set last, so the login is already in place by the time a card can be tapped.
   */
  private async _getPages(): Promise<void> {
    const appData = await this.appdataService.getAppdata();
    this.user = await this.loginService.getLoginData();
    // Reads the menus input once, so a later change of that input does not rebuild the cards. When
    // there is no app data, listedItems gets undefined as its menus.
    this.cards.set(await this.menuRules.getValidMenuItems(listedItems(appData?.menus, this.menus()), { onlyPages: true }));
  }
}
