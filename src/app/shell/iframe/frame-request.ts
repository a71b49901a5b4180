import { isWebAddress } from '../../platform/address';
import { MenuItem } from '../../services/core/app-data';
import { MediaItem } from '../../services/media/media-records';

/** The plain-text commands of the web page in the frame. */
export const FRAME_COMMANDS = [
  'site_loaded',
  'show_spinner',
  'open_login_modal',
  'reload_frame',
  'checkin_icon_show',
  'checkin_modal',
  'checkin_modal_show',
  'checkin_success',
  'logout',
  'activity_modal',
  'goback',
] as const;

export type FrameCommand = (typeof FRAME_COMMANDS)[number];

export function isFrameCommand(data: unknown): data is FrameCommand {
  return FRAME_COMMANDS.some((command) => command === data);
}

/** What a JSON request of the web page asks the app to do. */
export type FrameRequest =
  | { kind: 'open-page'; page: MenuItem }
  | { kind: 'play'; item: MediaItem }
  | { kind: 'activity-button'; iframeUrl: string | null }
  | { kind: 'hide-keyboard' }
  | { kind: 'cart-button'; cartLink: string; title: string | null }
  | { kind: 'share-button'; shareUrl: string; title: string | null }
  | { kind: 'hide-share-button' }
  | { kind: 'place-checkin'; place: unknown }
  | { kind: 'geolocation' }
  | { kind: 'logout' }
  | { kind: 'share'; message: string; url: string }
  | { kind: 'browser'; url: string; target: '_blank' | '_system' }
  | { kind: 'payment'; paymentUrl: string; redirect: string | null }
  | { kind: 'logged-in' }
  | { kind: 'beacon'; preferences: unknown }
  | { kind: 'open-menu-item'; page: MenuItem; root: boolean }
  | { kind: 'download'; url: string; title: string }
  /** The request named an address the app does not open (no http or https address). */
  | { kind: 'refused'; field: string }
  | { kind: 'none' };

/** The menu lookups of the app data service. */
export interface MenuLookup {
  getPageBySlug(slug: string): MenuItem | undefined;
  getPageBySideMenuIndex(index: number): MenuItem | undefined;
  getPageByTabMenuIndex(index: number): MenuItem | undefined;
}

export interface FrameRequestContext {
  /** The app holds a login record in memory. */
  loggedIn: boolean;
  menus: MenuLookup;
  /** The page id of the page that the frame is in. */
  pageId?: string | null;
  /** A number from 0 (inclusive) to 1 (exclusive); `Math.random` but in tests. */
  random?: () => number;
}

type Fields = Record<string, unknown>;

/** The highest page id of a page that a `url` request opens. */
const MAX_PAGE_ID = 998;

/** A request field counts only with a value: null, false, 0 and the empty text are none. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/**
 * The request of a message that is no command: a text beginning with "{" that parses as JSON.
 * Its fields are tested in a fixed order and the first one set decides, also when what it asks
 * for cannot be done. Addresses that leave the app or open a page are taken only as http(s).
 */
export function frameRequest(data: unknown, context: FrameRequestContext): FrameRequest {
  const fields = _parse(data);
  if (!fields) {
    return { kind: 'none' };
  }
  const text = (name: string): string | null => (isSet(fields[name]) ? String(fields[name]) : null);
  if (isSet(fields['url'])) {
    // The plain address: the new page adds the app's parameters (and a token for the site) itself.
    return _openPage('url', fields['url'], fields['title'], newPageId(context.pageId, context.random));
  }
  if (isSet(fields['media'])) {
    return { kind: 'play', item: { source: String(fields['media']), image: text('img') } };
  }
  if (isSet(fields['activity_modal'])) {
    return { kind: 'activity-button', iframeUrl: typeof fields['iframe_url'] === 'string' ? fields['iframe_url'] : null };
  }
  if (isSet(fields['crvkeyboardhelper'])) {
    return fields['crvkeyboardhelper'] === 'close' ? { kind: 'hide-keyboard' } : { kind: 'none' };
  }
  if (isSet(fields['cart_link'])) {
    // The cart button opens it as a new iframe page, which shows only web addresses.
    const cartLink = fields['cart_link'];
    return _isWebAddress(cartLink) ? { kind: 'cart-button', cartLink, title: text('post_title') } : { kind: 'refused', field: 'cart_link' };
  }
  if (isSet(fields['post_url'])) {
    return fields['post_url'] === 'none'
      ? { kind: 'hide-share-button' }
      : { kind: 'share-button', shareUrl: String(fields['post_url']), title: text('post_title') };
  }
  if (isSet(fields['geo_place'])) {
    return { kind: 'place-checkin', place: fields['geo_place'] };
  }
  if (isSet(fields['crvgeolocation'])) {
    return { kind: 'geolocation' };
  }
  if (isSet(fields['avatar_url']) && isSet(fields['message']) && !isSet(fields['isloggedin']) && context.loggedIn) {
    return { kind: 'logout' };
  }
  if (isSet(fields['msg'])) {
    return { kind: 'share', message: String(fields['msg']), url: text('link') ?? '' };
  }
  if (isSet(fields['iablink'])) {
    const url = fields['iablink'];
    // The web page may not choose "_self": a foreign page would replace the app in its own web view.
    const target = fields['target'] === '_system' ? '_system' : '_blank';
    return _isWebAddress(url) ? { kind: 'browser', url, target } : { kind: 'refused', field: 'iablink' };
  }
  if (isSet(fields['paypal_url'])) {
    const paymentUrl = fields['paypal_url'];
    return _isWebAddress(paymentUrl)
      ? { kind: 'payment', paymentUrl, redirect: typeof fields['redirect'] === 'string' && fields['redirect'] ? fields['redirect'] : null }
      : { kind: 'refused', field: 'paypal_url' };
  }
  if (isSet(fields['loggedin'])) {
    return { kind: 'logged-in' };
  }
  if (isSet(fields['crvpage'])) {
    const page = fields['crvpage'];
    return _openPage('crvpage', _isFields(page) ? page['url'] : undefined, fields['title']);
  }
  if (isSet(fields['geouserpref'])) {
    return { kind: 'beacon', preferences: fields['geouserpref'] };
  }
  if (isSet(fields['menulink'])) {
    return _menuLink(fields['menulink'], context.menus);
  }
  if (isSet(fields['download_url'])) {
    const url = fields['download_url'];
    return _isWebAddress(url) ? { kind: 'download', url, title: text('download_title') ?? '' } : { kind: 'refused', field: 'download_url' };
  }
  return { kind: 'none' };
}

/**
 * The page id of a page opened over another: a random whole number from 1 to 998, never the
 * other's, whose route would open no second page.
 */
export function newPageId(current: string | null | undefined, random: () => number = Math.random): string {
  const id = 1 + Math.floor(random() * MAX_PAGE_ID);
  return String(String(id) === current ? (id % MAX_PAGE_ID) + 1 : id);
}

function _parse(data: unknown): Fields | null {
  if (typeof data !== 'string' || !data.startsWith('{')) {
    return null;
  }
  try {
    const parsed: unknown = JSON.parse(data);
    return _isFields(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

function _isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function _isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && isWebAddress(value);
}

function _openPage(field: string, url: unknown, title: unknown, pageId?: string): FrameRequest {
  if (!_isWebAddress(url)) {
    return { kind: 'refused', field };
  }
  const page: MenuItem = { title: typeof title === 'string' ? title : '', url };
  if (pageId) {
    page.page_id = pageId;
  }
  return { kind: 'open-page', page };
}

/**
 * A side-menu item (by its place among all items, hidden ones too, or by slug) opens forward; a
 * tab-menu item opens as root. The number 0 is no value, while the text "0" is the first place.
 */
function _menuLink(link: unknown, menus: MenuLookup): FrameRequest {
  if (!_isFields(link)) {
    return { kind: 'none' };
  }
  let page: MenuItem | undefined;
  let root = false;
  if (isSet(link['menu'])) {
    const index = _menuIndex(link['menu']);
    page = index !== null ? menus.getPageBySideMenuIndex(index) : _bySlug(link['menu'], menus);
  } else if (isSet(link['tab_menu'])) {
    const index = _menuIndex(link['tab_menu']);
    page = index !== null ? menus.getPageByTabMenuIndex(index) : _bySlug(link['tab_menu'], menus);
    root = true;
  }
  return page ? { kind: 'open-menu-item', page, root } : { kind: 'none' };
}

/** The place a number or a numeric text names; null for any other value, which may be a slug. */
function _menuIndex(value: unknown): number | null {
  if (typeof value === 'number') {
    return value;
  }
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return Number(value);
  }
  return null;
}

function _bySlug(value: unknown, menus: MenuLookup): MenuItem | undefined {
  return typeof value === 'string' ? menus.getPageBySlug(value) : undefined;
}
