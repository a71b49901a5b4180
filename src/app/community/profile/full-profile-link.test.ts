/*
 * Checks the address that opens a profile page. Rows of a link and a token go through
 * fullProfileUrl, and the whole resulting string is compared, so the order of the parameters
 * counts as much as their values. A second table holds the links that must give null.
 */
import { fullProfileUrl } from './full-profile-link';

const SITE = 'https://site.example/';

describe('fullProfileUrl', () => {
  it.each([
    ['a link without a query', SITE + 'members/anna/', 'tok', SITE + 'members/anna/?crv=3&token=tok'],
    ['a link with a query of its own', SITE + 'members/?id=12&tab=x', 'tok', SITE + 'members/?id=12&tab=x&crv=3&token=tok'],
    ['a link with another crv, which becomes 3', SITE + 'members/anna/?crv=1', 'tok', SITE + 'members/anna/?crv=3&token=tok'],
    ['a fragment, which stays last', SITE + 'members/anna/?a=1#bio', 'tok', SITE + 'members/anna/?a=1&crv=3&token=tok#bio'],
    ['a lang of the site, which stays', SITE + 'members/anna/?lang=fr', 'tok', SITE + 'members/anna/?lang=fr&crv=3&token=tok'],
    ['no token to give', 'http://localhost:4400/members/anna/', null, 'http://localhost:4400/members/anna/?crv=3'],
  ])('opens %s', (_case, link, token, expected) => {
    expect(fullProfileUrl(link, token)).toBe(expected);
  });

  it.each([
    ['no link', undefined],
    ['an empty link', ''],
    ['a script', 'javascript:alert(1)//'],
    ['a relative link', '/members/anna/'],
  ])('opens nothing for %s', (_case, link) => {
    // A token is given here as well, so the null can only come from the link.
    expect(fullProfileUrl(link, 'tok')).toBeNull();
  });
});
