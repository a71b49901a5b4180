/*
 * Compares what the lesson and module builders return with node trees written out by hand; no DOM
 * is involved. Attributes are lists of name and value pairs, so a changed order fails as surely as
 * a changed value. Click bindings are compared as data too, with the expected calls made by the
 * call builders or spelt out as records. The first suite checks single blocks and a whole lesson,
 * the second takes the array of a module overview apart by position.
 */
import { ContentHosts } from '../../platform/build-environment';
import { ElementNode, SliderNode } from './body-node';
import { mediaModal, openPage, pushPage } from './builders';
import {
  PARTNER_MARKER, choiceRow, closingTextBlock, documentCard, forwardBlock, heading, lesson, markedHeading, pdfButton, plainLink, returnBlock,
  ruledItem, videoBlock,
} from './lesson-form';
import { MODULE_SLIDER, moduleOverview } from './module-overview';

const HOSTS: ContentHosts = {
  site: 'https://verein.example/',
  media: 'https://media.verein.example/',
  video: 'https://video.example/video/',
  videoFiles: 'https://video.example/external/',
  profiles: { facebook: '', pinterest: '', instagram: '', youtube: '' },
};
const PDF = 'https://media.verein.example/kurs/blatt.pdf';
/**
 * Serves both as the argument for an expected openPage call and as the expected target of the
 * document card.
 */
const pdfRecord = { url: PDF, target: '_blank', extra_classes: 'system' };

describe('the lesson form', () => {
  it('embeds a video in the service\'s player, which neither starts by itself nor shows title, byline or portrait', () => {
    // The address joins the `video` host, which brings its own closing slash, the name
    // `modul-1-lektion-1-1` and a fixed query. `videoFiles` plays no part in it.
    expect(videoBlock(HOSTS, 'modul-1-lektion-1-1')).toEqual({
      tag: 'div',
      attrs: [['class', 'responsive-video']],
      children: [
        {
          tag: 'iframe',
          attrs: [
            ['src', 'https://video.example/video/modul-1-lektion-1-1?title=0&byline=0&portrait=0&autoplay=0'],
            ['width', '1600'],
            ['height', '900'],
            ['frameborder', '0'],
            ['mozallowfullscreen', ''],
            ['allowfullscreen', ''],
          ],
          children: [],
        },
      ],
    });
  });

  it.each([
    { name: 'a plain heading', node: heading('Titel'), expected: { tag: 'div', attrs: [], children: [{ tag: 'h3', attrs: [['class', 'kursueberschrift']], children: ['Titel'] }] } },
    {
      name: 'a centred heading',
      node: heading('Titel', true),
      expected: { tag: 'div', attrs: [], children: [{ tag: 'h3', attrs: [['class', 'kursueberschrift'], ['style', 'text-align: center;']], children: ['Titel'] }] },
    },
  ])('builds $name', ({ node, expected }) => {
    expect(node).toEqual(expected);
  });

  // `fitted` changes the title column alone: true gives it the size `auto`, false leaves it
  // without attributes, as the marker column is in both cases.
  it.each([
    { fitted: true, titleColumn: [['size', 'auto']] },
    { fitted: false, titleColumn: [] },
  ])('sets the title beside the partner marker (fitted: $fitted)', ({ fitted, titleColumn }) => {
    expect(markedHeading('Zu zweit', fitted)).toEqual({
      tag: 'ion-grid',
      attrs: [],
      children: [
        {
          tag: 'ion-row',
          attrs: [],
          children: [
            { tag: 'ion-col', attrs: titleColumn, children: [{ tag: 'div', attrs: [], children: [{ tag: 'h3', attrs: [['class', 'kursueberschrift']], children: ['Zu zweit'] }] }] },
            { tag: 'ion-col', attrs: [], children: [{ tag: 'div', attrs: [], children: [{ tag: 'img', attrs: [['src', PARTNER_MARKER], ['width', '40'], ['alt', '']], children: [] }] }] },
          ],
        },
      ],
    });
  });

  // `opening` picks the call: `browser` gives openPage with the target record, `opener` gives
  // mediaModal with the bare address. `as const` keeps the two words as literal types instead of
  // plain strings.
  it.each([
    { opening: 'browser' as const, call: openPage(pdfRecord as never) },
    { opening: 'opener' as const, call: mediaModal(PDF) },
  ])('gives the PDF button its icon, classes and a call that leaves the page as it is ($opening)', ({ opening, call }) => {
    const button = pdfButton(PDF, opening);
    expect(button.tag).toBe('ion-button');
    expect(button.attrs).toEqual([['icon-start', ''], ['class', 'pdf-button']]);
    expect(button.children[0]).toEqual({ tag: 'ion-icon', attrs: [['name', 'document-text-outline']], children: [] });
    expect(button.on).toEqual({ event: 'click', call });
  });

  it('records a PDF for the system browser with exactly its address, "_blank" and "system"', () => {
    expect(pdfButton(PDF).on?.call).toEqual({ call: 'openPage', target: { url: PDF, target: '_blank', extra_classes: 'system' } });
    // toEqual passes over keys whose value is undefined. Listing the keys rules out an extra one
    // of that kind and fixes their order as well.
    expect(Object.keys((documentCard('files/dokument-1.svg', PDF).on?.call as { target: object }).target)).toEqual(['url', 'target', 'extra_classes']);
  });

  // The binding sits on the card, so a click on the picture reaches it by bubbling; a second
  // binding on the picture would fail the comparison.
  it('makes the document card itself the button, around one block picture', () => {
    expect(documentCard('files/dokument-1.svg', PDF)).toEqual({
      tag: 'ion-card',
      attrs: [],
      children: [{ tag: 'img', attrs: [['src', 'files/dokument-1.svg'], ['style', 'display: block; width: 100%;'], ['alt', '']], children: [] }],
      on: { event: 'click', call: { call: 'openPage', target: pdfRecord } },
    });
  });

  it('leaves room below a text block that ends its card, and none where a PDF button follows', () => {
    const [withPdf, withoutPdf] = [lesson(HOSTS, { video: 'v', title: 'T', text: ['Text'], pdf: PDF }), lesson(HOSTS, { video: 'v', title: 'T', text: ['Text'] })];
    // Reduces the children to their tags to check their order; a string stands for itself, and an
    // embed, which has no tag, gives an empty string.
    expect(withPdf.children.map((child) => (typeof child === 'string' ? child : 'tag' in child ? child.tag : ''))).toEqual(['div', 'div', 'div', 'ion-button']);
    expect(withPdf.children[2]).toEqual({ tag: 'div', attrs: [['class', 'kursbeschriftung']], children: ['Text'] });
    expect(withoutPdf.children).toHaveLength(3);
    // The third child is the text block in both lessons. With a PDF it has the class alone and the
    // button follows as the fourth child; without one it equals closingTextBlock, which adds 16px
    // of padding below.
    expect(withoutPdf.children[2]).toEqual(closingTextBlock(['Text']));
    expect(closingTextBlock(['Text']).attrs).toEqual([['class', 'kursbeschriftung'], ['style', 'padding-bottom: 16px;']]);
  });

  it('writes plain links with their address alone, and a list of one item after a rule', () => {
    expect(plainLink('https://verein.example/a/', 'A')).toEqual({ tag: 'a', attrs: [['href', 'https://verein.example/a/']], children: ['A'] });
    // The result is two sibling nodes without a wrapper, so a caller has to spread them into its
    // children.
    expect(ruledItem(['Mehr: ', plainLink('https://verein.example/a/', 'A')])).toEqual([
      { tag: 'hr', attrs: [], children: [] },
      { tag: 'ul', attrs: [], children: [{ tag: 'li', attrs: [], children: ['Mehr: ', plainLink('https://verein.example/a/', 'A')] }] },
    ]);
  });

  // Both blocks share the centred wrapper and the light button. The forward one adds `icon-end`
  // between colour and class, and an arrow after the caption. The call given to the block ends up
  // unchanged on the button, not on the wrapper.
  it.each([
    {
      name: 'the forward block, with its arrow after the caption',
      node: forwardBlock(pushPage('weiter'), 'Weiter'),
      button: [['color', 'light'], ['icon-end', ''], ['class', 'weiterbutton']],
      children: ['Weiter', { tag: 'ion-icon', attrs: [['name', 'arrow-forward']], children: [] }],
      call: pushPage('weiter'),
    },
    {
      name: 'the return block, without an arrow',
      node: returnBlock(pushPage('kursuebersicht'), 'Zurück'),
      button: [['color', 'light'], ['class', 'weiterbutton']],
      children: ['Zurück'],
      call: pushPage('kursuebersicht'),
    },
  ])('builds $name, centred', ({ node, button, children, call }) => {
    expect(node.attrs).toEqual([['class', 'weiterfeld'], ['style', 'text-align: center;']]);
    expect(node.children).toEqual([{ tag: 'ion-button', attrs: button, children, on: { event: 'click', call } }]);
  });

  it('builds the choice row of small light buttons, with and without arrows', () => {
    // `arrow` decides two things that belong together: `forward` gives `icon-end` and an icon
    // after the caption, `back` gives `icon-start` and an icon before it.
    const row = choiceRow(
      { caption: 'Vor', call: pushPage('a'), arrow: 'forward' },
      { caption: 'Zurück', call: pushPage('b'), arrow: 'back' },
    );
    expect(row.tag).toBe('ion-row');
    expect(row.attrs).toEqual([['no-padding', '']]);
    expect(row.children).toEqual([
      {
        tag: 'ion-col',
        attrs: [],
        children: [{
          tag: 'ion-button',
          attrs: [['icon-end', ''], ['small', ''], ['color', 'light'], ['class', 'weiterbutton']],
          children: ['Vor', { tag: 'ion-icon', attrs: [['name', 'arrow-forward']], children: [] }],
          on: { event: 'click', call: pushPage('a') },
        }],
      },
      {
        tag: 'ion-col',
        attrs: [],
        children: [{
          tag: 'ion-button',
          attrs: [['icon-start', ''], ['small', ''], ['color', 'light'], ['class', 'weiterbutton']],
          children: [{ tag: 'ion-icon', attrs: [['name', 'arrow-back']], children: [] }, 'Zurück'],
          on: { event: 'click', call: pushPage('b') },
        }],
      },
    ]);
    // Without `arrow` both the icon and its attribute are absent. The cast is needed because a
    // child may also be a string or an embed, which have no children to read.
    const plain = choiceRow({ caption: 'A', call: pushPage('a') }, { caption: 'B', call: pushPage('b') });
    expect((plain.children[0] as ElementNode).children).toEqual([
      { tag: 'ion-button', attrs: [['small', ''], ['color', 'light'], ['class', 'weiterbutton']], children: ['A'], on: { event: 'click', call: pushPage('a') } },
    ]);
  });
});

describe('the module overview', () => {
  // Fixes everything but the ending. The tests rely on positions in the returned array: index 3 is
  // the slider, 4 the download block, and the ending starts at 5.
  const overview = (end: Parameters<typeof moduleOverview>[0]['end']) =>
    moduleOverview({
      header: 'files/kopf.svg',
      textClass: 'standard-schrift',
      intro: 'Intro',
      slides: [{ picture: 'files/a.svg', lesson: 'a' }, { picture: 'files/b.svg', lesson: 'b' }],
      downloads: 'downloads-modul-9',
      end,
    });

  it('shows the lessons in one slider with bullets and the one settings record of every overview', () => {
    const [first, second] = [overview({ caption: 'Zur Übersicht', courseOverview: 'kursuebersicht' }), overview({ caption: 'Zur Übersicht', courseOverview: 'kursuebersicht' })];
    const slider = first[3];
    expect(slider).toMatchObject({ tag: 'swiper-container', attrs: [['pager', 'true']] });
    // The `in` test narrows the node type. It can't hide a missing record, since the expression
    // would then be `false` and differ from the expected object.
    expect('options' in slider && slider.options).toEqual({ slidesPerView: 1.35, spaceBetween: 0, slidesOffsetBefore: 15 });
    // Compares identity, not content, which is why two overviews are built. Sharing one frozen
    // record works because the body directive copies the options before setting them on a slider.
    expect('options' in slider && 'options' in second[3] && slider.options === second[3].options).toBe(true);
    expect(Object.isFrozen(MODULE_SLIDER)).toBe(true);
    // `picture` becomes the image's `src` and `lesson` the page the card pushes: `files/a.svg` and
    // `a` for the first slide.
    expect((slider as SliderNode).children[0]).toEqual({
      tag: 'swiper-slide',
      attrs: [['class', 'Slider-standard']],
      children: [{
        tag: 'ion-card',
        attrs: [['class', 'standard-Sliderkarte']],
        children: [{ tag: 'img', attrs: [['src', 'files/a.svg'], ['alt', '']], children: [] }],
        on: { event: 'click', call: pushPage('a') },
      }],
    });
  });

  it('pushes the download list from a button with its icon first', () => {
    // The caption is not among the arguments, so the builder supplies it; `downloads` names the
    // page to push.
    const block = overview({ caption: 'Zur Übersicht', courseOverview: 'kursuebersicht' })[4];
    expect('children' in block && block.children[0]).toEqual({
      tag: 'ion-button',
      attrs: [['class', 'downloadbutton'], ['icon-start', '']],
      children: [{ tag: 'ion-icon', attrs: [['name', 'download']], children: [] }, 'Übungen herunterladen'],
      on: { event: 'click', call: pushPage('downloads-modul-9') },
    });
  });

  // The keys of `end` choose the form. `nextModule` leads to pushPage and an arrow, here with one
  // more div in front for `closing`; `courseOverview` leads to openPage without an arrow.
  // `icon-end` is set in both.
  it.each([
    {
      end: { closing: 'Bald: Modul 10', caption: 'Weiter', nextModule: 'modul-10' },
      tags: ['div', 'br', 'div', 'br'],
      button: { attrs: [['color', 'light'], ['icon-end', '']], children: ['Weiter', { tag: 'ion-icon', attrs: [['name', 'arrow-forward']], children: [] }], call: pushPage('modul-10') },
    },
    {
      end: { caption: 'Zur Übersicht', courseOverview: 'kursuebersicht' },
      tags: ['br', 'div', 'br'],
      button: { attrs: [['color', 'light'], ['icon-end', '']], children: ['Zur Übersicht'], call: openPage('kursuebersicht') },
    },
  ])('ends with the way on: $tags', ({ end, tags, button }) => {
    const ending = overview(end).slice(5);
    expect(ending.map((node) => ('tag' in node ? node.tag : ''))).toEqual(tags);
    // Finds the button's block by its `style` attribute, as the two endings differ in length. If
    // no node had one, `centred` would be undefined and the comparison would fail.
    const centred = ending.find((node) => 'attrs' in node && node.attrs.some(([name]) => name === 'style'));
    expect(centred && 'children' in centred && centred.children[0]).toEqual({
      tag: 'ion-button',
      attrs: button.attrs,
      children: button.children,
      on: { event: 'click', call: button.call },
    });
  });
});
