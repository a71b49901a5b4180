// Where a product leads beyond the cart: the external shop, the site's page of a composite product,
// the links of its description and the wish list; and the names of its controls.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demoSuite } from './support/suite.mjs';
import { openedWindows, recordWindows, until, waitForToast } from './support/app.mjs';
import { accessibilityViolations, productHelpers } from './support/product.mjs';

const suite = demoSuite();
const product = productHelpers(suite);
/**
 * As product.app is replaced by each opened product, it is read through the object and not
 * destructured here.
 */
const { openProduct, storeRequests } = product;

describe('a product beyond the cart', () => {
  it('names every control, picture and link of options, a set and a linked description', async () => {
    for (const id of [902, 904, 909]) {
      const page = await openProduct(id);
      // The check looks at the page as it stands at that moment, so it waits until the product's
      // controls are there.
      await page.locator('.add-to-list').waitFor();
      assert.deepEqual(await accessibilityViolations(product.app.page), [], `product ${id}`);
      // Each round opens a new app in product.app, so the current one is closed before its
      // reference is lost.
      await product.app.close();
    }
  });

  it('an external product opens its shop in a new window', async () => {
    const page = await openProduct(907);
    // Recording has to begin before the tap, or the window would open unnoticed.
    await recordWindows(product.app.page);
    await page.locator('.add-to-cart').click();
    await until(async () => (await openedWindows(product.app.page)).length === 1, 'a window');
    // The shop's address is passed on unchanged, without the tillaro flag that the site's own
    // pages get, and it goes to the system browser.
    assert.deepEqual(await openedWindows(product.app.page), [{ url: `${suite.stack.siteUrl}demo-pages/events`, target: '_blank', kind: 'system' }]);
  });

  it('a composite product explains, opens its site page with the flag, and reads the cart once the browser closed', async () => {
    const page = await openProduct(908, { dialogs: true });
    await recordWindows(product.app.page);
    // The page may already have read the cart while opening. Only a number above this one shows a
    // read caused by the closed browser.
    const cartReads = (await storeRequests('GET', 'cart')).length;
    await page.locator('.site-options').click();
    await until(async () => (await openedWindows(product.app.page)).length === 1, 'the in-app browser');
    // The window is already open here, so the explanation that precedes it must have been
    // collected; dialogs: true is what fills this list.
    assert.match(product.app.dialogs[0], /Sie besuchen unsere Website/);
    // The address already has a query (ref=shop), so the flag is joined with an ampersand and the
    // existing parameter survives.
    assert.deepEqual(await openedWindows(product.app.page), [{ url: `${suite.stack.siteUrl}demo-pages/about?ref=shop&tillaro=1`, target: '_blank', kind: 'window' }]);
    // The stand-in browser reports its close at once: the page reads the cart anew.
    await until(async () => (await storeRequests('GET', 'cart')).length > cartReads, 'a cart read');
  });

  describe('links in the description', () => {
    // The expected windows are functions of the site address, because this table is built while
    // the tests are registered and the address is read only inside a running test. The flag goes
    // before the fragment: ?id=3#x becomes ?id=3&tillaro=1#x, while an address without a query
    // gets ?tillaro=1.
    for (const { what, selector, opened } of [
      { what: 'a site link keeps its query and fragment', selector: '.site-link', opened: (site) => [{ url: `${site}demo-pages/events?id=3&tillaro=1#x`, target: '_blank', kind: 'window' }] },
      { what: 'a "system" link opens outside the app', selector: '.site-system', opened: (site) => [{ url: `${site}demo-pages/donate?tillaro=1`, target: '_blank', kind: 'system' }] },
    ]) {
      it(what, async () => {
        const page = await openProduct(909);
        await recordWindows(product.app.page);
        await page.locator(`.product-description ${selector}`).click();
        await until(async () => (await openedWindows(product.app.page)).length === opened(suite.stack.siteUrl).length, 'what the link opens');
        assert.deepEqual(await openedWindows(product.app.page), opened(suite.stack.siteUrl));
        // The link must not move the app itself: the product's own route is still the current one.
        assert.match(product.app.page.url(), /\/woo-list\/custom\/909/);
      });
    }

    it('a script link opens nothing and leaves the app where it is', async () => {
      const page = await openProduct(909);
      await recordWindows(product.app.page);
      await page.locator('.product-description .script-link').click();
      // A site link tapped after it opens the only window.
      await page.locator('.product-description .site-link').click();
      await until(async () => (await openedWindows(product.app.page)).length > 0, 'a window');
      // The list holds the site link alone, so the script link tapped before it has left no entry.
      assert.deepEqual((await openedWindows(product.app.page)).map((entry) => entry.url), [`${suite.stack.siteUrl}demo-pages/events?id=3&tillaro=1#x`]);
      assert.match(product.app.page.url(), /\/woo-list\/custom\/909/);
    });

    for (const { what, selector, slug } of [
      { what: 'an element naming a page', selector: '.to-page', slug: 'mitteilungen' },
      { what: 'an element whose parent names a page', selector: '.to-parent-page', slug: 'neuigkeiten' },
    ]) {
      it(`${what} opens that page as the root`, async () => {
        const page = await openProduct(909);
        await page.locator(`.product-description ${selector}`).click();
        // The description names a page by its slug, while the route carries its id: mitteilungen
        // is 114 and neuigkeiten is 101.
        await product.app.page.waitForURL((url) => url.pathname.endsWith(`/post-list/${slug === 'mitteilungen' ? '114' : '101'}`));
        await product.app.page.locator('app-post-list.ion-page:not(.ion-page-hidden)').waitFor();
        // A page opened as the root has nothing to go back to. Only visible buttons count, since
        // covered pages can keep theirs in the document.
        assert.equal(await product.app.page.locator('ion-back-button:visible').count(), 0);
      });
    }
  });

  it('goes onto the wish list once, with a toast each time', async () => {
    const page = await openProduct(909);
    await page.locator('.add-to-list').click();
    await waitForToast(product.app.page, 'Kräutertopf wurde auf die Liste gesetzt.');
    // Both toasts carry the same text. Unless the first has gone, the wait after the second tap
    // would be met by the old one.
    await product.app.page.locator('ion-toast').waitFor({ state: 'detached' });
    await page.locator('.add-to-list').click();
    await waitForToast(product.app.page, 'Kräutertopf wurde auf die Liste gesetzt.');
    // Two taps, one entry: a product already on the list is confirmed again but not stored twice.
    assert.deepEqual((await product.app.stored('woo_saved_items')).map((item) => item.id), [909]);
    // Loading the list by its address starts the app afresh, so the product shown there comes from
    // what was stored.
    await product.app.page.goto(new URL('woo-list/145?device=android&shell=native', suite.stack.appUrl).href);
    await product.app.page.locator('.record-title', { hasText: 'Kräutertopf' }).waitFor();
  });
});
