import { Injectable, inject } from '@angular/core';
import { AD_BANNER, AdBannerOptions } from '../../platform/ad-banner';

/** The one banner ad of the app. */
@Injectable({ providedIn: 'root' })
export class AdBannerService {
  private readonly adBanner = inject(AD_BANNER);
  /** Hiding or showing before a banner exists would show an empty banner on some phones. */
  private created = false;

  /** Configures the banner for the unit and loads it; it shows by itself once ready. */
  async createBanner(unitId: string, personalized: boolean): Promise<void> {
    const options: AdBannerOptions = {
      id: unitId,
      isTesting: false,
      autoShow: true,
      overlap: false,
      ...(personalized ? {} : { adExtras: { npa: 1 as const } }),
    };
    try {
      await this.adBanner.configure(options);
      await this.adBanner.prepare();
      this.created = true;
    } catch (failure) {
      console.warn('The ad banner could not be prepared', failure);
    }
  }

  hideAll(): void {
    if (this.created) {
      this.adBanner.hide().catch((failure) => console.warn('The ad banner could not be hidden', failure));
    }
  }

  showAll(): void {
    if (this.created) {
      this.adBanner.show().catch((failure) => console.warn('The ad banner could not be shown', failure));
    }
  }
}
