/*
 * Draws a bell button with a count on it and opens the notifications page on a tap. It loads
 * nothing itself: the host passes the notifications in, the badge text is derived from them, and a
 * new input value updates the badge.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton, IonIcon } from '../../ui/ionic-common';
import { AppdataService } from '../../services/navigation/appdata-service';
import { BpNotification } from '../community-records';
import { notificationBadgeText } from './notification-rules';

/** The bell in a community list's header: the number of notifications its host loaded, and the way to them. */
@Component({
  selector: 'bp-notification-badge',
  imports: [TranslatePipe, IonButton, IonIcon, IonBadge],
  template: `
    <ion-button class="notification-button" (click)="viewNotifications()" [attr.aria-label]="'Notifications' | translate">
      <ion-icon slot="icon-only" name="notifications" aria-hidden="true"></ion-icon>
      @if (badgeText(); as text) {
        <ion-badge class="notification-count" color="danger">{{ text }}</ion-badge>
      }
    </ion-button>
  `,
  styles: `
    .notification-button {
      position: relative;
      min-width: 44px;
      min-height: 44px;
    }
    .notification-count {
      position: absolute;
      top: 2px;
      right: 0;
      font-size: 11px;
      padding: 2px 5px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BpNotificationBadgeComponent {
  private readonly appdataService = inject(AppdataService);

  /**
   * Null and undefined are accepted too, so a host can bind its value before anything has loaded.
   */
  readonly notifications = input<BpNotification[] | null | undefined>(undefined);
  /**
   * Recomputed when the host passes another value. The template shows the badge only for a text
   * that is not empty; otherwise the bell stands alone.
   */
  readonly badgeText = computed(() => notificationBadgeText(this.notifications()));

  viewNotifications(): void {
    this.appdataService.navigateForwardToRoute(this.appdataService.getRoutePrefix() + 'bp-notifications');
  }
}
