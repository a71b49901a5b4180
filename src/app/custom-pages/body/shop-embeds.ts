import { loadWooAccount, loadWooList } from '../../shop/public';
import { EmbedNode } from './body-node';
import { Attributes, attributes } from './builders';

/**
 * The shop's product list `woo-list` inside a body: its route is relative to the store bridge. Its code
 * comes with the first page that shows a list, not with the page class that every custom page loads.
 */
export function wooList(attrs: Attributes): EmbedNode {
  return { embed: 'woo-list', load: loadWooList, attrs: attributes(attrs) };
}

/** The shop's account `woo-account` inside a body, without attributes; its code comes as the list's does. */
export function wooAccount(): EmbedNode {
  return { embed: 'woo-account', load: loadWooAccount, attrs: [] };
}
