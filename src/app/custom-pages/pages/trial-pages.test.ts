import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CvListComponent } from '../../content/cv-list/cv-list-component';
import { BodyChild, BodyNode, ElementNode } from '../body/body-node';
import { BodyHost, CustomPageBodyDirective } from '../body/custom-page-body-directive';
import { PDF_CAPTION } from '../body/lesson-form';
import { linkClick } from '../custom-page-clicks';
import { CUSTOM_PAGE_BODIES, CUSTOM_PAGE_TABLE } from '../custom-page-table';
import { TEST_HOSTS as HOSTS } from '../../testing/test-hosts';


async function bodyOf(number: number): Promise<readonly BodyNode[]> {
  // Page numbers start at 1 and the tables at 0, so page 12 is entry 11. The slug check makes sure
  // both tables hold the same page at that position.
  const [slug, load] = CUSTOM_PAGE_BODIES[number - 1];
  expect(slug).toBe(CUSTOM_PAGE_TABLE[number - 1].slug);
  return (await load()).body(HOSTS);
}

/**
 * Embedded components have no `tag` and are left out, and so is `swiper-container`. Since `all`
 * descends only through nodes accepted here, whatever lies inside a swiper is not counted either.
 */
const isElement = (node: BodyChild): node is ElementNode => typeof node !== 'string' && 'tag' in node && node.tag !== 'swiper-container';
const attr = (node: ElementNode, name: string) => node.attrs.find(([key]) => key === name)?.[1];
/**
 * Compares whole class names: `pdf-button` is found in "a pdf-button" but not in
 * "pdf-button-large".
 */
const hasClass = (node: ElementNode, name: string) => (attr(node, 'class') ?? '').split(' ').includes(name);
/**
 * Lists a parent before its children, in document order, so a `find` on the result gives the first
 * match on the page.
 */
const all = (nodes: readonly BodyChild[]): ElementNode[] => nodes.filter(isElement).flatMap((node) => [node, ...all(node.children)]);
/**
 * Looks at the top level only; a card nested in another element is not counted.
 */
const cardsOf = (nodes: readonly BodyNode[]) => nodes.filter(isElement).filter((node) => node.tag === 'ion-card');
const pdfButtons = (nodes: readonly BodyChild[]) => all(nodes).filter((node) => hasClass(node, 'pdf-button'));

/** A card with every link's address left out: what a reader sees of it. */
function withoutAddresses(node: ElementNode): ElementNode {
  // Builds copies at every level, so the trees being compared stay unchanged. Only `href` is
  // dropped; the link's other attributes and its caption still count.
  return {
    ...node,
    attrs: node.tag === 'a' ? node.attrs.filter(([name]) => name !== 'href') : node.attrs,
    children: node.children.map((child) => (isElement(child) ? withoutAddresses(child) : child)),
  };
}

/** Each trial lesson, the lesson it repeats, and which of its parts are locked. */
const TRIALS = [
  { trial: 12, lesson: 19, locked: [1], button: 'none', ownSize: true },
  { trial: 13, lesson: 22, locked: [5], button: 'inert', ownSize: false },
  { trial: 14, lesson: 21, locked: [2, 3], button: 'inert', ownSize: false },
  { trial: 15, lesson: 45, locked: [], button: 'none', ownSize: false },
] as const;

describe('the trial pages', () => {
  it.each([
    // number, lesson cards, videos, working PDF buttons, forward, ends with a line break
    [11, 2, 1, 0, ['push probe-lektion-1'], true],
    [12, 2, 1, 1, ['push probe-lektion-2'], true],
    [13, 5, 4, 4, ['push probe-lektion-3'], true],
    [14, 3, 1, 0, ['push probe-abschluss'], true],
    [15, 1, 1, 1, [], false],
  ] as const)('custom page %i: %i cards, %i videos, %i working PDF buttons and its way on', async (number, cards, videos, working, forward, closingBr) => {
    const nodes = await bodyOf(number);
    const elements = all(nodes);
    expect(cardsOf(nodes)).toHaveLength(cards);
    expect(elements.filter((node) => node.tag === 'iframe')).toHaveLength(videos);
    // Working means carrying an `on` action. Page 14 therefore counts 0, although its first button
    // opens a worksheet through its `href`.
    expect(pdfButtons(nodes).filter((button) => button.on)).toHaveLength(working);
    const ways = elements.filter((node) => hasClass(node, 'weiterbutton')).map((button) => {
      const call = button.on?.call;
      // Any other action is written out as JSON, so a mismatch shows what the button does instead.
      return call?.call === 'pushPage' ? `push ${call.target}` : JSON.stringify(call);
    });
    expect(ways).toEqual(forward);
    const last = nodes[nodes.length - 1];
    // Page 15 ends in an embedded component, which is not an element, so the left side is already
    // false.
    expect(isElement(last) && last.tag === 'br').toBe(closingBr);
  });

  it('welcomes with a line and two paragraphs, the second ending in bold, before a part without worksheet', async () => {
    const [intro, part] = cardsOf(await bodyOf(11));
    const text = all([intro]).find((node) => hasClass(node, 'kursbeschriftung')) as ElementNode;
    expect(text.children.map((child) => (isElement(child) ? child.tag : 'text'))).toEqual(['text', 'p', 'p']);
    const second = text.children[2] as ElementNode;
    expect((second.children[second.children.length - 1] as ElementNode).tag).toBe('strong');
    expect(all([intro]).some((node) => node.tag === 'iframe')).toBe(false);
    expect(all([part]).some((node) => node.tag === 'iframe')).toBe(true);
    expect(pdfButtons([part])).toEqual([]);
  });

  it.each(TRIALS)('custom page $trial carries the cards of page $lesson, its locked parts with a cover in place of the video', async ({ trial, lesson, locked, button, ownSize }) => {
    const trialCards = cardsOf(await bodyOf(trial));
    const lessonCards = cardsOf(await bodyOf(lesson));
    // Checked first because the loop pairs cards by position and needs a lesson card for each
    // trial card.
    expect(trialCards).toHaveLength(lessonCards.length);
    trialCards.forEach((card, index) => {
      const original = lessonCards[index];
      // The parts are taken by position: video or cover first, then title, then text, and whatever
      // follows as `rest`.
      const [first, title, text, ...rest] = card.children as ElementNode[];
      const [video, originalTitle, originalText] = original.children as ElementNode[];
      expect(title).toEqual(originalTitle);
      // Page 13 names its reading tips by their short links.
      expect(withoutAddresses(text).children).toEqual(withoutAddresses(originalText).children);
      // The `locked` numbers start at 1: page 13's 5 means the card at index 4. The cast lets
      // `includes` take a plain number instead of only the listed literals.
      if (!(locked as readonly number[]).includes(index + 1)) {
        expect(first).toEqual(video);
        // Page 14's open card is exempt because its worksheet button is a link, not an action; the
        // rendered test below checks its address.
        if (trial !== 14) {
          expect(rest).toEqual(original.children.slice(3));
        }
        return;
      }
      expect(first.tag).toBe('img');
      expect(attr(first, 'src')).toMatch(new RegExp(`^${HOSTS.media}.+\\.png$`));
      expect(attr(first, 'style')).toBe(ownSize ? undefined : 'display: block; width: 100%;');
      // Compares everything after the text, so a locked card has exactly one button, or nothing at
      // all on page 12.
      expect(rest.map((child) => attr(child, 'class'))).toEqual(button === 'inert' ? ['pdf-button'] : []);
    });
  });

  it('gives page 13\'s reading tips as the site\'s short links, with the captions of page 22', async () => {
    const links = (nodes: readonly BodyNode[]) => all(nodes).filter((node) => node.tag === 'a').map((link) => [attr(link, 'href'), link.children]);
    expect(links(await bodyOf(13))).toEqual([
      [`${HOSTS.site}go/gedanken`, ['Lesetipp']],
      [`${HOSTS.site}go/unterwegs`, ['Unterwegs']],
    ]);
    expect(links(await bodyOf(22)).map(([, caption]) => caption)).toEqual([['Lesetipp'], ['Unterwegs']]);
  });

  it('strikes the locked worksheets through and gives them no action and no address', async () => {
    // The fifth card of page 13 and the second and third of page 14 are the locked ones, which
    // makes three buttons.
    const inert = [...pdfButtons(cardsOf(await bodyOf(13)).slice(4)), ...pdfButtons(cardsOf(await bodyOf(14)).slice(1))];
    // Without this count the loop below would pass on an empty list.
    expect(inert).toHaveLength(3);
    for (const button of inert) {
      expect(button).toEqual({
        tag: 'ion-button',
        attrs: [['icon-start', ''], ['class', 'pdf-button']],
        children: [{ tag: 'ion-icon', attrs: [['name', 'document-text-outline']], children: [] }, { tag: 's', attrs: [], children: [PDF_CAPTION] }],
      });
    }
  });

  it('ends page 15 with the list of the trial\'s category on the site, as cards, and nothing else', async () => {
    const nodes = await bodyOf(15);
    expect(nodes[nodes.length - 1]).toEqual({
      embed: 'cv-list',
      component: CvListComponent,
      attrs: [['card', 'true'], ['route', `${HOSTS.site}wp-json/wp/v2/posts?categories=155`]],
    });
    expect(nodes.filter((node) => 'embed' in node)).toHaveLength(1);
  });
});

@Component({
  imports: [CustomPageBodyDirective],
  template: '<div [appCustomPageBody]="nodes()" [bodyHost]="host"></div>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PageStandIn {
  readonly nodes = signal<readonly BodyNode[]>([]);
  /**
   * `satisfies` checks the object against `BodyHost` but keeps the mock types, so the tests can
   * read `mock.calls` from each operation.
   */
  readonly host = {
    hasRole: vi.fn(() => true),
    openPage: vi.fn(), pushPage: vi.fn(), loginModal: vi.fn(), mediaModal: vi.fn(), back: vi.fn(), random: vi.fn(() => 0),
  } satisfies BodyHost;
}

describe('the worksheet buttons of page 14, on screen', () => {
  async function rendered() {
    const fixture = TestBed.createComponent(PageStandIn);
    // The nodes are set before the first change detection, so that pass already draws the page and
    // the buttons can be queried right after it.
    fixture.componentInstance.nodes.set(await bodyOf(14));
    fixture.detectChanges();
    const page = fixture.nativeElement as HTMLElement;
    document.body.append(page);
    return { page, host: fixture.componentInstance.host, buttons: [...page.querySelectorAll('ion-button.pdf-button')] };
  }

  function tapOn(page: HTMLElement, target: Element) {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    // Dispatching is synchronous, so the page's own click listeners have run before `linkClick`
    // reads the event.
    target.dispatchEvent(event);
    return linkClick(event, page);
  }

  // The icons' pictures are not loaded here; the screen framework warns about each.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => {
    document.body.replaceChildren();
    vi.restoreAllMocks();
  });

  it('hands the first, a link to page 21\'s first worksheet, to the click rule for a new window, on the button and on its icon', async () => {
    // The expected address is read from page 21's own action, so both pages must name the same
    // worksheet.
    const firstPdf = pdfButtons(await bodyOf(21))[0].on?.call;
    expect(firstPdf?.call).toBe('openPage');
    const address = (firstPdf as { target: { url: string } }).target.url;

    const { page, host, buttons } = await rendered();
    expect(buttons[0].getAttribute('href')).toBe(address);
    // A tap on the icon has the icon as its target, so the link has to be found from inside the
    // button too.
    for (const target of [buttons[0], buttons[0].querySelector('ion-icon') as Element]) {
      expect(tapOn(page, target)).toEqual({ url: address, target: '_blank' });
    }
    expect(host.openPage).not.toHaveBeenCalled();
  });

  it('lets the locked ones call nothing and open nothing', async () => {
    const { page, host, buttons } = await rendered();
    for (const button of buttons.slice(1)) {
      expect(tapOn(page, button)).toBeNull();
    }
    // `hasRole` and `random` are among these mocks, so neither drawing the page nor tapping may
    // call them.
    expect(Object.values(host).filter((operation) => operation.mock.calls.length > 0)).toEqual([]);
  });
});
