/*
 * Tables of addresses with the answers expected from the address helpers. The first two cover
 * origins: which addresses have one, and when two addresses share it. The last two cover file
 * types, and the PDF check and media types that build on them.
 */
import { fileType, isPdfAddress, isSameOrigin, isWebAddress, mediaTypeOf, webOrigin } from './address';

describe('address', () => {
  it.each<[string, string | null | undefined, string | null]>([
    ['https', 'https://a.example/', 'https://a.example'],
    ['http', 'http://a.example/x?y=1#z', 'http://a.example'],
    ['a scheme in capitals', 'HTTPS://A.example/', 'https://a.example'],
    ['a port of its own', 'https://a.example:8443/x', 'https://a.example:8443'],
    ['the default port, which is no port of its own', 'https://a.example:443/x', 'https://a.example'],
    ['a look-alike scheme', 'httpx://a.example/', null],
    ['a script', 'javascript:void(0)', null],
    ['a script in capitals', 'JavaScript:alert(1)//', null],
    ['a data address', 'data:text/html,hi', null],
    ['a mail address', 'mailto:a@b.c', null],
    ['a file address', 'file:///etc/passwd', null],
    ['an intent', 'intent://scan/#Intent;scheme=zxing;end', null],
    ['a relative path', '/podcast/', null],
    ['a protocol-relative address', '//a.example/x', null],
    ['no address at all', 'not a url', null],
    ['a scheme without a host', 'https://', null],
    ['an empty text', '', null],
    ['nothing', undefined, null],
  ])('%s: %s has the origin %s', (_case, url, origin) => {
    expect(webOrigin(url)).toBe(origin);
    // Both functions must agree: an address is a web address exactly when it has an origin.
    expect(isWebAddress(url)).toBe(origin !== null);
  });

  // The two file addresses both have a null origin. They must still not count as the same, so
  // equal nulls are not enough.
  it.each<[string, string, string | null | undefined, boolean]>([
    ['the same site', 'https://site.example/konto/', 'https://site.example/', true],
    ['the site without its trailing slash', 'https://site.example', 'https://site.example/', true],
    ['the default port written out', 'https://site.example:443/a', 'https://site.example/', true],
    ['the www twin', 'https://www.site.example/', 'https://site.example/', false],
    ['a subdomain', 'https://shop.site.example/', 'https://site.example/', false],
    ['another host', 'https://elsewhere.example/', 'https://site.example/', false],
    ['a host that only begins like the site', 'https://site.example.evil.example/', 'https://site.example/', false],
    ['http against https', 'http://site.example/', 'https://site.example/', false],
    ['another port', 'https://site.example:8443/', 'https://site.example/', false],
    ['a relative address', '/wp-json/wp/v2/posts', 'https://site.example/', false],
    ['two file addresses, which have no origin', 'file:///a', 'file:///b', false],
    ['no site', 'https://site.example/', '', false],
    ['no site at all', 'https://site.example/', null, false],
  ])('%s: same origin %s', (_case, url, other, same) => {
    expect(isSameOrigin(url, other)).toBe(same);
  });

  // The address is cut at its first "?" or "#" before the last dot is sought: `a.pdf?x=1.mp3`
  // becomes `a.pdf` and gives `pdf`. Case is kept, so `PDF` is a file type of its own and not a
  // PDF here.
  it.each([
    ['https://s.example/a.mp3', 'mp3', false],
    ['https://s.example/a.pdf', 'pdf', true],
    ['https://s.example/a.pdf?dl=1', 'pdf', true],
    ['https://s.example/a.pdf#page=2', 'pdf', true],
    ['https://s.example/a.pdf?x=1.mp3', 'pdf', true],
    ['https://s.example/a.mp3#t=1.pdf', 'mp3', false],
    ['https://s.example/a.pdf ', 'pdf', true],
    ['media/jahresbericht.pdf', 'pdf', true],
    ['file:///data/media/jahresbericht.pdf', 'pdf', true],
    ['https://s.example/a.PDF', 'PDF', false],
    ['https://s.example/a.Pdf?dl=1', 'Pdf', false],
    ['https://s.example/a.pdfx', 'pdfx', false],
  ])('the file type of %s is %s; a PDF: %s', (url, type, pdf) => {
    expect(fileType(url)).toBe(type);
    expect(isPdfAddress(url)).toBe(pdf);
  });

  // `MP3` matches no key because case counts, and `constructor` gives the empty text because only
  // the table's own keys are looked up, not inherited ones.
  it.each([
    ['https://site.example/a.mp3', 'audio/mp3'],
    ['https://site.example/a.m4a', 'audio/mp4a-latm'],
    ['https://site.example/a.mp4?v=2#t=10', 'video/mp4'],
    ['https://site.example/a.mov', 'video/quicktime'],
    ['https://site.example/a.MP3', ''],
    ['https://site.example/a.pdf', ''],
    ['https://site.example/a.constructor', ''],
    ['', ''],
  ])('the media type of %s is "%s"', (url, type) => {
    expect(mediaTypeOf(url)).toBe(type);
  });
});
