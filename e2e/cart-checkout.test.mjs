// The shop's cart page and its checkout on the site, as a member of the packaged app ("verein") uses
// them on an Android phone: the cart's lines and changes, the checkout in the in-app browser (a
// browser tab whose pages the test plays as the phone's browser reports them) and what follows a
// placed order.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demoSuite } from './support/suite.mjs';
import { openFromNotification, openedWindows, recordWindows, storedLoginOf, tapMenuItem, until, waitForToast } from './support/app.mjs';
import { arrive } from './support/custom-pages.mjs';
import { receivedRequests, scenario } from './support/stack.mjs';

const suite = demoSuite();
/**
 * Has no leading slash because the site's address ends with one.
 */
const STORE = 'wp-json/tillaro/v2/';

/** What the phone's in-app browser reports, played through the demo build's window event. */
function playBrowser(page, type, url) {
  // evaluate() hands over a single argument, so type and address travel together as the detail of
  // the event. Opening or loading a tab does not tell the app anything by itself; the tests report
  // each page through this call.
  return page.evaluate((detail) => window.dispatchEvent(new CustomEvent('crv-in-app-browser', { detail })), { type, url });
}

/** Puts products into mia's cart on the site, as she did on another visit. */
async function fillCart(lines) {
  const { access_token: token } = await storedLoginOf('mia');
  // Each line is product, quantity and, where there is one, variation: [114, 2, 1142] puts two of
  // variation 1142 into the cart. A missing variation is undefined, which JSON.stringify leaves
  // out. The requests go one after another, so the lines keep the order given.
  for (const [product_id, quantity, variation_id] of lines) {
    const added = await fetch(`${suite.stack.siteUrl}${STORE}cart/add?crv=3&token=${token}`, {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ product_id, quantity, variation_id }),
    });
    assert.equal(added.status, 200);
  }
}

async function siteCart() {
  // The answer is an object with one entry per cart. The tests read its first value, as mia's is
  // the sole cart they fill; once it is cleared or ordered the object is empty.
  return (await fetch(`${suite.stack.siteUrl}__control/store/carts`)).json();
}

/** Opens the hidden cart page as a member whose cart holds the lines, and waits for them. */
async function openCart(lines, variant = 'verein', options = {}) {
  // Cart and variant are set on the site before the app opens. The stored login is mia's as well,
  // so the app shows the cart filled here.
  await fillCart(lines);
  await scenario(suite.stack.siteUrl, { variant });
  // The stored values come after the spread, so a stored entry in the options would be replaced,
  // not merged.
  const app = await suite.open({ ...options, stored: { 'app-intro-shown': true, user_login: await storedLoginOf('mia') } });
  await arrive(app.page, 'startseite');
  await openFromNotification(app.page, 'warenkorb');
  const cart = (await arrive(app.page, 'warenkorb')).locator('woo-cart');
  // An empty cart has no name to wait for; the caller then waits for the text it expects.
  if (lines.length) await cart.locator('.cart-name').first().waitFor();
  return { app, page: app.page, cart };
}

const names = (cart) => cart.locator('.cart-name').allTextContents();

describe('the cart page', () => {
  it('shows the lines with pictures and the total in the store\'s format, and changes them on the site', async () => {
    const { page, cart } = await openCart([[101, 2], [102, 1]]);

    assert.deepEqual(await names(cart), ['Vereinschronik 1920–2020', 'Salz & Pfeffer Mühlen-Set']);
    assert.equal(await cart.locator('ion-thumbnail img').count(), 2);
    // Folds ordinary spaces and line breaks only. The class \s would also catch the non-breaking
    // space before the euro sign, which is part of the format under test.
    assert.equal((await cart.locator('.cart-top h3').textContent()).replace(/[ \n]+/g, ' ').trim(), 'Gesamtsumme: 69,75\u00a0€');

    await cart.locator('.quantity-plus').first().click();
    await waitForToast(page, 'Die Menge wurde geändert.');
    await cart.locator('.quantity', { hasText: '3' }).waitFor();
    assert.deepEqual(Object.values(await siteCart())[0].map((line) => line.quantity), [3, 1]);

    // The second line has a quantity of 1, so one step down removes it instead of changing it, and
    // the message is that of a removal.
    await cart.locator('.quantity-minus').nth(1).click();
    await waitForToast(page, 'Item removed.');
    await cart.locator('.cart-name', { hasText: 'Salz' }).waitFor({ state: 'detached' });
    assert.deepEqual(await names(cart), ['Vereinschronik 1920–2020']);
  });

  it('brings a line back that the site refused to remove, and says only that', async () => {
    const { page, cart } = await openCart([[101, 1], [102, 1]]);
    // Arranged after the cart is on screen and for one request: the next removal fails, and later
    // ones would go through.
    await fetch(`${suite.stack.siteUrl}__control/store/fail-once`, { method: 'POST', body: JSON.stringify({ method: 'DELETE', path: 'cart/cart-item' }) });

    await cart.locator('.remove-cell').first().click();
    await waitForToast(page, 'Could not remove item.');
    await cart.locator('.cart-name', { hasText: 'Vereinschronik' }).waitFor();
    // Together with the toast above this shows that success is not announced before the site has
    // answered.
    assert.equal(await page.locator('ion-toast', { hasText: 'Item removed.' }).count(), 0);
    assert.deepEqual(await names(cart), ['Vereinschronik 1920–2020', 'Salz & Pfeffer Mühlen-Set']);
  });

  it('removes the tapped one of two variations of one product', async () => {
    const { page, cart } = await openCart([[114, 1, 1141], [114, 2, 1142]]);
    // Both lines belong to one product, so the quantities 1 and 2 tell them apart. After the first
    // is removed, the joined text "2" stands for the second alone.
    const quantities = () => cart.locator('.quantity').allTextContents();
    await until(async () => (await quantities()).length === 2, 'both variations');

    await cart.locator('.remove-cell').first().click();
    await waitForToast(page, 'Item removed.');
    await until(async () => (await quantities()).join() === '2', 'the second variation alone');
    assert.deepEqual(Object.values(await siteCart())[0].map((line) => line.variation_id), [1142]);
  });

  it('says so when the product of a line is gone from the store', async () => {
    const { page, cart } = await openCart([[101, 1]]);
    // Arranged after the cart has loaded, so that the failure is kept for the request that the tap
    // on the name sends.
    await fetch(`${suite.stack.siteUrl}__control/store/fail-once`, {
      method: 'POST', body: JSON.stringify({ method: 'GET', path: 'products/101', status: 404, code: 'woocommerce_rest_product_invalid_id' }),
    });

    await cart.locator('.cart-name').click();
    await waitForToast(page, 'Product not found.');
  });

  it('"Clear Cart" empties the cart on the site and on screen', async () => {
    const { cart } = await openCart([[101, 1]]);

    await cart.locator('.clear-cart').click();
    // A cart emptied on screen shows this text, whereas one that is already empty when the page
    // opens shows the German one in the next test.
    await cart.locator('.empty-cart', { hasText: 'Cart is empty.' }).waitFor();
    assert.equal(await cart.locator('.cart-top').count(), 0);
    assert.equal(await cart.locator('.clear-cart').count(), 0);
    assert.deepEqual(await siteCart(), {});
  });

  it('shows the bridge\'s text for an empty cart, and "Go to Shop" opens the shop page', async () => {
    const { page, cart } = await openCart([]);

    await cart.locator('.empty-cart', { hasText: 'Dein Warenkorb ist leer.' }).waitFor();
    await cart.locator('.empty-cart ion-button').click();
    await arrive(page, 'shop');
  });
});

describe('the checkout', () => {
  /** Pays on the provider's page, which the browser keeps open, and plays the return to the site. */
  async function payWithProvider(page, tab) {
    await tab.locator('#pay-with-provider').click();
    await tab.locator('#pay').waitFor();
    // Reports the provider's page while the payment is still open. The browser has to stay open
    // here, or the tap on the pay button would find no tab.
    await playBrowser(page, 'loadstart', tab.url());
    await tab.locator('#pay').click();
    await tab.waitForURL((url) => url.search.includes('cmd=_cart'));
    // The wait is set up before the return is reported, since the app may close the tab at once.
    const closed = tab.waitForEvent('close');
    await playBrowser(page, 'loadstart', tab.url());
    await closed;
  }

  /** Taps "Checkout" and gives the tab that stands in for the in-app browser once it shows the site's checkout. */
  async function checkout(app, cart) {
    // Waits for the tab and taps together, so that a tab that opens immediately is not missed.
    const [tab] = await Promise.all([app.context.waitForEvent('page'), cart.locator('.checkout-btn').click()]);
    await tab.locator('#place-order').waitFor();
    await playBrowser(app.page, 'loadstart', tab.url());
    return tab;
  }

  it('places the order on the site\'s checkout with this cart, closes the browser and opens "Thank you"', async () => {
    const { app, page, cart } = await openCart([[101, 2]], 'verein-thanks');
    const tab = await checkout(app, cart);
    assert.match(await tab.locator('#lines').textContent(), /Vereinschronik/);

    // Pages on the way that are not the site's order-received page leave the browser open.
    await playBrowser(page, 'loadstart', `${suite.stack.foreignUrl}demo-frame/checkout/order-received/1/`);
    await tab.locator('#place-order').click();
    await tab.waitForURL((url) => url.pathname.includes('order-received'));
    // The tab already shows the confirmation, but the app has not been told. It closes the browser
    // on the report of the page, which follows next.
    assert.equal(tab.isClosed(), false);
    const closed = tab.waitForEvent('close');
    await playBrowser(page, 'loadstart', tab.url());
    await closed;

    await page.waitForURL((url) => url.pathname.includes('iframe/901'));
    assert.deepEqual(await siteCart(), {});
    const checkoutRequest = (await receivedRequests(suite.stack.siteUrl)).find((request) => request.path === '/checkout' && request.method === 'GET');
    // The value appears redacted in the recorded requests, so this proves that the parameter was
    // sent without showing what it held.
    assert.equal(checkoutRequest.query.cookie_hash, '[redacted]');
    assert.equal(checkoutRequest.query.customer_id, 'mia');
    assert.ok(!app.logs.some((entry) => /cookie_hash|customer_id|token=/.test(entry.text)), 'no console line carries the session');
  });

  it('without "Thank you" opens the account page with the confirmation of the provider\'s order', async () => {
    const { app, page, cart } = await openCart([[103, 1]]);
    const tab = await checkout(app, cart);
    await payWithProvider(page, tab);

    const account = (await arrive(page, 'mein-konto')).locator('woo-account');
    await account.locator('.order-confirmation .item-name').waitFor();
    // The number is kept to find the same order in the list on the second visit.
    const number = (await account.locator('.order-confirmation').textContent()).match(/Nummer: (\d+)/)[1];
    assert.ok(Number(number) >= 1000, 'the order just placed');

    // The confirmation was handed over once: the next visit shows the orders, the new one among them.
    await tapMenuItem(page, 'Startseite');
    await arrive(page, 'startseite');
    await tapMenuItem(page, 'Mein Konto');
    const again = (await arrive(page, 'mein-konto')).locator('woo-account');
    await again.locator('.woo-orders .order-list', { hasText: number }).waitFor();
    assert.equal(await again.locator('.order-confirmation').count(), 0);
  });

  it('completes with no order id when the provider\'s return names none, and shows the orders', async () => {
    // openCart() calls scenario() again with just the variant, so this test relies on the setting
    // for the return staying in force.
    await scenario(suite.stack.siteUrl, { storeReturn: 'non-digit' });
    const { app, page, cart } = await openCart([[103, 1]]);
    const tab = await checkout(app, cart);
    await payWithProvider(page, tab);

    const account = (await arrive(page, 'mein-konto')).locator('woo-account');
    await account.locator('.woo-orders .order-list').first().waitFor();
    assert.equal(await account.locator('.order-confirmation').count(), 0);
    // The slash at the end of the prefix picks requests for a single order; the request for the
    // list of orders is not meant here.
    const asked = (await receivedRequests(suite.stack.siteUrl)).filter((request) => request.path.startsWith('/wp-json/tillaro/v2/orders/'));
    assert.deepEqual(asked, [], 'no order is asked for by an id the address steered');
  });

  it('in a browser says so and opens the checkout beside the app, unwatched', async () => {
    const { app, cart } = await openCart([[101, 1]], 'verein', { device: 'web', shell: false, dialogs: true });
    // The recording must be in place before the tap, or the window it opens would go unnoticed.
    await recordWindows(app.page);

    await cart.locator('.checkout-btn').click();
    const [opened] = await until(() => openedWindows(app.page), 'the checkout window');
    assert.deepEqual(app.dialogs, ['Redirecting, please try from a device for a better checkout experience.']);
    // The whole address is compared: outside the phone it carries none of the session parameters
    // that the checkout request has there.
    assert.equal(opened.url, `${suite.stack.siteUrl}checkout?tillaro=1`);
  });

  it('without a login in a browser the cart says that it is limited there', async () => {
    await scenario(suite.stack.siteUrl, { variant: 'verein' });
    // Opened without openCart(), which would store a login.
    const app = await suite.open({ device: 'web', shell: false, dialogs: true, stored: { 'app-intro-shown': true } });
    await arrive(app.page, 'startseite');
    await openFromNotification(app.page, 'warenkorb');
    await (await arrive(app.page, 'warenkorb')).locator('woo-cart .empty-cart').waitFor();
    await until(() => app.dialogs.length, 'the alert');
    assert.deepEqual(app.dialogs, ['Cart functionality is limited in the browser preview, please try on a device.']);
  });

  it('reads the cart again when the user closes the browser', async () => {
    const { app, cart } = await openCart([[101, 1]]);
    const tab = await checkout(app, cart);
    // The cart is cleared behind the app's back, so the screen still shows the old line. The empty
    // cart can appear only after a new read, which closing the tab sets off without a played
    // event.
    await fetch(`${suite.stack.siteUrl}${STORE}cart/clear?crv=3&token=${(await storedLoginOf('mia')).access_token}`, { method: 'DELETE' });

    await tab.close();
    await cart.locator('.empty-cart').waitFor();
  });
});
