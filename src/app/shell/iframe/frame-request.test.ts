/*
 * Checks how a message from the web page becomes one request for the app, mostly through tables of
 * a case name, the input and the expected result. The helper turns an object into JSON text and
 * supplies small menus, a login state and a fixed random number, so that page ids can be
 * predicted. Many rows set several fields at once, because the order in which fields are tested is
 * part of the behaviour. The remaining tests cover refused addresses, page ids, menu lookups and
 * the plain-text commands.
 */
import { MenuItem } from '../../services/core/app-data';
import { FrameRequest, MenuLookup, frameRequest, isFrameCommand, newPageId } from './frame-request';

/**
 * The positions in this list matter as much as the slugs: index 2 is the hidden item, which must
 * still be counted.
 */
const SIDE: MenuItem[] = [
  { title: 'Willkommen', slug: 'willkommen', page_id: '301' },
  { title: 'Rahmen', slug: 'rahmen', page_id: '302' },
  { title: 'Archiv', slug: 'archiv', page_id: '102', extra_classes: 'hide' },
];
const TABS: MenuItem[] = [
  { title: 'Start', slug: 'start', page_id: '201' },
  { title: 'Hören', slug: 'hoeren', page_id: '204' },
];

/** The app data service's lookups over a small menu. */
const menus: MenuLookup = {
  // The side menu is searched first and the tab menu second, so a tab slug is also found when the
  // request names it under "menu".
  getPageBySlug: (slug) => SIDE.find((item) => item.slug === slug) ?? TABS.find((item) => item.slug === slug),
  // An index past the end yields undefined, which the request turns into "none".
  getPageBySideMenuIndex: (index) => SIDE[index],
  getPageByTabMenuIndex: (index) => TABS[index],
};

/**
 * Carries a query and a fragment, so a row fails if either is lost on the way.
 */
const SITE_PAGE = 'https://site.example/kurs/?a=1#teil';

/**
 * Text goes in as it is, which allows broken JSON to be tested; anything else is stringified
 * first. The random number 0.5 gives 1 + floor(0.5 * 998) = 500, the page id that the first row
 * expects.
 */
function choose(request: unknown, { loggedIn = false, random = (): number => 0.5 } = {}): FrameRequest {
  return frameRequest(typeof request === 'string' ? request : JSON.stringify(request), { loggedIn, menus, random });
}

describe('frame request', () => {
  // Rows with two deciding fields pin the order: url wins over media, crvkeyboardhelper over
  // cart_link even when it does nothing, and loggedin over menulink.
  it.each<[string, unknown, FrameRequest]>([
    ['url with media opens the page and plays nothing', { url: SITE_PAGE, title: 'Kurs', media: 'https://site.example/a.mp3' },
      { kind: 'open-page', page: { title: 'Kurs', url: SITE_PAGE, page_id: '500' } }],
    ['media plays its source with its image', { media: 'https://site.example/a.mp3', img: 'https://site.example/a.jpg' },
      { kind: 'play', item: { source: 'https://site.example/a.mp3', image: 'https://site.example/a.jpg' } }],
    ['media without an image plays with none', { media: 'https://site.example/a.mp3' },
      { kind: 'play', item: { source: 'https://site.example/a.mp3', image: null } }],
    ['crvpage opens its address as a page without a page id', { crvpage: { url: SITE_PAGE }, title: 'Seite' },
      { kind: 'open-page', page: { title: 'Seite', url: SITE_PAGE } }],
    ['activity_modal hands on the frame address it names', { activity_modal: true, iframe_url: 'https://site.example/me/' },
      { kind: 'activity-button', iframeUrl: 'https://site.example/me/' }],
    ['crvkeyboardhelper "close" hides the keyboard', { crvkeyboardhelper: 'close' }, { kind: 'hide-keyboard' }],
    ['any other crvkeyboardhelper decides, and does nothing', { crvkeyboardhelper: 'open', cart_link: SITE_PAGE }, { kind: 'none' }],
    ['cart_link with post_title sets the title', { cart_link: 'https://site.example/cart/', post_title: 'Warenkorb' },
      { kind: 'cart-button', cartLink: 'https://site.example/cart/', title: 'Warenkorb' }],
    ['cart_link without post_title keeps the title', { cart_link: 'https://site.example/cart/' },
      { kind: 'cart-button', cartLink: 'https://site.example/cart/', title: null }],
    ['post_url shows the share button', { post_url: SITE_PAGE, post_title: 'Kurs' }, { kind: 'share-button', shareUrl: SITE_PAGE, title: 'Kurs' }],
    ['post_url "none" hides it', { post_url: 'none', post_title: '' }, { kind: 'hide-share-button' }],
    ['no post_url leaves the share button as it is', { post_title: 'Kurs' }, { kind: 'none' }],
    ['geo_place comes back as it is', { geo_place: { id: 7, name: 'Hof' } }, { kind: 'place-checkin', place: { id: 7, name: 'Hof' } }],
    ['crvgeolocation asks for the position', { crvgeolocation: true }, { kind: 'geolocation' }],
    ['msg shares the link', { msg: 'Schau mal', link: SITE_PAGE }, { kind: 'share', message: 'Schau mal', url: SITE_PAGE }],
    ['iablink opens a browser, "_blank" by default', { iablink: SITE_PAGE }, { kind: 'browser', url: SITE_PAGE, target: '_blank' }],
    ['iablink keeps "_system"', { iablink: SITE_PAGE, target: '_system' }, { kind: 'browser', url: SITE_PAGE, target: '_system' }],
    ['iablink turns "_self" into "_blank"', { iablink: SITE_PAGE, target: '_self' }, { kind: 'browser', url: SITE_PAGE, target: '_blank' }],
    ['paypal_url hands over with its redirect', { paypal_url: 'https://pay.example/start', redirect: 'https://site.example/danke/' },
      { kind: 'payment', paymentUrl: 'https://pay.example/start', redirect: 'https://site.example/danke/' }],
    ['paypal_url without a redirect', { paypal_url: 'https://pay.example/start' },
      { kind: 'payment', paymentUrl: 'https://pay.example/start', redirect: null }],
    ['loggedin is only noted', { loggedin: true, menulink: { menu: 'rahmen' } }, { kind: 'logged-in' }],
    ['geouserpref goes to the beacon unchanged', { geouserpref: { radius: 50, ids: [1, 2] } }, { kind: 'beacon', preferences: { radius: 50, ids: [1, 2] } }],
    ['download_url downloads with its title', { download_url: 'https://site.example/a.mp3', download_title: 'Folge' },
      { kind: 'download', url: 'https://site.example/a.mp3', title: 'Folge' }],
    ['a request that passes no test does nothing', { foo: 'bar' }, { kind: 'none' }],
  ])('%s', (_case, request, expected) => {
    expect(choose(request)).toEqual(expected);
  });

  // Both rows send the same request. The logout test comes before the one for msg and needs a
  // login in memory; without it the request falls through to msg and becomes a share.
  it.each([
    ['avatar_url, message and msg with nobody logged in are a share', false, { kind: 'share', message: 'Hallo', url: '' }],
    ['the same with a login in memory log out', true, { kind: 'logout' }],
  ])('%s', (_case, loggedIn, expected) => {
    // The field "message" only has to be set for a logout; the shared text is taken from "msg",
    // and the missing link becomes an empty text.
    expect(choose({ avatar_url: 'https://site.example/a.png', message: 'x', msg: 'Hallo' }, { loggedIn })).toEqual(expected);
  });

  it('takes no logout from a page that says the user is logged in', () => {
    // With isloggedin set the logout test fails, and no later field is present to decide instead.
    expect(choose({ avatar_url: 'a.png', message: 'x', isloggedin: true }, { loggedIn: true })).toEqual({ kind: 'none' });
  });

  // The blank and the list fail the check for a leading brace before anything is parsed, although
  // both are valid JSON. "{bad" passes that check, and the parser's exception is caught.
  it.each([
    ['a blank before the brace', ' {"url":"https://site.example/"}'],
    ['no valid JSON', '{bad'],
    ['a JSON list', '[{"url":"https://site.example/"}]'],
    ['a command', 'logout'],
  ])('ignores a text with %s', (_case, text) => {
    expect(choose(text)).toEqual({ kind: 'none' });
  });

  it('ignores data that is no text', () => {
    // Called directly, because the helper would stringify the object and so make a valid request
    // of it.
    expect(frameRequest({ url: SITE_PAGE }, { loggedIn: false, menus })).toEqual({ kind: 'none' });
  });

  it('counts fields holding 0, false, "" or null as not set', () => {
    // Five tests that come before msg are passed over here, and link: 0 counts as missing too, so
    // the shared address is empty.
    expect(choose({ url: 0, media: false, activity_modal: '', crvkeyboardhelper: null, post_url: 0, msg: 'Hallo', link: 0 }))
      .toEqual({ kind: 'share', message: 'Hallo', url: '' });
  });

  // The first column is both the name in the test title and the field expected in the refusal. The
  // rows with a second usable field, media or post_url, show that a refused address ends the
  // search instead of falling through.
  it.each([
    ['url', { url: 'javascript:alert(1)//', media: 'https://site.example/a.mp3' }],
    ['crvpage', { crvpage: { url: 'javascript:alert(1)//' } }],
    ['crvpage', { crvpage: 'https://site.example/' }],
    ['iablink', { iablink: 'javascript:alert(1)//' }],
    ['iablink', { iablink: 'intent://scan/#Intent;end' }],
    ['paypal_url', { paypal_url: 'data:text/html,<p>zahlen</p>' }],
    ['download_url', { download_url: 'file:///data/app/secret.db' }],
    ['cart_link', { cart_link: 'javascript:alert(1)//', post_title: 'Warenkorb', post_url: SITE_PAGE }],
    ['cart_link', { cart_link: '/warenkorb/' }],
    ['cart_link', { cart_link: 42 }],
    ['url', { url: '/relativ/seite' }],
  ])('refuses an address in %s that is no http(s) address, and tests nothing after it', (field, request) => {
    expect(choose(request)).toEqual({ kind: 'refused', field });
  });

  it('passes the plain address of a url request: the new page adds the app parameters once', () => {
    const chosen = choose({ url: 'https://site.example/kurs/?crv=3&lang=en&token=alt' });

    // Only the address is compared; the address's own crv and token parameters must come through
    // untouched.
    expect(chosen).toMatchObject({ kind: 'open-page', page: { url: 'https://site.example/kurs/?crv=3&lang=en&token=alt' } });
  });

  // The id is 1 + floor(random * 998). For 0.4999 the product is 498.9, giving 499; for
  // 0.999999999 it is just under 998, giving 998, the top of the range.
  it.each([
    [0, '1'],
    [0.4999, '499'],
    [0.999999999, '998'],
  ])('gives a url request\'s page, for the random number %s, the page id %s', (random, pageId) => {
    expect(choose({ url: SITE_PAGE }, { random: () => random })).toMatchObject({ page: { page_id: pageId } });
  });

  // A collision moves on by one and wraps at the end: 300.5 / 998 draws 301, which is taken, so
  // 302 results; 998 is followed by 998 % 998 + 1 = 1.
  it.each([
    ['301', 300.5 / 998, '302'],
    ['998', 0.999999999, '1'],
  ])('never gives the page id %s of the page that asks, whose route would open nothing', (current, random, pageId) => {
    // The helper passes no page id, so the context is written out here to let the drawn id
    // collide.
    expect(frameRequest(JSON.stringify({ url: SITE_PAGE }), { loggedIn: false, menus, pageId: current, random: () => random }))
      .toMatchObject({ page: { page_id: pageId } });
    expect(newPageId(current, () => random)).toBe(pageId);
  });

  // The field decides how the page opens, not the menu it was found in: "hoeren" under menu opens
  // forward, although it is a tab item. Numbers and numeric texts are places, other texts are
  // slugs, and the number 0 counts as not set while the text "0" is the first place.
  it.each<[string, unknown, FrameRequest]>([
    ['the number 0 is no value', { menu: 0 }, { kind: 'none' }],
    ['the number 0 is no value, so tab_menu decides', { menu: 0, tab_menu: 'hoeren' }, { kind: 'open-menu-item', page: TABS[1], root: true }],
    ['the text "0" opens the first side-menu item', { menu: '0' }, { kind: 'open-menu-item', page: SIDE[0], root: false }],
    ['a number opens that side-menu item', { menu: 1 }, { kind: 'open-menu-item', page: SIDE[1], root: false }],
    ['hidden items are counted', { menu: '2' }, { kind: 'open-menu-item', page: SIDE[2], root: false }],
    ['a slug of the side menu opens forward', { menu: 'rahmen' }, { kind: 'open-menu-item', page: SIDE[1], root: false }],
    ['a slug of the tab menu under menu opens forward too', { menu: 'hoeren' }, { kind: 'open-menu-item', page: TABS[1], root: false }],
    ['a tab_menu index opens as root', { tab_menu: 1 }, { kind: 'open-menu-item', page: TABS[1], root: true }],
    ['a tab_menu slug opens as root', { tab_menu: 'start' }, { kind: 'open-menu-item', page: TABS[0], root: true }],
    ['an unknown slug does nothing', { menu: 'gibt-es-nicht' }, { kind: 'none' }],
    ['a place past the end does nothing', { menu: 9 }, { kind: 'none' }],
    ['neither menu nor tab_menu does nothing', { menu: '', tab_menu: null }, { kind: 'none' }],
  ])('menulink: %s', (_case, menulink, expected) => {
    expect(choose({ menulink })).toEqual(expected);
  });

  it('knows the commands, and only them', () => {
    expect(['logout', 'goback', 'checkin_modal_show'].every(isFrameCommand)).toBe(true);
    // The comparison is exact: a leading blank, a capital letter or an object with a matching key
    // is no command.
    expect([' logout', 'Logout', { logout: true }, 'url'].some(isFrameCommand)).toBe(false);
  });
});
