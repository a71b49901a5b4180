import { ShopUnavailableComponent, WooAccountComponent, WooListComponent } from '../../shop/public';
import { EmbedNode } from './body-node';
import { Attributes, attributes } from './builders';

/** The shop's product list `woo-list` inside a body: its route is relative to the store bridge. */
export function wooList(attrs: Attributes): EmbedNode {
  return { embed: 'woo-list', component: WooListComponent, attrs: attributes(attrs) };
}

/** The shop's account `woo-account` inside a body, without attributes. */
export function wooAccount(): EmbedNode {
  return { embed: 'woo-account', component: WooAccountComponent, attrs: [] };
}
