import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '../../ui/ionic-common';
import { AppdataService } from '../../services/navigation/appdata-service';
import { PAGE_UNAVAILABLE_TEXT } from '../../services/navigation/route-paths';

/**
 * Where a start lands when the app data names no page that this build can open: the side menu stays in
 * reach, and the user learns why there is nothing to see instead of waiting on a spinner.
 */
@Component({
  selector: 'app-start-unavailable',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons [slot]="menuSlot">
          <ion-menu-button menu="side-menu"></ion-menu-button>
        </ion-buttons>
        <ion-title>{{ 'Menu' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="start-unavailable-text">{{ text | translate }}</p>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StartUnavailablePage {
  private readonly appdataService = inject(AppdataService);

  readonly text = PAGE_UNAVAILABLE_TEXT;
  /** The record is loaded before any start opens this page. */
  readonly menuSlot = this.appdataService.appData?.menus?.menu_right ? 'end' : 'start';
}
