/*
 * Builds the home and intro bodies from fixed hosts and compares their flattened elements with the
 * expected cards, gates, taps and pictures. The home body is built once while the tests are
 * declared and shared by its three tests, which only read it; the intro body is built inside its
 * own test. elements and attribute do the reading for both pages.
 */
import { ContentHosts } from '../../platform/build-environment';
import { BodyChild, BodyNode, ElementNode } from '../body/body-node';
import { body as home } from './01-startseite';
import { body as intro } from './02-intro';

/**
 * The four profile addresses differ from one another, so a swapped network shows up in the
 * comparison.
 */
const HOSTS: ContentHosts = {
  site: 'https://verein.example/',
  media: 'https://media.verein.example/',
  video: 'https://video.example/',
  videoFiles: 'https://video.example/external/',
  profiles: {
    facebook: 'https://social.example/facebook',
    pinterest: 'https://social.example/pinterest',
    instagram: 'https://social.example/instagram',
    youtube: 'https://social.example/youtube',
  },
};

/**
 * A parent comes before its children; strings and untagged nodes are skipped with all they hold.
 * The first entry is therefore the first element of the page, as the intro test expects.
 */
function elements(nodes: readonly BodyChild[]): ElementNode[] {
  return nodes.flatMap((node) => (typeof node === 'string' || !('tag' in node) ? [] : [node as ElementNode, ...elements(node.children)]));
}

/**
 * Joins the text of a node and of everything below it: a heading of "Die " and a strong "Methode"
 * gives "Die Methode".
 */
const text = (node: BodyNode | string): string => (typeof node === 'string' ? node : 'children' in node ? node.children.map(text).join('') : '');
const attribute = (node: ElementNode, name: string) => node.attrs.find(([key]) => key === name)?.[1];

describe('the home page', () => {
  const nodes = elements(home(HOSTS));
  // Compares the whole class attribute, so a card given a second class would not be found and the
  // list would fall short of nine.
  const cards = nodes.filter((node) => attribute(node, 'class') === 'menukarte');

  it('has nine cards with their gates and taps', () => {
    // A card without a gate reads as "always", which leaves two ungated cards and seven gated
    // ones.
    expect(cards.map((card) => [text(elements(card.children).find((node) => node.tag === 'h3') as ElementNode), card.if ?? 'always', card.on])).toEqual([
      ['Hörproben', 'always', { event: 'click', call: { call: 'pushPage', target: 'hoerproben' } }],
      ['Podcast', 'always', { event: 'click', call: { call: 'pushPage', target: 'podcast' } }],
      ['Die Methode', 'loggedOut', { event: 'click', call: { call: 'pushPage', target: 'die-methode' } }],
      ['Probezugang', 'loggedOut', { event: 'click', call: { call: 'pushPage', target: { url: 'https://verein.example/probezugang/', type: 'custom' } } }],
      ['Anmelden', 'loggedOut', { event: 'click', call: { call: 'loginModal' } }],
      ['Alle Aufnahmen', { role: 'mitglied' }, { event: 'click', call: { call: 'pushPage', target: 'audio-varianten' } }],
      ['Onlinekurs', { role: 'mitglied' }, { event: 'click', call: { call: 'pushPage', target: 'kursuebersicht' } }],
      ['Deine Probelektionen', { role: 'probezugang' }, { event: 'click', call: { call: 'pushPage', target: 'probe-willkommen' } }],
      ['Audiothek', { role: 'mitglied' }, { event: 'click', call: { call: 'pushPage', target: 'audio-katalog' } }],
    ]);
  });

  it('gives each card a picture beside an editable heading and subheading; two cards share one picture', () => {
    const pictures = cards.map((card) => attribute(elements(card.children).find((node) => node.tag === 'img') as ElementNode, 'src'));
    expect(pictures.every((src) => src?.startsWith('files/'))).toBe(true);
    // Counting from 0, these are the cards "Onlinekurs" and "Deine Probelektionen". With nine
    // cards and eight different pictures, no other two can share one.
    expect(pictures[6]).toBe(pictures[7]);
    expect(new Set(pictures).size).toBe(8);
    for (const card of cards) {
      const editable = elements(card.children).filter((node) => attribute(node, 'data-layout-editable') === 'text');
      expect(editable.map((node) => node.tag)).toEqual(['h3', 'h5']);
    }
  });

  it('opens the four social profiles in the system browser', () => {
    // Takes each ion-icon of the page, so a fifth one would fail the comparison.
    const icons = nodes.filter((node) => node.tag === 'ion-icon');
    expect(icons.map((icon) => [attribute(icon, 'name'), attribute(icon, 'id'), icon.on?.call])).toEqual(
      (['facebook', 'pinterest', 'instagram', 'youtube'] as const).map((network) => [
        'logo-' + network,
        network,
        { call: 'openPage', target: { url: HOSTS.profiles[network], target: '_blank', extra_classes: 'system' } },
      ]),
    );
  });
});

describe('the intro page', () => {
  it('shows its picture and text, and its button opens the home page as root', () => {
    const nodes = elements(intro(HOSTS));

    expect(attribute(nodes[0], 'src')).toBe('files/intro-bild.svg');
    expect(nodes.filter((node) => attribute(node, 'id') === 'intro-text')).toHaveLength(1);
    // Lists every element with a tap, so a second one anywhere on the page would fail.
    expect(nodes.filter((node) => node.on).map((node) => [node.tag, node.on])).toEqual([
      ['ion-button', { event: 'click', call: { call: 'openPage', target: 'startseite' } }],
    ]);
  });
});
