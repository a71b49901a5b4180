import { buildFrameUrl } from '../../services/core/frame-url';

/**
 * The address under which a member's profile page on the site opens in the in-app browser: the
 * member's `link` read as an address, with `crv` set to 3 in its own query (the rest of the query and
 * the fragment kept, the site's `lang` left as it is) and the token it is given last. The caller hands
 * in a token only for a link on the site's own origin: a member record may name any address. Gives
 * null for anything but an absolute http(s) address.
 */
export function fullProfileUrl(link: string | null | undefined, token: string | null): string | null {
  return link ? buildFrameUrl(link, { language: false, token, crvSet: true }) : null;
}
