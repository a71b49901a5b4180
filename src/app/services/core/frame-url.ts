import { isWebAddress } from '../../platform/address';
import { setLangParam } from './language-service';

/** What the frame URL adds to a page URL besides `crv`. */
export interface FrameUrlContext {
  /**
   * The current interface language; none removes `lang`. `false` leaves the page's own `lang` as it
   * stands, for pages whose language is the site's choice (a member's profile page).
   */
  language: string | null | undefined | false;
  /**
   * The token this page may see, as the site requests give it for the page URL: none for a page of
   * another origin, or when nobody is logged in.
   */
  token: string | null | undefined;
  /** The page must open as the app's view: `crv` is 3 whatever the page's own address held. */
  crvSet?: boolean;
}

/**
 * The address a frame loads for a page URL: the page's query with `crv` (kept when the page
 * has one), the current `lang` and the token it is given; the fragment stays last. The query is
 * read and written as form-encoded pairs, so values that hold "?" or "&" survive whole. Gives null
 * for anything but an absolute http(s) URL: a `javascript:` or `data:` frame would run in the
 * app's own origin.
 */
export function buildFrameUrl(pageUrl: string, context: FrameUrlContext): string | null {
  if (!isWebAddress(pageUrl)) {
    return null;
  }
  const url = new URL(pageUrl);
  const params = new URLSearchParams(url.search);
  if (context.crvSet) {
    params.set('crv', '3');
  } else if (!params.has('crv')) {
    params.append('crv', '3');
  }
  if (context.language !== false) {
    setLangParam(params, context.language);
  }
  if (context.token) {
    params.append('token', context.token);
  }
  url.search = params.toString();
  return url.href;
}
