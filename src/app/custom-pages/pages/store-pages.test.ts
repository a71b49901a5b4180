/*
 * Calls the body functions of five store pages with the test hosts and compares the plain node
 * trees they return; nothing is rendered. The first group flattens a tree into indented lines for
 * an exact comparison, then searches the same trees for actions and conditions. The second group
 * looks at what those lines leave out: the `load` function each embedded component carries.
 */
import { loadWooAccount, loadWooCart, loadWooList } from '../../shop/public';
import { BodyChild } from '../body/body-node';
import { TEST_HOSTS } from '../../testing/test-hosts';
import { body as shop } from './20-shop';
import { body as cart } from './23-warenkorb';
import { body as offers } from './24-angebote';
import { body as account } from './25-mein-konto';
import { body as courseOffer } from './35-kursangebot';

/** The element tree, one line per element or embedded component with its attributes; texts as `"…"` lines. */
function outline(nodes: readonly BodyChild[], depth = 0): string[] {
  const pad = '  '.repeat(depth);
  return nodes.flatMap((node) => {
    if (typeof node === 'string') {
      return [`${pad}"${node}"`];
    }
    // Attributes are printed in the order they are stored, so swapping two of them on a page
    // changes the line and fails the comparison.
    const attrs = node.attrs.map(([name, value]) => ` ${name}="${value}"`).join('');
    // An embedded component is printed as a leaf: this returns before `node.children` is read,
    // which only the element branch below does.
    if ('embed' in node) {
      return [`${pad}${node.embed}${attrs}`];
    }
    return [`${pad}${node.tag}${attrs}`, ...outline(node.children, depth + 1)];
  });
}

describe('the store pages', () => {
  it.each([
    [
      20, shop,
      [
        'h3 style="padding: 0 16px;"',
        '  "Bücher, Karten und Kurse aus dem Verein"',
        'woo-list route="products?category=21" infiniteScroll="true" class="col-1"',
        'woo-list route="products?category=34&stock_status=instock" class="col-1"',
      ],
    ],
    [
      24, offers,
      [
        'div style="padding: 0 16px;"',
        '  "Unsere aktuellen Angebote: solange der Vorrat reicht, zum Vorzugspreis für alle Mitglieder und Freunde des Vereins."',
        'br',
        'woo-list route="products?category=27&stock_status=instock&order=asc" class="col-1"',
      ],
    ],
    [
      35, courseOffer,
      [
        'div',
        '  p class="standard-schrift"',
        '    "Buche hier den Onlinekurs: vier Module mit Videos und Übungen zum Anhören, in deinem Tempo und ein Jahr lang für dich da."',
        '  woo-list route="products?category=onlinekurs" class="col-1"',
      ],
    ],
    [23, cart, ['woo-cart']],
    [25, account, ['woo-account']],
  ])('custom page %i shows its text above the shop components it places', (_page, body, expected) => {
    expect(outline(body(TEST_HOSTS))).toEqual(expected);
  });

  it('binds no page operation: the shop components do everything', () => {
    // A node counts as bound if it has an action or an `if` condition, or if one of its
    // descendants does.
    const bound = (nodes: readonly BodyChild[]): boolean =>
      nodes.some((node) => typeof node !== 'string' && (('on' in node && !!node.on) || !!node.if || ('children' in node && bound(node.children))));
    expect([shop, cart, offers, account, courseOffer].filter((body) => bound(body(TEST_HOSTS)))).toEqual([]);
  });
});

describe('a store page in this build', () => {
  it.each([
    [20, shop, [['products?category=21', 'true'], ['products?category=34&stock_status=instock', undefined]]],
    [24, offers, [['products?category=27&stock_status=instock&order=asc', undefined]]],
    [35, courseOffer, [['products?category=onlinekurs', undefined]]],
  ] as const)('custom page %i places the shop\'s product list with its route in each list\'s place', (_page, body, lists) => {
    // The inner function is named so that it can call itself. For page 35 it yields the div, the p
    // and the woo-list, and the filter then keeps only the woo-list.
    const embeds = body(TEST_HOSTS).flatMap(function all(node: BodyChild): BodyChild[] {
      return typeof node === 'string' ? [] : 'embed' in node ? [node] : [node, ...node.children.flatMap(all)];
    }).filter((node) => typeof node !== 'string' && 'embed' in node);

    // One `loadWooList` is expected per listed route, so this also checks the number of embeds:
    // two on page 20, one on the others.
    expect(embeds.map((node) => (node as { load?: unknown }).load)).toEqual(lists.map(() => loadWooList));
    expect(embeds.map((node) => Object.fromEntries((node as { attrs: readonly (readonly [string, string])[] }).attrs)))
      .toEqual(lists.map(([route, infiniteScroll]) => ({ route, ...(infiniteScroll ? { infiniteScroll } : {}), class: 'col-1' })));
  });

  it.each([
    ['the cart', cart, loadWooCart],
    ['the account', account, loadWooAccount],
  ])('places %s component itself, whose code comes with the page\'s first showing', (_case, body, load) => {
    // The array has exactly one entry, so a text or wrapper beside the component would fail.
    expect(body(TEST_HOSTS)).toEqual([expect.objectContaining({ load, attrs: [] })]);
  });
});
