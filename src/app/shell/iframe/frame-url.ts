import { setLangParam } from '../../services/core/language-service';

/** What the frame URL adds to a page URL besides `crv`. */
export interface FrameUrlContext {
  /** The app data's `wordpress_url`: only pages of this origin see the token. */
  siteUrl: string;
  /** The current interface language; none removes `lang`. */
  language: string | null | undefined;
  /** The logged-in user's access token; none when nobody is logged in. */
  token: string | null | undefined;
}

/**
 * The origin of an absolute http(s) address, else null. Frames may show nothing else: a
 * `javascript:` or `data:` source would run in the app's own origin.
 */
export function webOrigin(address: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return null;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
}

/**
 * The address a frame loads for a page URL: the page's query with `crv` (kept when the page
 * has one), the current `lang` and, for pages of the site only, the user's `token`; the fragment
 * stays last. The query is read and written as form-encoded pairs, so values that hold "?" or
 * "&" survive whole. Gives null for anything but an absolute http(s) URL.
 */
export function buildFrameUrl(pageUrl: string, context: FrameUrlContext): string | null {
  const origin = webOrigin(pageUrl);
  if (!origin) {
    return null;
  }
  const url = new URL(pageUrl);
  const params = new URLSearchParams(url.search);
  if (!params.has('crv')) {
    params.append('crv', '3');
  }
  setLangParam(params, context.language);
  if (context.token && origin === webOrigin(context.siteUrl)) {
    params.append('token', context.token);
  }
  url.search = params.toString();
  return url.href;
}
