import { BodyNode, CustomPageBody } from '../body/body-node';
import { el } from '../body/builders';
import { wooList } from '../body/shop-embeds';

/** Custom page 24, "angebote": the offers in stock, cheapest first. */
export const body: CustomPageBody = (): readonly BodyNode[] => [
  el('div', { style: 'padding: 0 16px;' }, ['Unsere aktuellen Angebote: solange der Vorrat reicht, zum Vorzugspreis für alle Mitglieder und Freunde des Vereins.']),
  el('br'),
  wooList({ route: 'products?category=27&stock_status=instock&order=asc', class: 'col-1' }),
];
