import { ContentLinkOptions, viewerAddress } from '../../content/public';
import { isWebAddress } from '../../platform/address';
import { WindowTarget } from '../../platform/browser-window';

/** What a tap inside a block page asks for. */
export type BlockLinkAction =
  /** A page value that is an address: the menu item with that `url`. */
  | { kind: 'menu-url'; url: string }
  | { kind: 'slug'; slug: string }
  | { kind: 'browser'; url: string; target: WindowTarget }
  | { kind: 'none' };

/**
 * The block page's own rules for a tapped element, first match wins: a page named by `data-crvpage`
 * on the element or its parent (a slug, or a menu item's address), then a web link of the element
 * itself, then the link around a tapped image. Only the element and its parent are looked at, and
 * only http(s) addresses leave the app.
 */
export function blockLinkAction(element: Element, options: ContentLinkOptions): BlockLinkAction {
  const page = element.getAttribute('data-crvpage') || element.parentElement?.getAttribute('data-crvpage');
  if (page) {
    return page.includes('https') ? { kind: 'menu-url', url: page } : { kind: 'slug', slug: page };
  }
  const href = element.getAttribute('href');
  if (href && isWebAddress(href)) {
    return { kind: 'browser', url: viewerAddress(href, options), target: _target(element) };
  }
  const parent = element.parentElement;
  const parentHref = parent?.getAttribute('href');
  if (element.tagName === 'IMG' && parent && parentHref && isWebAddress(parentHref)) {
    return { kind: 'browser', url: parentHref, target: _target(parent) };
  }
  return { kind: 'none' };
}

function _target(link: Element): WindowTarget {
  return link.classList.contains('system') ? '_system' : '_blank';
}
