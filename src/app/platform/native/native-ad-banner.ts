/*
 * Shows one AdMob banner and keeps the app's frame clear of it. Options must be stored through
 * configure before prepare or show, which otherwise throw. Prepare initializes the plugin and may
 * show the banner at once; the first show requests it, and later ones resume it.
 */
import { BannerAdPluginEvents, BannerAdPosition, BannerAdSize, type AdMobPlugin } from '@capacitor-community/admob';
import type { AdBanner, AdBannerOptions } from '../ad-banner';

type Plugin = Pick<AdMobPlugin, 'initialize' | 'showBanner' | 'hideBanner' | 'resumeBanner' | 'addListener'>;

/**
 * The ad network's banner at the bottom of the screen. The banner lies over the web view; where it must
 * not overlap, the app's frame ends above it at the height the network reports.
 */
export class NativeAdBanner implements AdBanner {
  private options: AdBannerOptions | null = null;
  private started: Promise<void> | null = null;
  private loaded = false;

  constructor(
    private readonly plugin: Plugin,
    private readonly doc: Document,
  ) {
    // Options are read when the size arrives, so the latest configure counts. A height of 60 sets
    // bottom to 60px; 0 removes the inline value.
    void plugin.addListener(BannerAdPluginEvents.SizeChanged, (size) => {
      const frame = this.doc.querySelector<HTMLElement>('ion-app');
      if (frame && this.options && !this.options.overlap) {
        frame.style.bottom = size.height > 0 ? size.height + 'px' : '';
      }
    });
  }

  async configure(options: AdBannerOptions): Promise<void> {
    this.options = options;
  }

  async prepare(): Promise<void> {
    if (!this.options) {
      throw new Error('The banner was not configured');
    }
    // Repeated calls share one initialization. A failure clears the promise, so the next prepare
    // tries again, and is rethrown to the waiting callers.
    this.started ??= this.plugin.initialize({ initializeForTesting: this.options.isTesting }).catch((failure) => {
      this.started = null;
      throw failure;
    });
    await this.started;
    if (this.options.autoShow) {
      await this.show();
    }
  }

  async show(): Promise<void> {
    const options = this.options;
    if (!options) {
      throw new Error('The banner was not configured');
    }
    if (this.loaded) {
      await this.plugin.resumeBanner();
      return;
    }
    await this.plugin.showBanner({
      adId: options.id,
      adSize: BannerAdSize.ADAPTIVE_BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      isTesting: options.isTesting,
      npa: options.adExtras?.npa === 1,
    });
    // Reached only once showBanner has resolved; after a rejection the next show requests the
    // banner again.
    this.loaded = true;
  }

  async hide(): Promise<void> {
    if (this.loaded) {
      await this.plugin.hideBanner();
    }
  }
}
