import { loadWooCart } from '../../shop/public';
import { EmbedNode } from './body-node';

/** The shop's cart `woo-cart` inside a body, without attributes; its code comes with the cart page's first showing. */
export function wooCart(): EmbedNode {
  return { embed: 'woo-cart', load: loadWooCart, attrs: [] };
}
