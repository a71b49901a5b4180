import { isWebAddress } from '../../platform/address';

/**
 * The address of a site page opened from the shop, with the store bridge's `tillaro=1`, which tells the
 * site that the app shows it. The flag joins the address's own query, and its fragment stays where it
 * is. Anything but an http or https address gives null: a `javascript:` or `data:` link must never be
 * opened, whatever text it holds.
 */
export function storeSiteLink(address: string | null | undefined): string | null {
  if (!address || !isWebAddress(address)) {
    return null;
  }
  const url = new URL(address);
  url.searchParams.set('tillaro', '1');
  return url.href;
}
