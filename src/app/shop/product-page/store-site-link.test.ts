/*
 * Checks which addresses the shop may open on the site and how the flag joins them; no Angular
 * set-up is needed, as the function is pure.
 */
import { storeSiteLink } from './store-site-link';

describe('storeSiteLink', () => {
  it.each([
    { address: 'https://site.example/demo-pages/kurs', link: 'https://site.example/demo-pages/kurs?tillaro=1' },
    { address: 'https://site.example/demo-pages/kurs?id=3#x', link: 'https://site.example/demo-pages/kurs?id=3&tillaro=1#x' },
    { address: 'http://site.example/p/?tillaro=0&a=b', link: 'http://site.example/p/?tillaro=1&a=b' },
  ])('adds the flag to $address, keeping its query and fragment', ({ address, link }) => {
    expect(storeSiteLink(address)).toBe(link);
  });

  // Several of these hold "http" further in, so looking for that text anywhere would let them
  // through.
  it.each([
    'javascript:alert("http://site.example")',
    'data:text/html,http://x',
    'file:///etc/passwd?http',
    'mailto:info@site.example?subject=http',
    '/relative/page',
    'site.example/page',
    '',
    null,
  ])('opens nothing for %s', (address) => {
    expect(storeSiteLink(address)).toBeNull();
  });
});
