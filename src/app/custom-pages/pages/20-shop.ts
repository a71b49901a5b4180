import { BodyNode, CustomPageBody } from '../body/body-node';
import { el } from '../body/builders';
import { wooList } from '../body/shop-embeds';

/** Custom page 20, "shop": books and cards, loaded page by page, then the courses that can be booked. */
export const body: CustomPageBody = (): readonly BodyNode[] => [
  el('h3', { style: 'padding: 0 16px;' }, ['Bücher, Karten und Kurse aus dem Verein']),
  wooList({ route: 'products?category=21', infiniteScroll: 'true', class: 'col-1' }),
  wooList({ route: 'products?category=34&stock_status=instock', class: 'col-1' }),
];
