import { BodyNode, CustomPageBody } from '../body/body-node';
import { el } from '../body/builders';
import { wooList } from '../body/shop-embeds';

/** Custom page 35, "kursangebot": the online course to book. */
export const body: CustomPageBody = (): readonly BodyNode[] => [
  el('div', {}, [
    el('p', { class: 'standard-schrift' }, [
      'Buche hier den Onlinekurs: vier Module mit Videos und Übungen zum Anhören, in deinem Tempo und ein Jahr lang für dich da.',
    ]),
    wooList({ route: 'products?category=onlinekurs', class: 'col-1' }),
  ]),
];
