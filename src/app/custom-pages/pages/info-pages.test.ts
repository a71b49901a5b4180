/*
 * Compares three information pages with full outlines of their elements and full lists of their
 * taps. outline leaves texts and taps out, bindings gives the taps, and text reads a label, so
 * each kind of content has its own check. Bodies are built anew from HOSTS in each test that needs
 * them. The last test looks at the page table and the packaged menu instead of a body.
 */
import appData from '../../../assets/app-data.json';
import { ContentHosts } from '../../platform/build-environment';
import { BodyChild, BodyNode, ElementNode } from '../body/body-node';
import { CUSTOM_PAGE_TABLE } from '../custom-page-table';
import { introText } from './02-intro';
import { body as about } from './16-ueber-mich';
import { body as promotion } from './17-kurs-buchen';
import { body as terms } from './26-nutzungsbedingungen';

/**
 * The site address is a host followed by nothing but a slash, so the label test can expect the
 * bare host name.
 */
const HOSTS: ContentHosts = {
  site: 'https://www.verein.example/',
  media: 'https://media.verein.example/uploads/',
  video: 'https://video.example/video/',
  videoFiles: 'https://video.example/external/',
  profiles: {
    facebook: 'https://social.example/fb/verein',
    pinterest: 'https://social.example/pin/verein',
    instagram: 'https://social.example/insta/verein',
    youtube: 'https://social.example/yt/@verein',
  },
};

/**
 * A slider is left out together with its slides, which lets the remaining nodes be typed as
 * ElementNode.
 */
const isElement = (node: BodyChild): node is ElementNode => typeof node !== 'string' && 'tag' in node && node.tag !== 'swiper-container';

function all(nodes: readonly BodyChild[]): ElementNode[] {
  return nodes.filter(isElement).flatMap((node) => [node, ...all(node.children)]);
}

/** The element tree with every attribute as the content wrote it (a bare one with its empty value), one line per element; texts left out. */
function outline(nodes: readonly BodyChild[], depth = 0): string[] {
  // Each level adds two spaces, so an img inside a top-level div gives a line that starts with
  // two. Attributes keep their written order, and swapping two of them changes the line.
  return nodes.filter(isElement).flatMap((node) => [
    '  '.repeat(depth) + node.tag + node.attrs.map(([name, value]) => ` ${name}="${value}"`).join(''),
    ...outline(node.children, depth + 1),
  ]);
}

const text = (node: BodyChild): string => (typeof node === 'string' ? node : 'children' in node ? node.children.map(text).join('') : '');
/**
 * Keeps the whole binding, so the event name is compared along with the call.
 */
const bindings = (nodes: readonly BodyNode[]) => all(nodes).filter((node) => node.on).map((node) => [node.tag, node.on]);
const system = (url: string) => ({ url, target: '_blank', extra_classes: 'system' });

describe('the information pages', () => {
  it.each([
    [
      16, about,
      [
        'ion-card',
        '  ion-card-content',
        '    img src="files/ueber-mich-portrait.svg" alt="Porträt"',
        '    br',
        '    p',
        '      br', '      br', '      br', '      br',
        '    h3 style="text-align: center;"',
        '    div style="text-align: center;"',
        '      ion-button color="primary"',
        '    p style="text-align: center; font-size: 0.8em;"',
        '    ion-grid class="socialgrid"',
        '      ion-row class="ion-justify-content-center"',
        '        ion-col size="3"', '          ion-icon name="logo-facebook" id="facebook"',
        '        ion-col size="3"', '          ion-icon name="logo-pinterest" id="pinterest"',
        '        ion-col size="3"', '          ion-icon name="logo-instagram" id="instagram"',
        '        ion-col size="3"', '          ion-icon name="logo-youtube" id="youtube"',
      ],
    ],
    [
      17, promotion,
      [
        'div style="text-align: center;"',
        '  img src="files/kurs-buchen.svg" alt=""',
        'ion-card style="text-align: center;"',
        '  ion-card-content',
        '    h2', '    br', '    hr', '    br',
        '    strong', '    strong', '    strong', '    br', '    br', '    strong', '    strong',
        '    br', '    br', '    br',
        '    div style="text-align: center;"',
        '      ion-button class="cta-button" small=""',
      ],
    ],
    [
      26, terms,
      [
        'img class="block-image" src="assets/intro-bild.svg" alt=""',
        'p id="intro-text"',
        '  br', '  br', '  br', '  br',
        'div style="text-align: center;"',
        '  button block="" round="" style="background: transparent;"',
      ],
    ],
  ])('custom page %i holds exactly its elements and attributes', (_number, body, expected) => {
    // The lists must match line for line, so one added br or attribute fails. Texts, taps and
    // gates do not appear in an outline and cannot fail here.
    expect(outline(body(HOSTS))).toEqual(expected);
  });

  // The website button comes before the four icons, in the same order as in the outline. Page 26
  // listens for "tap" where the other two listen for "click".
  it.each([
    [16, about, [
      ['ion-button', { event: 'click', call: { call: 'openPage', target: system(HOSTS.site) } }],
      ...(['facebook', 'pinterest', 'instagram', 'youtube'] as const).map((network) =>
        ['ion-icon', { event: 'click', call: { call: 'openPage', target: system(HOSTS.profiles[network]) } }]),
    ]],
    [17, promotion, [['ion-button', { event: 'click', call: { call: 'pushPage', target: 'kursangebot' } }]]],
    [26, terms, [['button', { event: 'tap', call: { call: 'openPage', target: 'zustimmung' } }]]],
  ])('custom page %i binds exactly its taps', (_number, body, expected) => {
    expect(bindings(body(HOSTS))).toEqual(expected);
  });

  it('labels the website button with the address it opens', () => {
    const button = all(about(HOSTS)).find((node) => node.tag === 'ion-button') as ElementNode;
    // The label drops the scheme and the closing slash of the site address.
    expect(text(button)).toBe('www.verein.example');
  });

  it('shows on the terms page the paragraph of the intro', () => {
    const paragraph = all(terms(HOSTS)).find((node) => node.attrs.some(([name, value]) => name === 'id' && value === 'intro-text'));
    // toBe asks for the very same object, so the terms page has to reuse introText; a copy with
    // the same words would fail.
    expect(paragraph).toBe(introText);
  });

  it('pushes from the promotion the store page that books the course; the terms page names a slug that no menu item has', () => {
    // The packaged app has no tab menu: its side menu holds every item.
    const slugs = appData.menus.side_menu.items.map((item) => item.slug);
    // The whole entry is compared, number and page type included; a slug missing from the table
    // gives undefined and fails as well.
    expect(CUSTOM_PAGE_TABLE.find((entry) => entry.slug === 'kursangebot')).toEqual({ number: 35, slug: 'kursangebot', pageType: 'tillaro' });
    expect(slugs).toContain('kursangebot');
    // This is the slug that the button of page 26 opens. Adding a menu item with that slug would
    // fail this test.
    expect(slugs).not.toContain('zustimmung');
  });
});
