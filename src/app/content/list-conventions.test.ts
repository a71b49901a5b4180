/*
 * Checks the plain functions that the lists share: storage keys, text cutting, cache busters, the
 * reading of failures, and the input and category helpers of the category list. Nearly all cases
 * are tables whose rows hold an input and its exact result, so no Angular setup is needed.
 */
import { isExpiredLogin, listStorageKey, newCacheBust, siteErrorOf, sliderStorageKey, truncateString } from './list-conventions';
import { categoryRoute, isFlagOn, isTextTrue } from './cv-list/cv-list-inputs';

describe('list conventions', () => {
  it.each([
    ['https://site.example/wp-json/wp/v2/posts?categories=17&per_page=99', '_cvlist', 'posts?cate_cvlist'],
    ['https://site.example/wp-json/wp/v2/posts?order=asc&categories=156', '_cvlist', 'posts?orde_cvlist'],
    ['https://site.example/wp-json/wp/v2/posts?categories=211', '_cvlist', 'posts?cate_cvlist'],
    ['https://site.example/wp-json/wp/v2/posts', '_posts', 'posts_posts'],
    ['https://site.example/wp-json/wp/v2/podcast?categories=7', '_media', 'podcast?ca_media'],
    ['https://site.example/wp-json/wp/v2/posts', '_favorites', 'posts_favorites'],
    // The shop's lists: routes relative to the store bridge; the four store-page lists share one copy.
    ['products', '_woo', 'products_woo'],
    ['products/categories', '_woo', 'categories_woo'],
    ['products/categories?parent=12', '_woo', 'categories_woo'],
    ['products?category=21', '_woo', 'products?c_woo'],
    ['products?category=27&stock_status=instock&order=asc', '_woo', 'products?c_woo'],
  ] as const)('stores %s under %s as %s', (route, suffix, key) => {
    // The cut comes after the last slash, so "categories?parent=12" keeps just its first ten
    // characters, "categories", and shares a key with the plain route. Changing the cut would
    // leave stored copies under keys that no list asks for.
    expect(listStorageKey(route, suffix)).toBe(key);
  });

  it.each([
    ['https://site.example/wp-json/wp/v2/posts?order=asc&categories=156', 'gories=156_slides'],
    ['https://site.example/wp-json/wp/v2/posts', 'p/v2/posts_slides'],
    ['posts', 'posts_slides'],
  ])('a slider on %s stores its copy as %s', (route, key) => {
    // Counted from the end, "categories=156" leaves "gories=156"; a route shorter than ten
    // characters stays whole.
    expect(sliderStorageKey(route)).toBe(key);
  });

  it.each([
    ['products', 'products_wooslides'],
    ['products?include=101,102,103', '01,102,103_wooslides'],
    ['products?include=7,101,102,103', '01,102,103_wooslides'],
  ])('a shop slider on %s stores its copy as %s', (route, key) => {
    // "101,102,103" has eleven characters, so its first digit is lost and a leading "7," makes no
    // difference to the key.
    expect(sliderStorageKey(route, '_wooslides')).toBe(key);
  });

  it.each([
    [149, 149],
    [150, 153],
    [200, 153],
    [0, 0],
  ])('a text of %d characters is shown with %d', (length, shown) => {
    // At exactly 150 nothing is lost, yet the three dots are added, since only the cut text's
    // length is tested.
    expect(truncateString('x'.repeat(length))).toHaveLength(shown);
  });

  it('cache busters are whole numbers from 1 to 1000', () => {
    const drawn = Array.from({ length: 2000 }, newCacheBust);
    expect(drawn.every((value) => Number.isInteger(value) && value >= 1 && value <= 1000)).toBe(true);
  });

  // A body counts as the site's only when it is the site's error object: a ProgressEvent, a
  // TypeError or an HTML page gives null. The 500 row has such a body but another code, so the
  // login stays.
  it.each([
    { failure: { status: 403, error: { code: 'jwt_auth_invalid_token', message: 'Expired token' } }, expired: true, body: true },
    { failure: { status: 500, error: { code: 'internal_server_error', message: 'Kaputt' } }, expired: false, body: true },
    { failure: { status: 0, error: new ProgressEvent('error') }, expired: false, body: false },
    { failure: { status: 502, error: '<html>Bad gateway</html>' }, expired: false, body: false },
    { failure: { status: 0, error: new TypeError('Failed to fetch') }, expired: false, body: false },
  ])('reads the site\'s error body of $failure.status', ({ failure, expired, body }) => {
    expect(isExpiredLogin(failure)).toBe(expired);
    expect(siteErrorOf(failure) !== null).toBe(body);
  });

  // The two readings differ for the text "false" and the number 1, which are flags but not text
  // flags.
  it.each([
    [undefined, false, false],
    ['', false, false],
    [0, false, false],
    [false, false, false],
    ['false', true, false],
    ['true', true, true],
    [true, true, true],
    [1, true, false],
  ])('the input %j is a flag %s and a text flag %s', (value, flag, text) => {
    expect(isFlagOn(value)).toBe(flag);
    expect(isTextTrue(value)).toBe(text);
  });

  it.each([
    { why: 'the taxonomy becomes a posts filter', args: ['https://s/wp-json/wp/v2/categories?parent=3', 7, ''] as const, route: 'https://s/wp-json/wp/v2/posts?categories=7' },
    { why: 'a tag taxonomy', args: ['https://s/wp-json/wp/v2/tags', 9, 'tags'] as const, route: 'https://s/wp-json/wp/v2/posts?categories=9' },
    { why: 'a post type of its own', args: ['https://s/wp-json/wp/v2/categories', 7, 'categories', 'podcast'] as const, route: 'https://s/wp-json/wp/v2/podcast/?categories=7' },
    { why: 'a custom route wins over the post type', args: ['https://s/wp-json/wp/v2/categories', 7, '', 'podcast', 'https://s/custom/'] as const, route: 'https://s/custom/7' },
  ])('category taps: $why', ({ args, route }) => {
    // The rows pass three to five arguments, so the tuple is cast to the parameter list before it
    // is spread.
    expect(categoryRoute(...(args as unknown as Parameters<typeof categoryRoute>))).toBe(route);
  });
});
