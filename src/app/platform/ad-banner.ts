import { InjectionToken } from '@angular/core';

/** What the banner is told before it is prepared. */
export interface AdBannerOptions {
  /** The ad unit id. */
  id: string;
  isTesting: boolean;
  /** Shows by itself once prepared. */
  autoShow: boolean;
  /** The banner lies over the page; false: the page makes room for it. */
  overlap: boolean;
  /** Only for non-personalised ads. */
  adExtras?: { npa: 1 };
}

/** The phone's mobile ad banner. */
export interface AdBanner {
  configure(options: AdBannerOptions): Promise<void>;
  /** Loads the banner; it shows by itself when configured with `autoShow`. */
  prepare(): Promise<void>;
  show(): Promise<void>;
  hide(): Promise<void>;
}

export const AD_BANNER = new InjectionToken<AdBanner>('AD_BANNER', {
  providedIn: 'root',
  factory: () => new BrowserAdBanner(document),
});

export const AD_BANNER_PLACEHOLDER_CLASS = 'ad-banner-placeholder';
const BANNER_HEIGHT = '50px';

/**
 * A browser has no ad network: an empty strip at the bottom stands where the banner would be, with the
 * unit and the non-personalised flag on it, and loads nothing. Where the banner must not overlap, the
 * app's frame ends above the strip, so no content is hidden behind it.
 */
export class BrowserAdBanner implements AdBanner {
  private options: AdBannerOptions | null = null;
  private strip: HTMLElement | null = null;

  constructor(private readonly doc: Document) {}

  async configure(options: AdBannerOptions): Promise<void> {
    this.options = options;
  }

  async prepare(): Promise<void> {
    const options = this.options;
    if (!options) {
      throw new Error('The banner was not configured');
    }
    this.strip?.remove();
    const strip = this.doc.createElement('div');
    strip.className = AD_BANNER_PLACEHOLDER_CLASS;
    strip.dataset['unit'] = options.id;
    if (options.adExtras?.npa) {
      strip.dataset['npa'] = String(options.adExtras.npa);
    }
    strip.setAttribute('aria-hidden', 'true');
    Object.assign(strip.style, {
      position: 'fixed',
      left: '0',
      right: '0',
      bottom: '0',
      height: BANNER_HEIGHT,
      background: '#d9d9d9',
      zIndex: '30000',
      display: 'none',
    });
    this.doc.body.append(strip);
    this.strip = strip;
    if (options.autoShow) {
      await this.show();
    }
  }

  async show(): Promise<void> {
    this._setShown(true);
  }

  async hide(): Promise<void> {
    this._setShown(false);
  }

  private _setShown(shown: boolean): void {
    if (!this.strip) {
      return;
    }
    this.strip.style.display = shown ? 'block' : 'none';
    const frame = this.doc.querySelector<HTMLElement>('ion-app');
    if (frame && !this.options?.overlap) {
      frame.style.bottom = shown ? BANNER_HEIGHT : '';
    }
  }
}
