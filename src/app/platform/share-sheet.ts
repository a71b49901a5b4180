import { InjectionToken } from '@angular/core';

export interface ShareContent {
  message: string;
  url: string;
}

/** What became of a share: the system sheet took it, the link was copied instead, or the user cancelled. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

/** The phone's share sheet. */
export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}

export const SHARE_SHEET = new InjectionToken<ShareSheet>('SHARE_SHEET', {
  providedIn: 'root',
  factory: () => new WebShareSheet(),
});

/** The Web Share sheet where the browser has one; elsewhere the link goes to the clipboard. */
export class WebShareSheet implements ShareSheet {
  async share(content: ShareContent): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text: content.message, url: content.url });
        return 'shared';
      } catch (failure) {
        if (failure instanceof DOMException && failure.name === 'AbortError') {
          return 'cancelled';
        }
        throw failure;
      }
    }
    await navigator.clipboard.writeText(content.url);
    return 'copied';
  }
}
