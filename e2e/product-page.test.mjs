// A product of the store on its own page: its options, a set's members, the site's pages it leads
// to, the links of its description, the cart and the wish list.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demoSuite } from './support/suite.mjs';
import { receivedRequests } from './support/stack.mjs';
import { openedWindows, recordWindows, until, waitForToast } from './support/app.mjs';
import { assertTouchTargets } from './support/touch-targets.mjs';

const suite = demoSuite();
let app;

const PAGE = 'woo-detail-page.ion-page:not(.ion-page-hidden)';

/** Opens a product by its address, as after a reload or a link into the app. */
async function openProduct(id, options = {}) {
  app = await suite.open({ path: `woo-list/custom/${id}`, ...options });
  const page = app.page.locator(PAGE);
  await page.locator('.product-name').waitFor();
  return page;
}

/** The lines of every cart on the site. */
async function carts() {
  return (await fetch(`${suite.stack.siteUrl}__control/store/carts`)).json();
}

async function cartLines() {
  return Object.values(await carts()).flat();
}

async function failOnce(body) {
  await fetch(`${suite.stack.siteUrl}__control/store/fail-once`, { method: 'POST', body: JSON.stringify(body) });
}

async function storeRequests(method, path) {
  return (await receivedRequests(suite.stack.siteUrl)).filter((request) => request.method === method && request.path.replace(/\/$/, '') === `/wp-json/tillaro/v2/${path}`);
}

/** Picks an option in one of the page's selects, through its alert with "OK". */
async function choose(select, option) {
  await select.click();
  const alert = app.page.locator('ion-alert');
  await alert.locator('.alert-radio-button', { hasText: option }).click();
  await alert.locator('.alert-button', { hasText: 'OK' }).click();
  await alert.waitFor({ state: 'detached' });
}

const badge = (page) => page.page().locator(`${PAGE} .cart-badge`);

describe('the product page', () => {
  it('opened by its address loads the product: name, price, stars and stock', async () => {
    const page = await openProduct(909);
    assert.equal((await page.locator('.product-name').textContent()).trim(), 'Kräutertopf');
    assert.match(await page.locator('.product-price').textContent(), /12,50/);
    await page.locator('.in-stock', { hasText: '✓ Auf Lager.' }).waitFor();
    await page.locator('.stock-count', { hasText: '7 auf Lager' }).waitFor();
    assert.equal(await page.locator('star-rating ion-icon').count(), 5);
  });

  it('a tap in a list opens the product with its name, price, stock and stars', async () => {
    app = await suite.open({ path: 'woo-list/146' });
    await app.page.locator('.record-title', { hasText: 'Kräutertopf' }).first().click();
    const page = app.page.locator(PAGE);
    await page.locator('.product-name', { hasText: 'Kräutertopf' }).waitFor();
    assert.match(await page.locator('.product-price .woocommerce-Price-amount').textContent(), /12,50/);
    await page.locator('.in-stock', { hasText: '✓ Auf Lager.' }).waitFor();
    assert.equal(await page.locator('.product-block > star-rating ion-icon[name="star-half"]').count(), 1);
  });

  it('related products slide below; one opened and left again shows empty choices and the product\'s own price', async () => {
    const page = await openProduct(902);
    await choose(page.locator('.attribute-select ion-select').first(), 'Groß');
    await page.locator('.product-price', { hasText: /^\s*29,00/ }).waitFor();
    const related = page.locator('.related-products woo-slider');
    await related.locator('.slide-title', { hasText: 'Saatgut Tomate' }).waitFor();
    assert.ok((await storeRequests('GET', 'products')).some((request) => request.query.include === '905,906'));
    assert.equal(await related.locator('.description').first().isVisible(), false);

    await related.locator('.slide-title', { hasText: 'Saatgut Tomate' }).click();
    await app.page.locator(PAGE).locator('.product-name', { hasText: 'Saatgut Tomate' }).waitFor();
    await app.page.goBack();
    await until(async () => (await app.page.locator(PAGE).count()) === 1, 'the related product gone');
    const back = app.page.locator(PAGE);
    await back.locator('.product-name', { hasText: 'Pflanzkübel' }).waitFor();
    await back.locator('.product-price', { hasText: '19,00' }).waitFor();
    assert.match(await back.locator('.product-price').textContent(), /19,00.*29,00/s);
    assert.equal(await back.locator('.attribute-select ion-select').first().evaluate((select) => select.value ?? null), null);
  });

  it('adds a simple product: the stepper stops at 1, the button lights up, the toast and the badge follow the answer', async () => {
    const page = await openProduct(909);
    const quantity = page.locator('.stepper .quantity');
    await page.locator('.stepper .minus').click();
    assert.equal((await quantity.textContent()).trim(), '1');
    await page.locator('.stepper .plus').click();
    await quantity.filter({ hasText: '2' }).waitFor();

    await page.locator('.add-to-cart').click();
    await page.page().locator(`${PAGE} .cart-button.item-added`).waitFor();
    await waitForToast(app.page, 'Kräutertopf in den Warenkorb gelegt');
    await badge(page).filter({ hasText: '2' }).waitFor();
    await page.page().locator(`${PAGE} .cart-button.item-added`).waitFor({ state: 'detached' });
    assert.deepEqual((await cartLines()).map((line) => [line.product_id, line.quantity]), [[909, 2]]);
  });

  it('a refusal shows the store\'s message and leaves the badge', async () => {
    const page = await openProduct(909);
    await failOnce({ method: 'POST', path: 'cart/add', status: 400, code: 'tillaro_cart_refused', message: 'Gerade nicht lieferbar.' });
    await page.locator('.add-to-cart').click();
    await waitForToast(app.page, 'Gerade nicht lieferbar.');
    assert.equal((await badge(page).textContent()).trim(), '0');
    assert.deepEqual(await carts(), {});
  });

  describe('with options', () => {
    it('a size that leaves one variation shows its price and picture; an option that fits none frames its select and adds nothing', async () => {
      const page = await openProduct(902);
      const selects = page.locator('.attribute-select ion-select');
      await selects.first().waitFor();
      await choose(selects.nth(0), 'Groß');
      await page.locator('.product-price', { hasText: '29,00' }).waitFor();
      assert.match(await page.locator('swiper-slide img').first().getAttribute('src'), /90220\.png$/);

      await choose(selects.nth(1), 'Hell');
      await page.locator('.attribute-select.highlight').waitFor();
      await page.locator('.no-results', { hasText: 'Diese Auswahl ist möglicherweise nicht erhältlich.' }).waitFor();
      await page.locator('.add-to-cart').click();
      await waitForToast(app.page, 'Nicht erhältlich, bitte wählen Sie andere Optionen.');
      assert.deepEqual(await storeRequests('POST', 'cart/add'), []);
    });

    it('two variations still fitting ask for a choice, without a request', async () => {
      const page = await openProduct(902);
      await page.locator('.attribute-select ion-select').first().waitFor();
      for (const [selector, what] of [
        ['.cart-button', 'the cart button'], ['.share-button', 'the share button'], ['.reset-options', '"Reset Options"'],
        ['.stepper ion-button', 'the stepper'], ['.add-to-cart', '"Add to Cart"'], ['.add-to-list', '"Add to List"'],
      ]) {
        await assertTouchTargets(app.page.locator(`${PAGE} ${selector}`), what);
      }
      await page.locator('.add-to-cart').click();
      await waitForToast(app.page, 'Bitte wählen Sie zuerst verfügbare Optionen aus.');
      assert.deepEqual(await storeRequests('POST', 'cart/add'), []);
    });

    it('a colour fitting the any-colour and a specific variation adds the specific one with its attribute', async () => {
      const page = await openProduct(901);
      await choose(page.locator('.attribute-select ion-select').first(), 'Dunkles Grün');
      await page.locator('.add-to-cart').click();
      await waitForToast(app.page, 'Gartenschürze in den Warenkorb gelegt');
      const [line] = await cartLines();
      assert.deepEqual([line.product_id, line.variation_id, line.variation], [901, 9012, { attribute_pa_farbe: 'Dunkles Grün' }]);
    });
  });

  describe('a set', () => {
    async function openSet() {
      const page = await openProduct(904);
      await page.locator('.grouped-row').nth(2).waitFor();
      await choose(page.locator('.grouped-row', { hasText: 'Pflanzkübel' }).locator('ion-select'), '29.00');
      return page;
    }

    it('adds its three members in ascending order, and the badge grows by their sum', async () => {
      const page = await openSet();
      await page.locator('.grouped-row', { hasText: 'Basilikum' }).locator('.plus').click();
      await page.locator('.add-to-cart').click();
      await waitForToast(app.page, 'Pflanzkübel, Saatgut Tomate, Saatgut Basilikum in den Warenkorb gelegt.');
      await badge(page).filter({ hasText: '4' }).waitFor();
      assert.deepEqual((await cartLines()).map((line) => [line.product_id, line.quantity]), [[902, 1], [905, 1], [906, 2]]);
    });

    it('a failure on the second member stops the third, and the toast says what was added', async () => {
      const page = await openSet();
      await failOnce({ method: 'POST', path: 'cart/add', skip: 1, status: 400, message: 'Tomaten sind aus.' });
      await page.locator('.add-to-cart').click();
      await waitForToast(app.page, 'Pflanzkübel in den Warenkorb gelegt. Nicht in den Warenkorb gelegt: Saatgut Tomate, Saatgut Basilikum. Tomaten sind aus.');
      assert.equal((await storeRequests('POST', 'cart/add')).length, 2);
      assert.deepEqual((await cartLines()).map((line) => line.product_id), [902]);
      await badge(page).filter({ hasText: '1' }).waitFor();
    });
  });

  it('an external product opens its shop in a new window', async () => {
    const page = await openProduct(907);
    await recordWindows(app.page);
    await page.locator('.add-to-cart').click();
    await until(async () => (await openedWindows(app.page)).length === 1, 'a window');
    assert.deepEqual(await openedWindows(app.page), [{ url: `${suite.stack.siteUrl}demo-pages/events`, target: '_blank', kind: 'system' }]);
  });

  it('a composite product explains, opens its site page with the flag, and reads the cart once the browser closed', async () => {
    const page = await openProduct(908, { dialogs: true });
    await recordWindows(app.page);
    const cartReads = (await storeRequests('GET', 'cart')).length;
    await page.locator('.site-options').click();
    await until(async () => (await openedWindows(app.page)).length === 1, 'the in-app browser');
    assert.match(app.dialogs[0], /Sie besuchen unsere Website/);
    assert.deepEqual(await openedWindows(app.page), [{ url: `${suite.stack.siteUrl}demo-pages/about?ref=shop&tillaro=1`, target: '_blank', kind: 'window' }]);
    // The stand-in browser reports its close at once: the page reads the cart anew.
    await until(async () => (await storeRequests('GET', 'cart')).length > cartReads, 'a cart read');
  });

  describe('links in the description', () => {
    for (const { what, selector, opened } of [
      { what: 'a site link keeps its query and fragment', selector: '.site-link', opened: (site) => [{ url: `${site}demo-pages/events?id=3&tillaro=1#x`, target: '_blank', kind: 'window' }] },
      { what: 'a "system" link opens outside the app', selector: '.site-system', opened: (site) => [{ url: `${site}demo-pages/donate?tillaro=1`, target: '_blank', kind: 'system' }] },
    ]) {
      it(what, async () => {
        const page = await openProduct(909);
        await recordWindows(app.page);
        await page.locator(`.product-description ${selector}`).click();
        await until(async () => (await openedWindows(app.page)).length === opened(suite.stack.siteUrl).length, 'what the link opens');
        assert.deepEqual(await openedWindows(app.page), opened(suite.stack.siteUrl));
        assert.match(app.page.url(), /\/woo-list\/custom\/909/);
      });
    }

    it('a script link opens nothing and leaves the app where it is', async () => {
      const page = await openProduct(909);
      await recordWindows(app.page);
      await page.locator('.product-description .script-link').click();
      // A site link tapped after it opens the only window.
      await page.locator('.product-description .site-link').click();
      await until(async () => (await openedWindows(app.page)).length > 0, 'a window');
      assert.deepEqual((await openedWindows(app.page)).map((entry) => entry.url), [`${suite.stack.siteUrl}demo-pages/events?id=3&tillaro=1#x`]);
      assert.match(app.page.url(), /\/woo-list\/custom\/909/);
    });

    for (const { what, selector, slug } of [
      { what: 'an element naming a page', selector: '.to-page', slug: 'mitteilungen' },
      { what: 'an element whose parent names a page', selector: '.to-parent-page', slug: 'neuigkeiten' },
    ]) {
      it(`${what} opens that page as the root`, async () => {
        const page = await openProduct(909);
        await page.locator(`.product-description ${selector}`).click();
        await app.page.waitForURL((url) => url.pathname.endsWith(`/post-list/${slug === 'mitteilungen' ? '114' : '101'}`));
        await app.page.locator('app-post-list.ion-page:not(.ion-page-hidden)').waitFor();
        assert.equal(await app.page.locator('ion-back-button:visible').count(), 0);
      });
    }
  });

  it('goes onto the wish list once, with a toast each time', async () => {
    const page = await openProduct(909);
    await page.locator('.add-to-list').click();
    await waitForToast(app.page, 'Kräutertopf wurde auf die Liste gesetzt.');
    await app.page.locator('ion-toast').waitFor({ state: 'detached' });
    await page.locator('.add-to-list').click();
    await waitForToast(app.page, 'Kräutertopf wurde auf die Liste gesetzt.');
    assert.deepEqual((await app.stored('woo_saved_items')).map((item) => item.id), [909]);
    await app.page.goto(new URL('woo-list/145?device=android&shell=native', suite.stack.appUrl).href);
    await app.page.locator('.record-title', { hasText: 'Kräutertopf' }).waitFor();
  });
});
