import { isSameOrigin } from '../../platform/address';
import type { CartSession } from '../store-records';

/** Address bar shown, white toolbar, dark grey navigation and close buttons. */
export const CHECKOUT_BROWSER_OPTIONS = 'location=yes,toolbarcolor=#ffffff,navigationbuttoncolor=#444444,closebuttoncolor=#444444';

/** The session fields the site's checkout adopts the bridge's cart with, in the order it reads them. */
const SESSION_FIELDS = ['customer_id', 'session_expiration', 'session_expiring', 'cookie_hash'] as const;

/** The site's checkout page: `wordpress_url` followed by "checkout". */
export function checkoutPage(siteUrl: string): string {
  return siteUrl + 'checkout';
}

/**
 * The checkout in the in-app browser, with the bridge's cart session where one is known. The values
 * come from the site but travel in the query: each is encoded, so that an "&", "#" or "=" in one
 * stays in that value instead of making a field of its own.
 */
export function checkoutAddress(siteUrl: string, session: CartSession | null): string {
  const query = new URLSearchParams({ tillaro: '1', crv_bypass: 'true' });
  for (const field of SESSION_FIELDS) {
    const value = session?.[field];
    if (value !== undefined && value !== null && value !== '') {
      query.append(field, String(value));
    }
  }
  return checkoutPage(siteUrl) + '?' + query.toString();
}

/**
 * Whether a page the checkout browser loads is the store's order-received page: a page of the site's
 * own origin with "order-received" in its path or query, and none of the payment provider's (whose
 * pages carry the return address in theirs). Any other page, and anything that is no address, is not.
 */
export function isOrderReceived(url: string, siteUrl: string, providerDomain: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (!isSameOrigin(parsed.href, siteUrl) || (providerDomain && url.includes(providerDomain))) {
    return false;
  }
  return (parsed.pathname + parsed.search).includes('order-received');
}

/**
 * The id of the order an order-received address names: its query value `order_id` (in a provider's
 * return, "cmd=_cart", the address comes encoded as a whole), else the first run of digits between
 * slashes. Only a run of digits is an id: the id goes into a request path, which the address must
 * never steer.
 */
export function getOrderId(url: string): string | null {
  if (url.includes('order_id')) {
    return _digits(_queryValue(url.includes('cmd=_cart') ? _decoded(url) : url, 'order_id'));
  }
  if (url.includes('order-received')) {
    return /\/(\d+)\//.exec(url)?.[1] ?? null;
  }
  return null;
}

/** The address decoded as a whole; one that cannot be decoded is read as it came. */
function _decoded(url: string): string {
  try {
    return decodeURIComponent(url);
  } catch {
    return url;
  }
}

function _queryValue(url: string, key: string): string | null {
  const start = url.indexOf('?');
  if (start < 0) {
    return null;
  }
  // A stray "%" in a value stays as it came: the parser never fails.
  return new URLSearchParams(url.slice(start + 1).split('#', 1)[0]).get(key);
}

function _digits(value: string | null): string | null {
  return value !== null && /^[0-9]+$/.test(value) ? value : null;
}
