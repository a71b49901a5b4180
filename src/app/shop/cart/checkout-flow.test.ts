/*
 * Checks the address functions around the checkout without a component or browser: building the
 * address that opens it, recognising the page that ends it, and reading the order id from that
 * page's address. Each function takes strings or a plain session and returns a value, so the cases
 * are tables of input and expected result.
 */
import { checkoutAddress, getOrderId, isOrderReceived } from './checkout-flow';

const SITE = 'https://site.example/';

describe('the checkout address', () => {
  it('opens the checkout for the cookie session when no cart session is known', () => {
    expect(checkoutAddress(SITE, null)).toBe('https://site.example/checkout?tillaro=1&crv_bypass=true');
  });

  // The first session lists its fields in another order than the expected result, so the order
  // must come from the function's own field list. In the last case an empty cookie_hash counts as
  // absent.
  it.each([
    [
      'every field, in the order the site reads them',
      { cookie_hash: 'abc', session_expiring: 1700000100, customer_id: '17', session_expiration: 1700000200 },
      { customer_id: '17', session_expiration: '1700000200', session_expiring: '1700000100', cookie_hash: 'abc' },
    ],
    [
      'values holding "&", "#" and "=" intact',
      { customer_id: 't_1&admin=1', session_expiration: '17#00', session_expiring: '5', cookie_hash: 'a=b+c' },
      { customer_id: 't_1&admin=1', session_expiration: '17#00', session_expiring: '5', cookie_hash: 'a=b+c' },
    ],
    ['absent fields left out', { customer_id: '17', cookie_hash: '' }, { customer_id: '17' }],
  ])('carries %s', (_case, session, arrived) => {
    const address = new URL(checkoutAddress(SITE, session));

    expect(address.origin + address.pathname).toBe('https://site.example/checkout');
    // Comparing the parsed pairs as a list catches a wrong order as well as an extra field: an
    // unencoded "t_1&admin=1" would arrive as customer_id "t_1" plus a field named admin.
    expect([...address.searchParams]).toEqual([['tillaro', '1'], ['crv_bypass', 'true'], ...Object.entries(arrived)]);
    // An unencoded "#" in "17#00" would end the query there and move the rest into the fragment.
    expect(address.hash).toBe('');
  });
});

describe('recognising the completed order', () => {
  it.each([
    ['the order-received page of the site', 'https://site.example/checkout/order-received/55/?key=wc_order_x', true],
    ['the site\'s return with the page in its query', 'https://site.example/?page=order-received&order_id=55', true],
    ['the provider\'s page, which names the return address', 'https://www.pay.example/cgi?return=https%3A%2F%2Fsite.example%2Fcheckout%2Forder-received%2F55%2F', false],
    ['a page of the site that names the provider', 'https://site.example/checkout/order-received/55/?via=pay.example', false],
    ['a foreign page with the words in its path', 'https://evil.example/checkout/order-received/55/', false],
    ['"order-received" only in another origin\'s query', 'https://evil.example/?next=https://site.example/checkout/order-received/55/', false],
    ['a look-alike host of the site', 'https://site.example.evil.example/checkout/order-received/55/', false],
    ['the site on another port', 'https://site.example:8443/checkout/order-received/55/', false],
    ['the words only in the fragment', 'https://site.example/checkout/#order-received', false],
    ['a page of the site before the order', 'https://site.example/checkout?tillaro=1', false],
    ['an unparsable address', 'order-received', false],
  ])('%s: %s', (_case, url, completed) => {
    // The provider's domain is searched for in the whole address, so even a page of the site's own
    // origin is refused once its query mentions pay.example.
    expect(isOrderReceived(url, SITE, 'pay.example')).toBe(completed);
  });
});

describe('the order id of an order-received address', () => {
  // Once "order_id" occurs in the address, its value alone decides: "/12/?order_id=" gives null,
  // not 12. The encoded return has to be decoded first, because "%26order_id%3D77" is no field of
  // its own until then; with a trailing "100%" decoding throws, and the address is read undecoded.
  it.each([
    ['the digits between slashes', 'https://site.example/checkout/order-received/1234/?key=wc_order_x', '1234'],
    ['the provider\'s encoded return', 'https://site.example/checkout/order-received/?cmd=_cart%26order_id%3D77%26key%3Dwc_order_x', '77'],
    ['a malformed "%" in the encoded return, read as it came', 'https://site.example/checkout/order-received/?cmd=_cart&order_id=78&note=100%', '78'],
    ['a query value that is no whole number', 'https://site.example/checkout/order-received/?order_id=5?customer=9', null],
    ['a path in place of the id', 'https://site.example/checkout/order-received/?cmd=_cart%26order_id%3D..%2Faccount', null],
    ['an empty order_id', 'https://site.example/checkout/order-received/12/?order_id=', null],
    ['non-ASCII digits', 'https://site.example/checkout/order-received/?order_id=%D9%A1%D9%A2', null],
    ['no run of digits', 'https://site.example/checkout/order-received/?key=wc_order_x', null],
  ])('%s', (_case, url, id) => {
    expect(getOrderId(url)).toBe(id);
  });
});
