import { Directive, ElementRef, inject, input } from '@angular/core';
import { DEVICE } from '../platform/device';
import { BUILD_ENVIRONMENT } from '../platform/build-environment';
import { PdfService } from '../services/media/pdf-service';
import { StreamingMediaPlayerService } from '../services/media/streaming-media-player-service';
import { ContentLinkService } from './content-link-service';
import { ContentLinkAction, contentLinkAction } from './content-links';

/** The kinds of content link a page acts on. */
export type ContentLinkKind = Exclude<ContentLinkAction['kind'], 'none'>;

/**
 * Placed on the element that holds a page's rendered site content. Every click inside it has its
 * default suppressed and every form submit is stopped, so that nothing in the content (a link, a
 * form's button) takes the web view itself anywhere; the page's own buttons act in their click
 * handlers and keep working. A click then acts by the content-link rules, as far as the page allows
 * the kind of link.
 */
@Directive({
  selector: '[contentLinks]',
  host: { '(click)': '_handleClick($event)', '(submit)': '_stopSubmit($event)' },
})
export class ContentLinksDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly device = inject(DEVICE);
  private readonly env = inject(BUILD_ENVIRONMENT);
  private readonly contentLinks = inject(ContentLinkService);
  private readonly streamingMediaPlayer = inject(StreamingMediaPlayerService);
  private readonly pdfService = inject(PdfService);

  /** The link kinds that this page follows. */
  readonly contentLinksAllowed = input.required<readonly ContentLinkKind[]>();
  /** A selector of parts whose links follow no rule at all (what visitors wrote). */
  readonly contentLinksIgnore = input('');

  _handleClick(event: Event): void {
    const element = event.target as Element | null;
    if (!element || !this.host.nativeElement.contains(element)) {
      return;
    }
    event.preventDefault();
    const ignore = this.contentLinksIgnore();
    if (ignore && element.closest(ignore)) {
      return;
    }
    const action = contentLinkAction(element, { platform: this.device.platform, documentViewerUrl: this.env.documentViewerUrl });
    if (action.kind === 'none' || !this.contentLinksAllowed().includes(action.kind)) {
      return;
    }
    if (action.kind === 'page') {
      event.stopPropagation();
    }
    this._act(action).catch((failure) => console.warn('The link could not be followed', failure));
  }

  /** Forms in the content (contact, search, newsletter) would send the web view to their action. */
  _stopSubmit(event: Event): void {
    event.preventDefault();
  }

  private async _act(action: ContentLinkAction): Promise<void> {
    switch (action.kind) {
      case 'media':
        this.streamingMediaPlayer.start({ source: action.url, image: null });
        return;
      case 'pdf':
        await this.pdfService.openPdf(action.url);
        return;
      case 'anchor':
        this.host.nativeElement
          .querySelector(`[id="${CSS.escape(action.id)}"], a[name="${CSS.escape(action.id)}"]`)
          ?.scrollIntoView({ behavior: 'smooth' });
        return;
      case 'page':
        await this.contentLinks._navigateToPageApplication(action.slug);
        return;
      case 'browser':
        this.contentLinks._openLinkInInAppBrowser(action.url, action.target);
        return;
    }
  }
}
