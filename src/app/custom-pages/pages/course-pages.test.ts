/*
 * Reduces the body of each course page to a few comparable facts: counts of cards and videos,
 * positions of PDF buttons, and taps written as short words. bodyOf loads a page, all flattens its
 * elements in document order, tap and lessonPage condense them, and the tests compare the result
 * with tables. Later tests look at single pages, then at addresses and slugs across COURSE_PAGES.
 * No body is kept between tests; each asks for its own.
 */
import appData from '../../../assets/app-data.json';
import { BodyCall, BodyChild, BodyNode, ElementNode, SliderNode } from '../body/body-node';
import { CUSTOM_PAGE_BODIES, CUSTOM_PAGE_TABLE } from '../custom-page-table';
import { TEST_HOSTS as HOSTS } from '../../testing/test-hosts';


/**
 * lessonRows lists the same pages in the same order, without the overview pages 4 to 9. A new
 * lesson page needs an entry in both to be covered by the row tests and the address tests.
 */
const COURSE_PAGES = [4, 5, 6, 7, 8, 9, 18, 19, 22, 21, 45, 40, 27, 28, 29, 30, 31, 44, 32, 33, 34, 47, 36, 37, 38, 39, 41, 42, 43];
const MODULE_2 = [27, 28, 29, 30, 31, 44, 32];
const MODULE_3 = [33, 34, 47, 36, 37, 38, 39];

/**
 * Page numbers start at 1, the lists at 0: page 18 is entry 17. The slug check makes sure both
 * lists agree at that position, so a shifted entry fails here and not in a puzzling comparison
 * later.
 */
async function bodyOf(number: number): Promise<readonly BodyNode[]> {
  const [slug, load] = CUSTOM_PAGE_BODIES[number - 1];
  expect(slug).toBe(CUSTOM_PAGE_TABLE[number - 1].slug);
  return (await load()).body(HOSTS);
}

const isElement = (node: BodyChild): node is ElementNode | SliderNode => typeof node !== 'string' && 'tag' in node;
/**
 * An absent attribute gives undefined and a bare one its empty string, which lets callers tell the
 * two apart.
 */
const attr = (node: ElementNode | SliderNode, name: string) => node.attrs.find(([key]) => key === name)?.[1];
/**
 * Compares whole class names, so "pdf-button" is not found in "pdf-button-large". Without a class
 * attribute the answer is false.
 */
const hasClass = (node: ElementNode | SliderNode, name: string) => (attr(node, 'class') ?? '').split(' ').includes(name);

/**
 * Parents come before their children, so filtered results stay in document order, which the
 * expected link and button lists rely on. Strings and untagged nodes are dropped together with
 * whatever they hold.
 */
function all(nodes: readonly BodyChild[]): (ElementNode | SliderNode)[] {
  return nodes.filter(isElement).flatMap((node) => [node, ...all(node.children)]);
}

/** A tap in words: "push slug", "open slug", "open <address>", "pdf <address>" (the PDF opener). */
function tapOf(call: BodyCall | undefined): string {
  // A missing call and a form not listed both become "none", so an element without a tap shows up
  // in a compared list instead of throwing.
  switch (call?.call) {
    case 'pushPage':
    case 'openPage': {
      const verb = call.call === 'pushPage' ? 'push' : 'open';
      return typeof call.target === 'string' ? `${verb} ${call.target}` : `${verb} ${call.target.url}`;
    }
    case 'mediaModal':
      return `pdf ${call.source}`;
    default:
      return 'none';
  }
}
const tap = (node: ElementNode | SliderNode) => ('on' in node ? tapOf(node.on?.call) : 'none');

/** What a lesson page holds, as the user meets it from the top. */
function lessonPage(nodes: readonly BodyNode[]) {
  const elements = all(nodes);
  const cards = elements.filter((node) => node.tag === 'ion-card');
  // A card with a tap of its own counts as a document card; one without is a lesson card.
  const lessonCards = cards.filter((card) => !('on' in card && card.on));
  // pdfCards holds positions counted from 1 among the lesson cards alone, so a document card
  // between them does not shift the numbers: buttons in the first, second and fourth give [1, 2,
  // 4]. A link shows its href if it has one, otherwise its tap. The two flags at the end need at
  // least one node in the body, since "in" throws on undefined.
  return {
    cards: lessonCards.length,
    videos: elements.filter((node) => node.tag === 'iframe' || node.tag === 'video').length,
    pdfCards: lessonCards.flatMap((card, index) => (all(card.children).some((node) => hasClass(node, 'pdf-button')) ? [index + 1] : [])),
    documents: cards.filter((card) => 'on' in card && card.on).length,
    links: elements.filter((node) => node.tag === 'a').map((link) => attr(link, 'href') ?? tap(link)),
    forward: elements.filter((node) => hasClass(node, 'weiterbutton')).map(tap),
    looseFirst: isElement(nodes[0]) && hasClass(nodes[0], 'kursbeschriftung'),
    closingBr: isElement(nodes[nodes.length - 1]) && (nodes[nodes.length - 1] as ElementNode).tag === 'br',
  };
}

/**
 * Reading a row: page 28 has five lesson cards and five videos, PDF buttons in cards 1, 2 and 4,
 * no document card, one link, one forward button, no loose text at the start and a br at the end.
 * The const assertion keeps each row a tuple, so the destructured parameters keep their own types.
 */
const lessonRows = [
  // number, cards, videos, cards with a PDF button, document cards, links, forward, loose text first, closing br
  [18, 2, 1, [], 0, [], ['push modul-1-lektion-1', 'push spaetstart'], false, true],
  [19, 2, 2, [1, 2], 0, [], ['push modul-1-lektion-2'], false, true],
  [22, 5, 5, [1, 2, 3, 4, 5], 0, [`${HOSTS.site}lesetipps/gedanken/`, `${HOSTS.site}lesetipps/unterwegs/`], ['push modul-1-lektion-3'], false, true],
  [21, 3, 3, [1, 2, 3], 0, [], ['push modul-1-zusammenfassung'], false, true],
  [45, 1, 1, [1], 0, [], ['open modul-2'], false, true],
  [40, 1, 1, [1], 1, [], ['push modul-2-lektion-1', 'push modul-1-einfuehrung'], true, true],
  [27, 1, 1, [1], 0, [], ['push modul-2-lektion-1'], false, true],
  [28, 5, 5, [1, 2, 4], 0, [`${HOSTS.site}lesetipps/morgen/`], ['push modul-2-lektion-2'], false, true],
  [29, 3, 3, [1], 0, [], ['push modul-2-lektion-3'], true, true],
  [30, 4, 4, [1, 3, 4], 0, [], ['push modul-2-lektion-4'], true, true],
  [31, 3, 3, [1, 2], 0, [`${HOSTS.site}lesetipps/pausen/`], ['push modul-2-uebung'], true, true],
  [44, 2, 2, [1, 2], 1, [], ['push modul-2-zusammenfassung'], true, true],
  [32, 1, 1, [], 0, [], ['open modul-3'], false, false],
  [33, 1, 1, [1], 0, [], ['push modul-3-lektion-1'], false, true],
  [34, 4, 4, [1, 2, 3, 4], 1, [`${HOSTS.site}lesetipps/hilfe/`], ['push modul-3-lektion-2'], true, true],
  [47, 4, 4, [1, 2, 4], 2, [], ['push modul-3-lektion-3'], true, true],
  [36, 2, 2, [1, 2], 0, [], ['push modul-3-lektion-4'], true, false],
  [37, 5, 5, [1, 2, 3, 4, 5], 0, ['open sorgen-vertiefung'], ['push modul-3-lektion-5'], true, true],
  [38, 5, 5, [1, 2, 3, 4, 5], 0, ['open podcast-meditationen', 'open audio-katalog', 'open podcast', `open ${HOSTS.site}lesetipps/nach-dem-kurs/`], ['push modul-3-zusammenfassung'], true, true],
  [39, 1, 1, [1], 0, [], ['open modul-4'], false, true],
  [41, 1, 1, [1], 0, [], ['push modul-4-lektion-2'], true, true],
  [42, 2, 2, [1, 2], 0, [], ['push modul-4-lektion-3'], false, true],
  [43, 2, 2, [], 0, [], ['push kursuebersicht'], false, true],
] as const;

describe('the lesson pages', () => {
  it.each(lessonRows)('custom page %i', async (number, cards, videos, pdfCards, documents, links, forward, looseFirst, closingBr) => {
    expect(lessonPage(await bodyOf(number))).toEqual({ cards, videos, pdfCards, documents, links, forward, looseFirst, closingBr });
  });

  // The totals follow from the rows: the cards with a PDF button in module 2 are 1 + 3 + 1 + 3 + 2
  // + 2 + 0 = 12, and the links of module 3 are 1 + 1 + 4 = 6. A changed row of these modules can
  // need its total changed here too.
  it.each([
    { name: 'module 2', pages: MODULE_2, totals: { cards: 19, videos: 19, pdfButtons: 12, documents: 1, links: 2 } },
    { name: 'module 3', pages: MODULE_3, totals: { cards: 22, videos: 22, pdfButtons: 21, documents: 3, links: 6 } },
  ])('add up for $name', async ({ pages, totals }) => {
    const summaries = await Promise.all(pages.map(async (number) => lessonPage(await bodyOf(number))));
    const sum = (pick: (page: ReturnType<typeof lessonPage>) => number) => summaries.reduce((total, page) => total + pick(page), 0);
    expect({
      cards: sum((page) => page.cards),
      videos: sum((page) => page.videos),
      pdfButtons: sum((page) => page.pdfCards.length),
      documents: sum((page) => page.documents),
      links: sum((page) => page.links.length),
    }).toEqual(totals);
  });

  it('opens every PDF button and document card of a page at its own address, all as system-browser records but page 41\'s', async () => {
    for (const number of lessonRows.map(([page]) => page)) {
      // Pages 18, 32 and 43 have neither kind of tap, so their list is empty and both sizes
      // compared below are 0.
      const taps = all(await bodyOf(number))
        .filter((node) => hasClass(node, 'pdf-button') || (node.tag === 'ion-card' && 'on' in node && node.on))
        .map((node) => (node as ElementNode).on?.call);
      for (const call of taps) {
        if (number === 41) {
          expect(call).toEqual({ call: 'mediaModal', source: `${HOSTS.media}kurs/modul-4-lektion-1-teil-1.pdf` });
        } else {
          expect(call).toMatchObject({ call: 'openPage', target: { target: '_blank', extra_classes: 'system' } });
          // toMatchObject lets further keys through; the exact key list closes that gap and also
          // fixes their order.
          expect(Object.keys((call as { target: object }).target)).toEqual(['url', 'target', 'extra_classes']);
        }
      }
      const addresses = taps.map((call) => tapOf(call).split(' ')[1]);
      // The late start offers its plan twice, the practice page the diary of the course material.
      expect(new Set(addresses).size).toBe(number === 40 ? addresses.length - 1 : addresses.length);
    }
  });

  it('keeps page 31\'s link text bold inside the link, and page 40\'s own video quiet, with its signature in the address', async () => {
    const link = all(await bodyOf(31)).find((node) => node.tag === 'a') as ElementNode;
    expect(link.children).toEqual([{ tag: 'strong', attrs: [], children: ['Studie'] }]);

    const video = all(await bodyOf(40)).find((node) => node.tag === 'video') as ElementNode;
    // The full list of names also rules out autoplay or any other attribute not named here.
    expect(video.attrs.map(([name]) => name)).toEqual(['width', 'controls', 'controlslist', 'poster', 'src']);
    expect(attr(video, 'width')).toBe('100%');
    expect(attr(video, 'controls')).toBe('');
    expect(attr(video, 'controlslist')).toBe('nodownload');
    expect(attr(video, 'poster')?.startsWith(HOSTS.media)).toBe(true);
    const source = new URL(attr(video, 'src') as string);
    expect(source.href.startsWith(HOSTS.videoFiles)).toBe(true);
    expect(source.pathname.endsWith('.mp4')).toBe(true);
    // Checks the shape of the two parameters, not their values: 40 lower-case hex digits, and a
    // run of decimal digits.
    expect(source.searchParams.get('s')).toMatch(/^[0-9a-f]{40}$/);
    expect(source.searchParams.get('profile_id')).toMatch(/^\d+$/);
  });

  it('marks page 29\'s first two and page 47\'s first three headings as meant for two; only 47\'s first shares its row equally', async () => {
    // Takes each row with an h3 anywhere below it and reads the size of its first column. In Ionic
    // a column without a size shares the row equally, while "auto" fits its content, hence the
    // word "equal" for a missing size.
    const columns = async (number: number) =>
      all(await bodyOf(number))
        .filter((node) => node.tag === 'ion-row' && all(node.children).some((child) => child.tag === 'h3'))
        .map((row) => attr(row.children[0] as ElementNode, 'size') ?? 'equal');
    expect(await columns(29)).toEqual(['auto', 'auto']);
    expect(await columns(47)).toEqual(['equal', 'auto', 'auto']);
    // Document cards are left out, so the four entries below are the lesson cards. Each child is
    // named by its class or, failing that, its tag: "ion-grid" means a grid without a class.
    const page47 = all(await bodyOf(47)).filter((node) => node.tag === 'ion-card' && !('on' in node && node.on));
    // Card 2 holds no text, card 3 no PDF button.
    expect(page47.map((card) => card.children.map((child) => (isElement(child) ? attr(child, 'class') ?? child.tag : '')))).toEqual([
      ['responsive-video', 'ion-grid', 'kursbeschriftung', 'pdf-button'],
      ['responsive-video', 'ion-grid', 'pdf-button'],
      ['responsive-video', 'ion-grid', 'kursbeschriftung'],
      ['responsive-video', 'div', 'kursbeschriftung', 'pdf-button'],
    ]);
  });
});

describe('the course and module overviews', () => {
  it.each([
    [5, 'kursbeschriftung', ['modul-1-einfuehrung', 'modul-1-lektion-1', 'modul-1-lektion-2', 'modul-1-lektion-3', 'modul-1-zusammenfassung'], 'downloads-modul-1', 'push modul-2'],
    [6, 'standard-schrift', ['modul-2-einfuehrung', 'modul-2-lektion-1', 'modul-2-lektion-2', 'modul-2-lektion-3', 'modul-2-lektion-4', 'modul-2-uebung', 'modul-2-zusammenfassung'], 'downloads-modul-2', 'push modul-3'],
    [7, 'standard-schrift', ['modul-3-einfuehrung', 'modul-3-lektion-1', 'modul-3-lektion-2', 'modul-3-lektion-3', 'modul-3-lektion-4', 'modul-3-lektion-5', 'modul-3-zusammenfassung'], 'downloads-modul-3', 'push modul-4'],
    [8, 'standard-schrift', ['modul-4-lektion-1', 'modul-4-lektion-2', 'modul-4-lektion-3'], 'downloads-modul-4', 'open kursuebersicht'],
  ])('custom page %i: its text class, its slides in course order, its download list and the way on', async (number, textClass, slides, downloads, onward) => {
    const nodes = await bodyOf(number);
    const elements = all(nodes);
    const slider = elements.find((node) => node.tag === 'swiper-container') as SliderNode;
    expect(slider.children.every((slide) => slide.tag === 'swiper-slide' && hasClass(slide, 'Slider-standard'))).toBe(true);
    // The tap sits on the first child of a slide, not on the slide itself. Comparing whole lists
    // checks the order and the number of slides at once.
    expect(slider.children.map((slide) => tap(slide.children[0] as ElementNode))).toEqual(slides.map((slug) => 'push ' + slug));
    expect(elements.filter((node) => node.tag === 'p').map((node) => attr(node, 'class'))).toEqual(number === 8 ? [textClass] : [textClass, textClass]);
    expect(elements.filter((node) => hasClass(node, 'downloadbutton')).map(tap)).toEqual(['push ' + downloads]);
    // Whatever ion-button is left besides the download button must be the single way on, so
    // last[0] exists once the next check has passed.
    const last = elements.filter((node) => node.tag === 'ion-button' && !hasClass(node, 'downloadbutton'));
    expect(last.map(tap)).toEqual([onward]);
    expect(last[0].children.some((child) => isElement(child) && child.tag === 'ion-icon')).toBe(number !== 8);
    expect((nodes[nodes.length - 1] as ElementNode).tag).toBe('br');
  });

  it('custom page 4: the start button opens the course\'s first page, the five picture cards the modules and the material', async () => {
    const elements = all(await bodyOf(4));
    const buttons = elements.filter((node) => node.tag === 'ion-button');
    // The style attribute is left out, so a change of styling does not fail the test. The empty
    // value of icon-end is that of a bare attribute.
    expect(buttons.map((button) => [button.attrs.filter(([name]) => name !== 'style'), tap(button)])).toEqual([
      [[['color', 'light'], ['icon-end', '']], 'open modul-1-einfuehrung'],
    ]);
    const cards = elements.filter((node) => node.tag === 'ion-card');
    expect(cards.map(tap)).toEqual(['open modul-1', 'open modul-2', 'open modul-3', 'open modul-4', 'open kursmaterial']);
    expect(cards.every((card) => card.children.length === 1 && (card.children[0] as ElementNode).tag === 'img')).toBe(true);
  });

  it('custom page 9: nine documents, a notice after the eighth and one after the ninth', async () => {
    const nodes = await bodyOf(9);
    // Looks at the top level only, which makes the place of each notice visible: eight cards, a
    // div, the ninth card, a div.
    const shape = nodes.map((node) => (isElement(node) && node.tag === 'ion-card' ? 'card' : isElement(node) ? node.tag : ''));
    expect(shape).toEqual(['img', 'div', ...Array(8).fill('card'), 'div', 'card', 'div']);
    const documents = all(nodes).filter((node) => node.tag === 'ion-card').map(tap);
    expect(documents).toEqual(Array.from({ length: 9 }, (_, index) => `open ${HOSTS.media}kurs/kursmaterial-${index + 1}.pdf`));
  });
});

describe('the addresses and slugs of the course pages', () => {
  const bodies = () => Promise.all(COURSE_PAGES.map(async (number) => ({ number, elements: all(await bodyOf(number)) })));

  it('name PDFs on the media host, videos at the video service and pictures packaged with the app', async () => {
    for (const { elements } of await bodies()) {
      for (const node of elements) {
        const call = 'on' in node ? node.on?.call : undefined;
        // Yields an address for a media modal or for a record with extra classes, and null for
        // slugs, plain addresses and elements without a tap.
        const pdf = call?.call === 'mediaModal' ? call.source : call && 'target' in call && typeof call.target !== 'string' && call.target.extra_classes ? call.target.url : null;
        if (pdf) {
          expect(pdf).toMatch(/^https?:\/\//);
          expect(pdf.startsWith(HOSTS.media) && pdf.endsWith('.pdf')).toBe(true);
        }
        if (node.tag === 'iframe') {
          expect(attr(node, 'src')?.startsWith(HOSTS.video)).toBe(true);
        }
        if (node.tag === 'img') {
          // Allows a single file name directly under files/: "files/modul-1.svg" passes,
          // "files/a/b.svg" does not.
          expect(attr(node, 'src')).toMatch(/^files\/[a-z0-9-]+\.svg$/);
        }
      }
    }
  });

  it('name only slugs of the packaged app data, but for page 37\'s link', async () => {
    const known = new Set(appData.menus.side_menu.items.map((item) => item.slug));
    const named = (await bodies()).flatMap(({ number, elements }) =>
      elements.flatMap((node) => {
        const call = 'on' in node ? node.on?.call : undefined;
        // Root and forward taps both count and repeats stay in, so the number below is of taps,
        // not of distinct slugs.
        return call && 'target' in call && typeof call.target === 'string' ? [[number, call.target] as const] : [];
      }),
    );
    expect(named.length).toBeGreaterThan(60);
    expect(named.filter(([, slug]) => !known.has(slug))).toEqual([[37, 'sorgen-vertiefung']]);
  });
});
