import { PlatformName } from '../platform/device-profile';
import { WindowTarget } from '../platform/browser-window';
import { isPdfAddress, isWebAddress } from '../platform/address';

/** What a click inside rendered site content asks the app to do. */
export type ContentLinkAction =
  | { kind: 'media'; url: string }
  | { kind: 'pdf'; url: string }
  | { kind: 'anchor'; id: string }
  | { kind: 'page'; slug: string }
  | { kind: 'browser'; url: string; target: WindowTarget }
  | { kind: 'none' };

export interface ContentLinkOptions {
  platform: PlatformName;
  /** The online document viewer's address up to and including its `url=`; empty: PDFs open as they are. */
  documentViewerUrl: string;
  /** A media element may name a PDF packaged with the app by its relative path (the course pages' materials). */
  packagedPdfs?: boolean;
}

/**
 * The rules for a click on an element of the site's content, first match wins: a media or PDF
 * address, an in-page anchor, a page of the app, then any other web link in a browser.
 */
export function contentLinkAction(element: Element, options: ContentLinkOptions): ContentLinkAction {
  const media = element.getAttribute('data-appmedia');
  if (media) {
    // A media address is a web address or a file packaged with the app; a script or data address is neither.
    if (!isWebAddress(media) && !isPackagedPath(media)) {
      return { kind: 'none' };
    }
    if (!isPdfAddress(media)) {
      return { kind: 'media', url: media };
    }
    // A PDF leaves the app for a browser or viewer: only a site address written out in full does,
    // or, where the page allows it, a file packaged with the app, which the platform's opener shows.
    return isWebAddress(media) || options.packagedPdfs ? { kind: 'pdf', url: media } : { kind: 'none' };
  }
  const href = element.getAttribute('href');
  if (href?.startsWith('#')) {
    return { kind: 'anchor', id: href.slice(1) };
  }
  const slug = crvPageSlug(element);
  if (slug) {
    return { kind: 'page', slug };
  }
  // Only addresses written out in full: a relative one would name the app's own files, not the site.
  const address = element.tagName === 'A' ? element.getAttribute('href') : null;
  if (address && isWebAddress(address)) {
    return { kind: 'browser', url: viewerAddress(address, options), target: _target(element) };
  }
  const parent = element.parentElement;
  const parentAddress = parent?.tagName === 'A' ? parent.getAttribute('href') : null;
  if (element.tagName === 'IMG' && parent && parentAddress && isWebAddress(parentAddress)) {
    return { kind: 'browser', url: parentAddress, target: _target(parent) };
  }
  return { kind: 'none' };
}

/** The app page that a content element names with `data-crvpage`, on itself or on its parent; null for none. */
export function crvPageSlug(element: Element): string | null {
  return element.getAttribute('data-crvpage') || element.parentElement?.getAttribute('data-crvpage') || null;
}

/** A path of the app's own files: no scheme, and not the "//host" form that names another host. */
function isPackagedPath(address: string): boolean {
  return !/^[a-z][a-z0-9+.-]*:/i.test(address.trim()) && !address.trim().startsWith('//') && !address.includes('\\');
}

function _target(link: Element): WindowTarget {
  return link.classList.contains('system') ? '_system' : '_blank';
}

/**
 * Android's web view shows no PDFs: they open in the document viewer, which gets the whole address as
 * one encoded value, so that the link's own query cannot change the viewer's request.
 */
export function viewerAddress(url: string, options: ContentLinkOptions): string {
  if (options.platform === 'android' && isPdfAddress(url) && options.documentViewerUrl) {
    return options.documentViewerUrl + encodeURIComponent(url);
  }
  return url;
}
