import { WooCartComponent } from '../../shop/public';
import { EmbedNode } from './body-node';

/** The shop's cart `woo-cart` inside a body, without attributes. */
export function wooCart(): EmbedNode {
  return { embed: 'woo-cart', component: WooCartComponent, attrs: [] };
}
