import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton, IonIcon } from '../../ui/ionic-common';
import { BROWSER_WINDOW } from '../../platform/browser-window';
import { isPdfAddress, isWebAddress } from '../../platform/address';
import { MenuItem } from '../../services/core/app-data';
import { AppdataService } from '../../services/navigation/appdata-service';
import { LoginModalService } from '../../services/login/login-modal-service';
import { MenuService } from '../../services/navigation/menu-service';
import { PAGE_NOT_FOUND_TOAST_MS } from '../../services/navigation/menu-opener';
import { PdfService } from '../../services/media/pdf-service';
import { StreamingMediaPlayerService } from '../../services/media/streaming-media-player-service';
import { ToastService } from '../../services/core/toast-service';

/** A button block: opens an app page, an outside link, a media file or the login modal. */
@Component({
  selector: 'app-button',
  imports: [TranslatePipe, IonButton, IonIcon],
  template: `
    <ion-button class="block-button" [expand]="buttonExpand" [class]="blockClass() ?? ''" (click)="handleAction()">
      @if (buttonIconName) {
        <ion-icon [slot]="buttonIconSlot" [name]="buttonIconName"></ion-icon>
      }
      <!-- The pipe shows an empty label for a button without text. -->
      {{ buttonText | translate }}
    </ion-button>
  `,
  styles: `
    :host {
      display: block;
      padding: 4px 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ButtonComponent implements OnInit {
  private readonly appdataService = inject(AppdataService);
  private readonly menuService = inject(MenuService);
  private readonly loginModalService = inject(LoginModalService);
  private readonly streamingMediaPlayer = inject(StreamingMediaPlayerService);
  private readonly pdfService = inject(PdfService);
  private readonly toastService = inject(ToastService);
  private readonly browserWindow = inject(BROWSER_WINDOW);

  readonly action = input<string>();
  readonly text = input<string>();
  readonly iconName = input<string>();
  readonly iconSlot = input<string>();
  readonly link = input<string>();
  readonly expand = input<string>();
  readonly target = input<string>();
  readonly backButton = input<string>();
  readonly blockClass = input<string>();

  buttonText = '';
  buttonIconName = '';
  buttonIconSlot = 'start';
  buttonExpand = 'inline';
  /** A login modal of this button is on screen. */
  private loginModalOpen = false;

  ngOnInit(): void {
    this.buttonText = this.text() ?? '';
    const icon = this.iconName();
    this.buttonIconName = icon && icon !== 'none' ? icon : '';
    this.buttonIconSlot = this.iconSlot() || 'start';
    this.buttonExpand = this.expand() || 'inline';
  }

  async handleAction(): Promise<void> {
    const link = this.link() ?? '';
    try {
      switch (this.action()) {
        case 'crvpage':
          await this._openPage(link);
          return;
        case 'external':
          await this._openExternal(link);
          return;
        case 'media':
          await (isPdfAddress(link) ? this.pdfService.openPdf(link) : this.streamingMediaPlayer.start({ source: link }));
          return;
        case 'login':
          await this._loginModal();
          return;
      }
    } catch (failure) {
      console.warn('The button could not act', failure);
    }
  }

  /** A slug, else the address of a menu item; "false" for the back button opens the page as the new root. */
  private async _openPage(link: string): Promise<void> {
    let item: MenuItem | undefined = link ? this.appdataService.getPageBySlug(link) : undefined;
    if (!item && link.includes('https')) {
      const appData = await this.appdataService.getAppdata();
      item = appData ? this.menuService.getMenuItemByUrl(link, appData.menus) : undefined;
      if (!item) {
        await this._presentToast('Page not found');
        return;
      }
    }
    if (!item) {
      return;
    }
    await (this.backButton() === 'false' ? this.appdataService.navigateToPageAsRoot(item) : this.appdataService.navigateForwardToPage(item));
  }

  private async _openExternal(link: string): Promise<void> {
    if (!isWebAddress(link)) {
      // A script, file or relative address would run in the app or show a blank page.
      console.warn('Not a web address, not opened');
      return;
    }
    const target = this.target() || '_blank';
    if (target === 'iframe') {
      // A record without page type or id: the app's web page screen for the link.
      await this.appdataService.navigateForwardToPage({ title: '', url: link });
      return;
    }
    // A new window, never the web view itself.
    this.browserWindow.open(link, target === '_system' ? '_system' : '_blank');
  }

  /** One modal at a time; how it closed changes nothing here (the page rebuilds its blocks on a login). */
  private async _loginModal(): Promise<void> {
    if (this.loginModalOpen) {
      return;
    }
    this.loginModalOpen = true;
    try {
      await this.loginModalService.open();
    } finally {
      this.loginModalOpen = false;
    }
  }

  private _presentToast(message: string): Promise<void> {
    return this.toastService.presentToast(message, PAGE_NOT_FOUND_TOAST_MS);
  }
}
