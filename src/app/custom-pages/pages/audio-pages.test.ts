/*
 * Checks the audio pages by calling their body functions with test hosts and inspecting the
 * returned node trees, without rendering them. Small helpers flatten a tree to its tagged nodes,
 * gather the calls bound to them and narrow these to tracks or page names. They keep document
 * order, so the expected lists fix the order on the page as well as the content. The first suite
 * covers the two pages that play tracks; the second covers the catalogue, whose targets are also
 * looked up in the app data.
 */
import appData from '../../../assets/app-data.json';
import { BodyCall, BodyChild, BodyNode, ElementNode, SliderNode } from '../body/body-node';
import { body as samples } from './03-hoerproben';
import { body as catalogue } from './10-audio-katalog';
import { body as variants } from './46-audio-varianten';
import { TEST_HOSTS as HOSTS } from '../../testing/test-hosts';


type Tagged = ElementNode | SliderNode;

/**
 * Strings are ruled out first because `in` throws on a primitive; body nodes without a `tag` are
 * dropped too.
 */
const isTagged = (node: BodyChild): node is Tagged => typeof node !== 'string' && 'tag' in node;
/**
 * Walks depth first with each parent before its children, so the first match of a filter is the
 * outermost or earliest one. The subtree of an untagged node is not searched.
 */
const all = (nodes: readonly BodyChild[]): Tagged[] => nodes.filter(isTagged).flatMap((node) => [node, ...all(node.children)]);
const kids = (node: Tagged): Tagged[] => (node.children as readonly BodyChild[]).filter(isTagged);
/**
 * Gives undefined for a missing attribute but an empty string for one set without a value, so the
 * two can be told apart.
 */
const attr = (node: Tagged, name: string) => node.attrs.find(([key]) => key === name)?.[1];
const callOf = (node: Tagged): BodyCall | undefined => ('on' in node ? node.on?.call : undefined);
const calls = (nodes: readonly BodyNode[]) => all(nodes).flatMap((node) => (callOf(node) ? [callOf(node) as BodyCall] : []));
const tracks = (nodes: readonly BodyNode[]) => calls(nodes).flatMap((call) => (call.call === 'mediaModal' ? [call] : []));
/**
 * A call that is not a push to a named page yields its own kind instead of being left out, so a
 * stray `mediaModal` would show up in the list and break the comparison.
 */
const pushed = (nodes: readonly BodyNode[]) => calls(nodes).map((call) => (call.call === 'pushPage' && typeof call.target === 'string' ? call.target : call.call));

const MUSIC = ['musik-1', 'musik-2', 'musik-3', 'ohne-musik'];
const menuItem = (slug: string) => appData.menus.side_menu.items.find((item) => item.slug === slug);

describe('the two track pages', () => {
  const sampleTracks = tracks(samples(HOSTS));
  const variantTracks = tracks(variants(HOSTS));

  it('play eighteen tracks of the media host with packaged covers, told apart by distinct numeric ids', () => {
    const both = [...sampleTracks, ...variantTracks];
    expect([sampleTracks.length, variantTracks.length]).toEqual([2, 16]);
    // A track without options or id gives undefined here, which the number check below rejects.
    const ids = both.map((call) => call.options?.id);
    expect(ids.every((id) => typeof id === 'number' && Number.isInteger(id) && id > 0)).toBe(true);
    expect(new Set(ids).size).toBe(18);
    for (const call of both) {
      expect(call.source.startsWith(HOSTS.media) && call.source.endsWith('.mp3')).toBe(true);
      expect(call.image).toMatch(/^files\/[a-z0-9-]+\.svg$/);
      expect(call.options?.title).toBeTruthy();
    }
    expect(new Set(both.map((call) => call.source)).size).toBe(18);
    // Besides the values this fixes the order: the very first sample track is the one with a
    // `cssClass` key, and the other seventeen must not have the key at all.
    expect(both.map((call) => 'cssClass' in (call.options ?? {}))).toEqual([true, ...Array(17).fill(false)]);
  });

  it('page 3 plays a card whose only content is its media-host picture; the second card sits in a block inside the first', () => {
    const nodes = samples(HOSTS);
    const cards = all(nodes).filter((node) => node.tag === 'ion-card');
    // Each inner list has one entry per child, text included, so `[true]` also demands that the
    // card has no second child.
    expect(cards.map((card) => card.children.map((child) => isTagged(child) && child.tag === 'img' && attr(child, 'src')?.startsWith(HOSTS.media)))).toEqual([[true], [true]]);
    const outer = nodes[1] as ElementNode;
    const inner = outer.children.find((child) => isTagged(child) && child.tag === 'div') as ElementNode;
    // `includes` compares by identity, so these must be the very card objects found in the tree,
    // each a direct child of its container.
    expect([outer.children.includes(cards[0]), inner.children.includes(cards[1])]).toEqual([true, true]);
  });

  it('page 46 gives each recording a 2×2 grid of play buttons: one title, the variants in their places, each its own address and cover', () => {
    const grids = all(variants(HOSTS)).filter((node) => node.tag === 'ion-grid');
    expect(grids.length).toBe(4);
    for (const grid of grids) {
      // The grid's children are the rows and theirs the columns, so this reads left to right, top
      // row first.
      const columns = kids(grid).flatMap(kids);
      expect(grid.children.length).toBe(2);
      expect(columns.map((column) => attr(column, 'size'))).toEqual(['6', '6', '6', '6']);
      const buttons = columns.map((column) => column.children[0] as ElementNode);
      expect(buttons.map((button) => [button.tag, attr(button, 'icon-start'), (button.children[0] as ElementNode).attrs])).toEqual(
        Array(4).fill(['ion-button', '', [['name', 'play']]]),
      );
      const played = buttons.map((button) => callOf(button) as Extract<BodyCall, { call: 'mediaModal' }>);
      expect(new Set(played.map((call) => call.options?.title)).size).toBe(1);
      // Turns each address into its place in the music list, or -1 if none fits:
      // `ankommen-musik-2.mp3` gives 1. The result 0 to 3 proves that the buttons follow the
      // list's order.
      expect(played.map((call) => MUSIC.findIndex((music) => call.source.endsWith(`-${music}.mp3`)))).toEqual([0, 1, 2, 3]);
      expect(new Set(played.map((call) => call.image)).size).toBe(4);
      expect(new Set(buttons.map((button) => attr(button, 'style'))).size).toBe(4);
    }
  });

  it('make no navigation', () => {
    expect([...calls(samples(HOSTS)), ...calls(variants(HOSTS))].every((call) => call.call === 'mediaModal')).toBe(true);
  });
});

describe('the audio catalogue', () => {
  it('makes 22 pushes: per music its four lists around the variants page, then the two lists of the audio submenu', () => {
    // Five pushes for each of four musics and the two at the end make the 22; the variants page
    // stands third in every group.
    const perMusic = (music: string) => [`uebungen-${music}`, `besondere-situationen-${music}`, 'audio-varianten', `nachbereitung-${music}`, `universell-${music}`];
    expect(pushed(catalogue(HOSTS))).toEqual([...MUSIC.flatMap(perMusic), 'podcast-meditationen', 'englische-aufnahmen']);
  });

  it('leads from the third slide of every slider to the variants page, and from every other card to a media list of the app data', () => {
    const sliders = all(catalogue(HOSTS)).filter((node): node is SliderNode => node.tag === 'swiper-container');
    expect(sliders.map((slider) => pushed(slider.children)[2])).toEqual(Array(4).fill('audio-varianten'));
    const lists = pushed(catalogue(HOSTS)).filter((slug) => slug !== 'audio-varianten');
    // The 22 pushes less the four to the variants page.
    expect(lists.length).toBe(18);
    // A slug without a menu item has an undefined page type and so stays in the list too;
    // comparing with an empty list makes a failure name the slugs concerned.
    expect(lists.filter((slug) => menuItem(slug)?.page_type !== 'media-list')).toEqual([]);
  });

  it('gives each slider its own record of 1.5 slides, no space and 15 px before the first, and page bullets', () => {
    const sliders = all(catalogue(HOSTS)).filter((node): node is SliderNode => node.tag === 'swiper-container');
    expect(sliders.map((slider) => [slider.options, attr(slider, 'pager'), slider.children.length])).toEqual(
      Array(4).fill([{ slidesPerView: 1.5, spaceBetween: 0, slidesOffsetBefore: 15 }, 'true', 5]),
    );
    // The comparison above goes by value and would pass for one shared object; the set counts
    // references, so each slider must have its own options.
    expect(new Set(sliders.map((slider) => slider.options)).size).toBe(4);
    const cards = sliders.flatMap((slider) => slider.children.map((slide) => [attr(slide, 'class'), attr(slide.children[0] as ElementNode, 'class')]));
    expect(cards).toEqual(Array(20).fill(['Slider-standard', 'standard-Sliderkarte']));
  });
});
