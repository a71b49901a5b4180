import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { DEVICE } from '../platform/device';
import { AppData } from '../services/core/app-data';
import { AdBannerService } from '../services/ads/ad-banner-service';
import { AdConsentService } from '../services/ads/ad-consent-service';
import { IdfaService } from '../services/ads/idfa-service';

export const CONSENT_ALERT_CLASS = 'admob-consent-alert';

/**
 * The root's ad step: once per start, on a phone whose app data names banner units, the user's ad
 * consent decides whether the banner is personalised. iOS asks the system; Android asks once with an
 * alert and keeps the answer.
 */
@Injectable({ providedIn: 'root' })
export class StartAds {
  private readonly device = inject(DEVICE);
  private readonly adConsent = inject(AdConsentService);
  private readonly alertCtrl = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly adBannerService = inject(AdBannerService);
  private readonly idfaService = inject(IdfaService);

  async _maybeDoAds(appData: AppData): Promise<void> {
    if (!this._onDevice() || !appData.config?.admob) {
      return;
    }
    const stored = await this.adConsent.getPersonalizedAds();
    if (stored === null) {
      await this._askConsentForPersonalizedAds(appData);
    } else {
      await this._createAds(appData, stored === true);
    }
  }

  _askConsentForPersonalizedAds(appData: AppData): Promise<void> {
    return this.device.platform === 'ios' ? this._askConsentForPersonalizedAdsOnIos(appData) : this._askConsentForPersonalizedAdsOnAndroid(appData);
  }

  /** The system's tracking permission decides; iOS remembers it, so nothing is stored here. */
  async _askConsentForPersonalizedAdsOnIos(appData: AppData): Promise<void> {
    let personalized = false;
    try {
      const info = await this.idfaService.getInfo();
      if (info.trackingPermission === IdfaService.TRACKING_PERMISSION_NOT_DETERMINED) {
        personalized = (await this.idfaService.requestPermission()) === IdfaService.TRACKING_PERMISSION_AUTHORIZED;
      } else {
        personalized = info.trackingPermission === IdfaService.TRACKING_PERMISSION_AUTHORIZED;
      }
    } catch (failure) {
      console.warn('The tracking permission could not be read; the ads are not personalised', failure);
    }
    await this._createAds(appData, personalized);
  }

  /** Asked until one of the two answers is given: neither a tap outside nor the back button closes it. */
  async _askConsentForPersonalizedAdsOnAndroid(appData: AppData): Promise<void> {
    const answer = (personalized: boolean) => () => {
      this.adConsent
        .setPersonalizedAds(personalized)
        .then(() => this._createAds(appData, personalized))
        .catch((failure) => console.warn('The ad consent could not be kept', failure));
    };
    const alert = await this.alertCtrl.create({
      cssClass: CONSENT_ALERT_CLASS,
      subHeader: this.translate.instant('Can we continue to use your data to tailor ads for you?'),
      backdropDismiss: false,
      buttons: [
        { text: this.translate.instant('Yes, continue to see relevant ads'), handler: answer(true) },
        { text: this.translate.instant('No, see ads that are less relevant'), handler: answer(false) },
      ],
    });
    await alert.present();
  }

  async _createAds(appData: AppData, personalized: boolean): Promise<void> {
    const admob = appData.config?.admob;
    const platform = this.device.platform.toLowerCase();
    if (platform === 'ios' && admob?.ios_banner) {
      await this.adBannerService.createBanner(admob.ios_banner, personalized);
    } else if (platform === 'android' && admob?.android_banner) {
      await this.adBannerService.createBanner(admob.android_banner, personalized);
    }
  }

  /** Inside the installed app on a phone, where the ad network's banner exists. */
  private _onDevice(): boolean {
    return this.device.isNativeShell && (this.device.platform === 'android' || this.device.platform === 'ios');
  }
}
