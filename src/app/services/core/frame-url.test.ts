/*
 * Pins the exact address `buildFrameUrl` gives for a page shown in a frame: which parameters are
 * added, in which order, and which page addresses give null. Whole strings are compared where
 * order and encoding matter, parsed parameters where only the values do.
 */
import { webOrigin } from '../../platform/address';
import { FrameUrlContext, buildFrameUrl } from './frame-url';

const SITE = 'https://site.example/';
const loggedOut: FrameUrlContext = { language: 'de', token: null };
const loggedIn: FrameUrlContext = { language: 'de', token: 'tok-123' };

describe('buildFrameUrl', () => {
  // A `crv` of the page keeps its value and place, whereas a `lang` of the page is dropped and the
  // current one is appended: "?lang=en&x=1" becomes "?x=1&crv=3&lang=de".
  it.each([
    ['a page without a query', SITE + 'kurse/', SITE + 'kurse/?crv=3&lang=de'],
    ['an address without a path', 'https://site.example', SITE + '?crv=3&lang=de'],
    ['a crv of its own, which stays the only one', SITE + 'a/?crv=7&x=1', SITE + 'a/?crv=7&x=1&lang=de'],
    ['a fragment, which stays last', SITE + 'a/?x=1#top', SITE + 'a/?x=1&crv=3&lang=de#top'],
    ['a fragment without a query', SITE + 'a/#top', SITE + 'a/?crv=3&lang=de#top'],
    ['a lang of its own, which gives way to the current one', SITE + 'a/?lang=en&x=1', SITE + 'a/?x=1&crv=3&lang=de'],
  ])('adds the app parameters to %s', (_case, pageUrl, expected) => {
    expect(buildFrameUrl(pageUrl, loggedOut)).toBe(expected);
  });

  it('removes lang when there is no current language', () => {
    expect(buildFrameUrl(SITE + 'a/?lang=en', { ...loggedOut, language: null })).toBe(SITE + 'a/?crv=3');
  });

  // Which pages may see the token is the site requests' rule, tested with them; the frame URL adds the one it is given.
  it.each([
    ['a page without a query', SITE + 'konto/', SITE + 'konto/?crv=3&lang=de&token=tok-123'],
    ['a page with a token of its own, which the user\'s follows', SITE + 'konto/?token=alt', SITE + 'konto/?token=alt&crv=3&lang=de&token=tok-123'],
    ['a page with a fragment', SITE + 'konto/#top', SITE + 'konto/?crv=3&lang=de&token=tok-123#top'],
  ])('adds the token it is given last, to %s', (_case, pageUrl, expected) => {
    expect(buildFrameUrl(pageUrl, loggedIn)).toBe(expected);
  });

  it('gives no token when nobody is logged in', () => {
    expect(new URL(buildFrameUrl(SITE, loggedOut)!).searchParams.has('token')).toBe(false);
  });

  it('keeps a value that holds a whole address with its own query', () => {
    // The inner address is not encoded, so its "&" ends the `redirect` value and `b` becomes a
    // parameter of the page; the second "?" stays part of the value.
    const frameUrl = buildFrameUrl(SITE + 'login/?redirect=https://site.example/?a=1&b=2', loggedOut)!;
    const params = new URL(frameUrl).searchParams;

    expect(params.get('redirect')).toBe('https://site.example/?a=1');
    expect(params.get('b')).toBe('2');
    expect(params.get('crv')).toBe('3');
  });

  it('writes blanks and "+" encoded', () => {
    // The query is written anew in form encoding: "%20" turns into "+", while a real plus stays
    // "%2B". A token "x+y z" thus travels as "x%2By+z" and reads back unchanged.
    const frameUrl = buildFrameUrl(SITE + 'suche/?q=zwei%20worte&plus=a%2Bb', { ...loggedIn, token: 'x+y z' })!;

    expect(frameUrl).toBe(SITE + 'suche/?q=zwei+worte&plus=a%2Bb&crv=3&lang=de&token=x%2By+z');
    expect(new URL(frameUrl).searchParams.get('token')).toBe('x+y z');
  });

  // Only absolute web addresses get a frame URL. `webOrigin` is checked on the same inputs, so the
  // two have to agree on what they refuse.
  it.each([
    ['script', 'javascript:alert(1)//'],
    ['script in capitals', 'JavaScript:alert(1)//'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['a file', 'file:///etc/passwd'],
    ['a relative path', '/demo-pages/about'],
    ['a protocol-relative address', '//site.example/a/'],
    ['an empty text', ''],
  ])('gives no frame URL for %s', (_case, pageUrl) => {
    expect(buildFrameUrl(pageUrl, loggedIn)).toBeNull();
    expect(webOrigin(pageUrl)).toBeNull();
  });
});
