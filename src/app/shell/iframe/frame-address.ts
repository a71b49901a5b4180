import { inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { SiteRequestService } from '../../services/core/site-request-service';
import { buildFrameUrl } from '../../services/core/frame-url';

/** A reload leaves the frame away this long, so that the web page really loads anew. */
const RELOAD_DELAY_MS = 2000;

/**
 * The address of an iframe page's frame: the page URL with the app's parameters and the login of
 * the moment. It may carry the token, so it is never logged. Made in the page's injection context.
 */
export class FrameAddress {
  private readonly siteRequest = inject(SiteRequestService);
  private readonly translate = inject(TranslateService);

  /** The frame URL; empty while the frame is reloading or when the page URL may not be shown. */
  readonly url = signal('');
  /** Counts frame URL builds, so that an older one that finishes late is dropped. */
  private generation = 0;
  private reloadTimer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;

  /** `onRefused`: the page URL may not be shown, so no frame will come. */
  constructor(private readonly onRefused: () => void) {}

  async setup(pageUrl: string): Promise<void> {
    const generation = ++this.generation;
    const frameUrl = await this._addParamsToUrl(pageUrl);
    if (this.stopped || generation !== this.generation) {
      return;
    }
    if (!frameUrl) {
      console.warn('invalid frame URL');
      this.onRefused();
      this.url.set('');
      return;
    }
    this.url.set(frameUrl);
  }

  /** The frame goes and comes back a little later, with the login of that moment. */
  reload(pageUrl: () => string): void {
    this.url.set('');
    clearTimeout(this.reloadTimer);
    this.reloadTimer = setTimeout(() => this.setup(pageUrl()), RELOAD_DELAY_MS);
  }

  /** The page is gone: no build or reload sets the address any more. */
  stop(): void {
    this.stopped = true;
    clearTimeout(this.reloadTimer);
  }

  private async _addParamsToUrl(pageUrl: string): Promise<string | null> {
    return buildFrameUrl(pageUrl, {
      language: this.translate.getCurrentLang(),
      token: await this.siteRequest.siteToken(pageUrl),
    });
  }
}
