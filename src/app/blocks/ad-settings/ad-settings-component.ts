import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonNote } from '@ionic/angular/ion-note';
import { IonToggle } from '@ionic/angular/ion-toggle';
import type { ToggleCustomEvent } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonItem, IonLabel } from '../../ui/ionic-common';
import { DEVICE } from '../../platform/device';
import { IdfaService } from '../../services/ads/idfa-service';
import { AdConsentService } from '../../services/ads/ad-consent-service';

/** The tracking permission in words. "Restriced" keeps the spelling of its key; its English text is "Restricted". */
const PERMISSION_TEXTS: Record<number, string> = {
  [IdfaService.TRACKING_PERMISSION_NOT_DETERMINED]: 'Not determined',
  [IdfaService.TRACKING_PERMISSION_RESTRICTED]: 'Restriced',
  [IdfaService.TRACKING_PERMISSION_DENIED]: 'Denied',
  [IdfaService.TRACKING_PERMISSION_AUTHORIZED]: 'Authorized',
};
const NOT_DETERMINED = PERMISSION_TEXTS[IdfaService.TRACKING_PERMISSION_NOT_DETERMINED];

/**
 * Whether ads may be personalised. On iOS the system's tracking permission decides, so the block only
 * tells it; elsewhere the user's answer is kept for the banner of the next start.
 */
@Component({
  selector: 'app-ad-settings',
  imports: [TranslatePipe, IonItem, IonLabel, IonNote, IonToggle],
  template: `
    <ion-item lines="none" [class]="blockClass()">
      @if (isIos) {
        <ion-label>{{ 'Personalized Ads' | translate }}</ion-label>
        <ion-note slot="end" class="tracking-permission">{{ trackingPermissionText() | translate }}</ion-note>
      } @else {
        <ion-toggle justify="space-between" [checked]="personalizedAds()" (ionChange)="togglePersonalizedAds($event)">
          {{ 'Personalized Ads' | translate }}
        </ion-toggle>
      }
    </ion-item>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdSettingsComponent implements OnInit {
  private readonly idfaService = inject(IdfaService);
  private readonly adConsent = inject(AdConsentService);
  private readonly device = inject(DEVICE);

  readonly blockClass = input('');

  readonly isIos = this.device.platform === 'ios';
  /** Off until the user allowed it. */
  readonly personalizedAds = signal(false);
  readonly trackingPermissionText = signal(NOT_DETERMINED);

  ngOnInit(): void {
    if (this.isIos) {
      this.getPersonalizedAdFromIdfa();
    } else {
      this.getPersonalizedAdFromStorage();
    }
  }

  /** Only the installed app can ask the system; a browser never has an answer. */
  async getPersonalizedAdFromIdfa(): Promise<void> {
    if (!this.device.isNativeShell) {
      return;
    }
    try {
      const { trackingPermission } = await this.idfaService.getInfo();
      this.trackingPermissionText.set(PERMISSION_TEXTS[trackingPermission] ?? NOT_DETERMINED);
    } catch (failure) {
      console.warn('The tracking permission could not be read', failure);
    }
  }

  async getPersonalizedAdFromStorage(): Promise<void> {
    try {
      this.personalizedAds.set((await this.adConsent.getPersonalizedAds()) === true);
    } catch (failure) {
      console.warn('The ad choice could not be read', failure);
      this.personalizedAds.set(false);
    }
  }

  /** The banner already shown stays as it is; the next start creates it with this answer. */
  togglePersonalizedAds(event: ToggleCustomEvent): void {
    const personalized = event.detail.checked;
    this.personalizedAds.set(personalized);
    this.adConsent.setPersonalizedAds(personalized).catch((failure) => console.warn('The ad choice could not be kept', failure));
  }
}
