import { Directive, ElementRef, inject, input } from '@angular/core';
import { DEVICE } from '../platform/device';
import { BUILD_ENVIRONMENT } from '../platform/build-environment';
import { PdfService } from '../services/media/pdf-service';
import { StreamingMediaPlayerService } from '../services/media/streaming-media-player-service';
import { ContentLinkService } from './content-link-service';
import { ContentLinkAction, contentLinkAction } from './content-links';

const NO_ACTION: ContentLinkAction = { kind: 'none' };

/**
 * Links that the phone hands to its own apps. Only these keep the web view's default where a page asks for
 * it: a script address in the site's content would otherwise run inside the app.
 */
function hasAppLinkScheme(element: Element): boolean {
  const href = element.closest('a')?.getAttribute('href')?.trim().toLowerCase() ?? '';
  return href.startsWith('mailto:') || href.startsWith('tel:') || href.startsWith('sms:');
}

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
  /** Which viewer shows a remote PDF link on Android: the PDF opener's, or the one of the course and community pages. */
  readonly contentLinksViewer = input<'document' | 'link'>('document');
  /** A media element may name a PDF packaged with the app. */
  readonly contentLinksPackagedPdfs = input(false);
  /** A mail, phone or message link that no rule takes keeps the web view's own action (the phone's mail app). */
  readonly contentLinksKeepDefault = input(false);

  _handleClick(event: Event): void {
    const element = event.target as Element | null;
    if (!element || !this.host.nativeElement.contains(element)) {
      return;
    }
    const ignore = this.contentLinksIgnore();
    const action = ignore && element.closest(ignore) ? NO_ACTION : this._actionOf(element);
    const allowed = action.kind !== 'none' && this.contentLinksAllowed().includes(action.kind);
    if (!allowed && this.contentLinksKeepDefault() && hasAppLinkScheme(element)) {
      return;
    }
    event.preventDefault();
    if (!allowed) {
      return;
    }
    if (action.kind === 'page') {
      event.stopPropagation();
    }
    this._act(action).catch((failure) => console.warn('The link could not be followed', failure));
  }

  private _actionOf(element: Element): ContentLinkAction {
    const viewer = this.contentLinksViewer() === 'link' ? this.env.linkViewerUrl : this.env.documentViewerUrl;
    return contentLinkAction(element, { platform: this.device.platform, documentViewerUrl: viewer, packagedPdfs: this.contentLinksPackagedPdfs() });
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
