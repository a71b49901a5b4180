/**
 * The store bridge's cart changes beside its core: a line's quantity (POST cart/cart-item),
 * a line's removal (DELETE cart/cart-item) and the emptying of the cart (DELETE cart/clear).
 * They go through the core's scenario, armed failures and token check, and act on the cart
 * of the user or guest the core names. A key the cart does not hold is answered 404.
 */

import { sendJson, wpError } from '../http.mjs';
import { EMPTY_CART_MESSAGE, STORE_NAMESPACE } from '../fixtures/store.mjs';

export const QUANTITY_CHANGED = 'Die Menge wurde geändert.';
export const ITEM_REMOVED = 'Der Artikel wurde entfernt.';

/**
 * @param {ReturnType<import('../router.mjs').createRouter>} router
 * @param {import('../server.mjs').SiteContext} site
 * @param {{ bridge: Function }} core the store core's request wrapper
 */
export function registerStoreCartRoutes(router, site, { bridge }) {
  const carts = site.state.store;

  /** The line of the query's `cart_item_key` in the requester's cart, with the cart. */
  function lineOf(url, who) {
    const lines = carts.cart(who.owner);
    const key = url.searchParams.get('cart_item_key') ?? '';
    return { lines, index: lines.findIndex((line) => line.key === key) };
  }

  const unknownKey = (res, headers) => sendJson(res, 404, wpError('tillaro_cart_invalid_key', 'Diesen Artikel gibt es im Warenkorb nicht.', 404), headers);

  router.post(`${STORE_NAMESPACE}cart/cart-item`, bridge(({ res, url, who, headers }) => {
    const { lines, index } = lineOf(url, who);
    if (index < 0) return unknownKey(res, headers);
    const quantity = Number(url.searchParams.get('quantity') ?? '');
    if (!Number.isInteger(quantity) || quantity < 0) {
      return sendJson(res, 400, wpError('tillaro_cart_refused', 'Bitte gib eine ganze Anzahl ab 0 an.', 400), headers);
    }
    if (quantity === 0) lines.splice(index, 1);
    else lines[index].quantity = quantity;
    sendJson(res, 200, QUANTITY_CHANGED, headers);
  }));

  router.delete(`${STORE_NAMESPACE}cart/cart-item`, bridge(({ res, url, who, headers }) => {
    const { lines, index } = lineOf(url, who);
    if (index < 0) return unknownKey(res, headers);
    lines.splice(index, 1);
    sendJson(res, 200, ITEM_REMOVED, headers);
  }));

  router.delete(`${STORE_NAMESPACE}cart/clear`, bridge(({ res, who, headers }) => {
    carts.cart(who.owner).length = 0;
    sendJson(res, 200, EMPTY_CART_MESSAGE, headers);
  }));
}
