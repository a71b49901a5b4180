// A product of the store on its own page: what it shows, and how its options and a set's members go
// into the cart.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demoSuite } from './support/suite.mjs';
import { until, waitForToast } from './support/app.mjs';
import { PRODUCT_PAGE as PAGE, badge, productHelpers } from './support/product.mjs';
import { assertTouchTargets } from './support/touch-targets.mjs';

const suite = demoSuite();
const product = productHelpers(suite);
/**
 * The app is left out here on purpose: tests replace product.app while they run, and a copy taken
 * at load time would miss that. Read it as product.app each time.
 */
const { openProduct, cartLines, carts, failOnce, storeRequests, choose } = product;

describe('the product page', () => {
  it('opened by its address loads the product: name, price, stars and stock', async () => {
    const page = await openProduct(909);
    assert.equal((await page.locator('.product-name').textContent()).trim(), 'Kräutertopf');
    assert.match(await page.locator('.product-price').textContent(), /12,50/);
    await page.locator('.in-stock', { hasText: '✓ Auf Lager.' }).waitFor();
    await page.locator('.stock-count', { hasText: '7 auf Lager' }).waitFor();
    // count() answers at once without waiting, so it relies on the waits above having seen the
    // product rendered.
    assert.equal(await page.locator('star-rating ion-icon').count(), 5);
  });

  it('a tap in a list opens the product with its name, price, stock and stars', async () => {
    // This test starts on the list, so it opens the app itself and stores it in product.app, where
    // the shared helpers and the lines below look for it.
    product.app = await suite.open({ path: 'woo-list/146' });
    await product.app.page.locator('.record-title', { hasText: 'Kräutertopf' }).first().click();
    const page = product.app.page.locator(PAGE);
    await page.locator('.product-name', { hasText: 'Kräutertopf' }).waitFor();
    assert.match(await page.locator('.product-price .woocommerce-Price-amount').textContent(), /12,50/);
    await page.locator('.in-stock', { hasText: '✓ Auf Lager.' }).waitFor();
    // The herb pot's ten reviews of 5 stars and ten of 4 average 90 / 20 = 4.5, hence exactly one
    // half star. The child combinator keeps star ratings deeper in the page out of the count.
    assert.equal(await page.locator('.product-block > star-rating ion-icon[name="star-half"]').count(), 1);
  });

  it('related products slide below; one opened and left again shows empty choices and the product\'s own price', async () => {
    const page = await openProduct(902);
    await choose(page.locator('.attribute-select ion-select').first(), 'Groß');
    // Anchored to the start, because the range shown before a choice (19,00 to 29,00) also
    // contains 29,00 and would satisfy a looser match before the price had changed.
    await page.locator('.product-price', { hasText: /^\s*29,00/ }).waitFor();
    const related = page.locator('.related-products woo-slider');
    await related.locator('.slide-title', { hasText: 'Saatgut Tomate' }).waitFor();
    // Both related ids must travel in one request. some() is enough, since other product requests
    // are recorded as well.
    assert.ok((await storeRequests('GET', 'products')).some((request) => request.query.include === '905,906'));
    assert.equal(await related.locator('.description').first().isVisible(), false);

    await related.locator('.slide-title', { hasText: 'Saatgut Tomate' }).click();
    await product.app.page.locator(PAGE).locator('.product-name', { hasText: 'Saatgut Tomate' }).waitFor();
    await product.app.page.goBack();
    // During the way back two product pages can match PAGE at once, and Playwright refuses an
    // action on a locator that matches several elements. Waiting for a single match makes the
    // locators below unambiguous.
    await until(async () => (await product.app.page.locator(PAGE).count()) === 1, 'the related product gone');
    const back = product.app.page.locator(PAGE);
    await back.locator('.product-name', { hasText: 'Pflanzkübel' }).waitFor();
    await back.locator('.product-price', { hasText: '19,00' }).waitFor();
    // The whole range is back, not the 29,00 of the earlier choice. The s flag lets the dot cross
    // line breaks in the price's markup.
    assert.match(await back.locator('.product-price').textContent(), /19,00.*29,00/s);
    // An untouched select may hold undefined or null; both are folded into null, because the
    // strict comparison would tell them apart.
    assert.equal(await back.locator('.attribute-select ion-select').first().evaluate((select) => select.value ?? null), null);
  });

  it('adds a simple product: the stepper stops at 1, the button lights up, the toast and the badge follow the answer', async () => {
    const page = await openProduct(909);
    const quantity = page.locator('.stepper .quantity');
    // The quantity starts at 1, so this tap has to change nothing; the plus below then makes it 2,
    // the number expected in the badge and in the cart line.
    await page.locator('.stepper .minus').click();
    assert.equal((await quantity.textContent()).trim(), '1');
    await page.locator('.stepper .plus').click();
    await quantity.filter({ hasText: '2' }).waitFor();

    await page.locator('.add-to-cart').click();
    // The highlight is temporary, so it is awaited right after the tap, ahead of the toast and the
    // badge. Here page is a locator, and page.page() leads back to the browser page.
    await page.page().locator(`${PAGE} .cart-button.item-added`).waitFor();
    await waitForToast(product.app.page, 'Kräutertopf in den Warenkorb gelegt');
    await badge(page).filter({ hasText: '2' }).waitFor();
    // Detached means that nothing matches the selector any more: the button stays and only loses
    // its class.
    await page.page().locator(`${PAGE} .cart-button.item-added`).waitFor({ state: 'detached' });
    assert.deepEqual((await cartLines()).map((line) => [line.product_id, line.quantity]), [[909, 2]]);
  });

  it('a refusal shows the store\'s message and leaves the badge', async () => {
    const page = await openProduct(909);
    // Set up before the tap, so that the next POST to cart/add is the one refused. The message
    // given here is the text the toast has to repeat.
    await failOnce({ method: 'POST', path: 'cart/add', status: 400, code: 'tillaro_cart_refused', message: 'Gerade nicht lieferbar.' });
    await page.locator('.add-to-cart').click();
    await waitForToast(product.app.page, 'Gerade nicht lieferbar.');
    // The badge is read once, without waiting, which is meaningful only because the toast has
    // already shown that the refusal arrived.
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
      // The picture belongs to the variation that is left, so its file name tells that the slider
      // changed along with the price.
      assert.match(await page.locator('swiper-slide img').first().getAttribute('src'), /90220\.png$/);

      // Large and light are each on offer, but no variation combines them. The select is framed
      // and the hint appears before any tap on the cart button.
      await choose(selects.nth(1), 'Hell');
      await page.locator('.attribute-select.highlight').waitFor();
      await page.locator('.no-results', { hasText: 'Diese Auswahl ist möglicherweise nicht erhältlich.' }).waitFor();
      await page.locator('.add-to-cart').click();
      await waitForToast(product.app.page, 'Nicht erhältlich, bitte wählen Sie andere Optionen.');
      // The toast proves that the tap was handled, so an empty list means the app itself turned it
      // down without asking the store.
      assert.deepEqual(await storeRequests('POST', 'cart/add'), []);
    });

    it('two variations still fitting ask for a choice, without a request', async () => {
      const page = await openProduct(902);
      await page.locator('.attribute-select ion-select').first().waitFor();
      // The sizes are measured before the tap further down, while no toast is on the page. Each
      // selector is paired with the name handed to the check.
      for (const [selector, what] of [
        ['.cart-button', 'the cart button'], ['.share-button', 'the share button'], ['.reset-options', '"Reset Options"'],
        ['.stepper ion-button', 'the stepper'], ['.add-to-cart', '"Add to Cart"'], ['.add-to-list', '"Add to List"'],
      ]) {
        await assertTouchTargets(product.app.page.locator(`${PAGE} ${selector}`), what);
      }
      // Nothing has been chosen yet, so several variations still fit and the app cannot tell which
      // one to add.
      await page.locator('.add-to-cart').click();
      await waitForToast(product.app.page, 'Bitte wählen Sie zuerst verfügbare Optionen aus.');
      assert.deepEqual(await storeRequests('POST', 'cart/add'), []);
    });

    it('a colour fitting the any-colour and a specific variation adds the specific one with its attribute', async () => {
      const page = await openProduct(901);
      await choose(page.locator('.attribute-select ion-select').first(), 'Dunkles Grün');
      await page.locator('.add-to-cart').click();
      await waitForToast(product.app.page, 'Gartenschürze in den Warenkorb gelegt');
      const [line] = await cartLines();
      // Dark green fits two variations, and 9012 is the specific one. The chosen colour is sent
      // along as an attribute beside the variation id.
      assert.deepEqual([line.product_id, line.variation_id, line.variation], [901, 9012, { attribute_pa_farbe: 'Dunkles Grün' }]);
    });
  });

  describe('a set', () => {
    async function openSet() {
      const page = await openProduct(904);
      // Rows are counted from 0, so this waits for the third and last member before one of them is
      // changed.
      await page.locator('.grouped-row').nth(2).waitFor();
      // The planter is itself a product with options, so its row has a select. The option is
      // picked by its price, written with a point here although the page shows 29,00.
      await choose(page.locator('.grouped-row', { hasText: 'Pflanzkübel' }).locator('ion-select'), '29.00');
      return page;
    }

    it('adds its three members in ascending order, and the badge grows by their sum', async () => {
      const page = await openSet();
      // Basilikum goes from 1 to 2 while the other two members stay at 1, so the badge has to
      // reach 1 + 1 + 2 = 4.
      await page.locator('.grouped-row', { hasText: 'Basilikum' }).locator('.plus').click();
      await page.locator('.add-to-cart').click();
      await waitForToast(product.app.page, 'Pflanzkübel, Saatgut Tomate, Saatgut Basilikum in den Warenkorb gelegt.');
      await badge(page).filter({ hasText: '4' }).waitFor();
      // The lines are compared in their order, 902, 905, 906, which pins the ascending sequence as
      // well as the quantities.
      assert.deepEqual((await cartLines()).map((line) => [line.product_id, line.quantity]), [[902, 1], [905, 1], [906, 2]]);
    });

    it('a failure on the second member stops the third, and the toast says what was added', async () => {
      const page = await openSet();
      // With skip: 1 the first POST passes and the second, for 905, is refused.
      await failOnce({ method: 'POST', path: 'cart/add', skip: 1, status: 400, message: 'Tomaten sind aus.' });
      await page.locator('.add-to-cart').click();
      await waitForToast(product.app.page, 'Pflanzkübel in den Warenkorb gelegt. Nicht in den Warenkorb gelegt: Saatgut Tomate, Saatgut Basilikum. Tomaten sind aus.');
      // Two requests, one accepted and one refused: 906 was never asked for, though the toast
      // lists it among the members not added.
      assert.equal((await storeRequests('POST', 'cart/add')).length, 2);
      assert.deepEqual((await cartLines()).map((line) => line.product_id), [902]);
      // The member added before the failure stays in the cart; nothing is rolled back.
      await badge(page).filter({ hasText: '1' }).waitFor();
    });
  });

});
