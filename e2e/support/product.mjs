// The product page in the browser: opening a product, picking its options, and what the demo store saw.
import { createRequire } from 'node:module';
import { receivedRequests } from './stack.mjs';

/** The product page on screen. */
export const PRODUCT_PAGE = 'woo-detail-page.ion-page:not(.ion-page-hidden)';

/** @param {ReturnType<typeof import('./suite.mjs').demoSuite>} suite */
export function productHelpers(suite) {
  const helpers = {
    /** The app the last `openProduct` opened. */
    app: undefined,

    /** Opens a product by its address, as after a reload or a link into the app. */
    async openProduct(id, options = {}) {
      helpers.app = await suite.open({ path: `woo-list/custom/${id}`, ...options });
      const page = helpers.app.page.locator(PRODUCT_PAGE);
      await page.locator('.product-name').waitFor();
      return page;
    },

    /** Every cart on the site, by owner. */
    async carts() {
      return (await fetch(`${suite.stack.siteUrl}__control/store/carts`)).json();
    },

    /** The lines of every cart on the site. */
    async cartLines() {
      return Object.values(await helpers.carts()).flat();
    },

    /** Arms the demo store's one-shot failure. */
    async failOnce(body) {
      await fetch(`${suite.stack.siteUrl}__control/store/fail-once`, { method: 'POST', body: JSON.stringify(body) });
    },

    /** The store bridge requests of a method and route the site received since the last reset. */
    async storeRequests(method, path) {
      return (await receivedRequests(suite.stack.siteUrl)).filter(
        (request) => request.method === method && request.path.replace(/\/$/, '') === `/wp-json/tillaro/v2/${path}`,
      );
    },

    /** Picks an option in one of the page's selects, through its alert with "OK". */
    async choose(select, option) {
      await select.click();
      const alert = helpers.app.page.locator('ion-alert');
      await alert.locator('.alert-radio-button', { hasText: option }).click();
      await alert.locator('.alert-button', { hasText: 'OK' }).click();
      await alert.waitFor({ state: 'detached' });
    },
  };
  return helpers;
}

/** The product page's cart badge. */
export const badge = (page) => page.page().locator(`${PRODUCT_PAGE} .cart-badge`);

/** What axe finds on the product page against named controls, pictures and links. */
export async function accessibilityViolations(page) {
  await page.addScriptTag({ path: createRequire(import.meta.url).resolve('axe-core/axe.min.js') });
  return page.evaluate(async () => {
    const result = await window.axe.run('woo-detail-page', { runOnly: ['button-name', 'image-alt', 'link-name', 'select-name'] });
    return result.violations.map((violation) => ({ rule: violation.id, at: violation.nodes.map((node) => node.target.join(' ')) }));
  });
}
