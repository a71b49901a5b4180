import { ContentHosts } from '../../platform/build-environment';
import { Attributes, click, el, mediaModal, openPage, systemLink } from './builders';
import { BodyCall, BodyChild, ElementNode, PageTarget } from './body-node';

/**
 * The elements from which the course's lesson pages are built: lesson cards with a video, a heading, a
 * text and a PDF button; document cards; loose texts; and the blocks that lead on.
 */

/** The picture with which the course marks the lessons meant to be watched with a partner. */
export const PARTNER_MARKER = 'files/kurs-partner.svg';

/** A PDF of the course on the media host, by its file name without ".pdf". */
export const coursePdf = (hosts: ContentHosts, name: string): string => hosts.media + 'kurs/' + name + '.pdf';

/** A card of the lesson form: one part of a lesson, or the intro of a module. */
export function lessonCard(children: readonly ElementNode[]): ElementNode {
  return el('ion-card', {}, children);
}

/**
 * A video of the video service in its embedded player: asked to hide title, byline and portrait and
 * not to start by itself. The player's own controls play it and take it to full screen.
 */
export function videoBlock(hosts: ContentHosts, video: string): ElementNode {
  return el('div', { class: 'responsive-video' }, [
    el('iframe', {
      src: hosts.video + video + '?title=0&byline=0&portrait=0&autoplay=0',
      width: '1600',
      height: '900',
      frameborder: '0',
      mozallowfullscreen: '',
      allowfullscreen: '',
    }),
  ]);
}

/** The part's title; `centred` on a module's intro card. */
export function heading(title: string, centred = false): ElementNode {
  const attrs: Attributes = centred ? { class: 'kursueberschrift', style: 'text-align: center;' } : { class: 'kursueberschrift' };
  return el('div', {}, [el('h3', attrs, [title])]);
}

/**
 * The title beside the partner marker. With `fitted` the title's column is as wide as its text;
 * without, title and marker share the row equally.
 */
export function markedHeading(title: string, fitted: boolean): ElementNode {
  return el('ion-grid', {}, [
    el('ion-row', {}, [
      el('ion-col', fitted ? { size: 'auto' } : {}, [el('div', {}, [el('h3', { class: 'kursueberschrift' }, [title])])]),
      el('ion-col', {}, [el('div', {}, [el('img', { src: PARTNER_MARKER, width: '40', alt: '' })])]),
    ]),
  ]);
}

/** A description: text with line breaks, bold phrases, rules, one-item lists and plain links. */
export function textBlock(children: readonly BodyChild[], style?: string): ElementNode {
  return el('div', style ? { class: 'kursbeschriftung', style } : { class: 'kursbeschriftung' }, children);
}

/** A text block that ends its card: it keeps room below it where no PDF button follows. */
export function closingTextBlock(children: readonly BodyChild[]): ElementNode {
  return textBlock(children, 'padding-bottom: 16px;');
}

/** A text that belongs to no card, standing in the body between them. */
export const looseText = (text: string): ElementNode => textBlock([text]);

/** A list of one item. */
export const listItem = (children: readonly BodyChild[]): ElementNode => el('ul', {}, [el('li', {}, children)]);

/** A rule and a list of one item, whose text ends where the content puts its link. */
export const ruledItem = (children: readonly BodyChild[]): ElementNode[] => [el('hr'), listItem(children)];

/** A link the page's click rule opens outside the app; its text may be bold. */
export function plainLink(url: string, text: string | ElementNode): ElementNode {
  return el('a', { href: url }, [text]);
}

/** A link without address whose tap opens an app page as root. */
export function pageLink(target: PageTarget, text: string): ElementNode {
  return el('a', {}, [text], { on: click(openPage(target)) });
}

/** How a PDF leaves the app: its link record for the system browser, or the PDF opener of the media call. */
export type PdfOpening = 'browser' | 'opener';

function pdfCall(url: string, opening: PdfOpening): BodyCall {
  return opening === 'browser' ? openPage(systemLink(url)) : mediaModal(url);
}

/** What every worksheet button of the course says. */
export const PDF_CAPTION = 'Arbeitsblatt öffnen';

const pdfIcon = (): ElementNode => el('ion-icon', { name: 'document-text-outline' });

/** The part's worksheet: the PDF opens outside the app and the page stays as it is. */
export function pdfButton(url: string, opening: PdfOpening = 'browser', caption = PDF_CAPTION): ElementNode {
  return el('ion-button', { 'icon-start': '', class: 'pdf-button' }, [pdfIcon(), caption], {
    on: click(pdfCall(url, opening)),
  });
}

/**
 * A worksheet button written as a link: no call of its own, so the page's click rule opens the address,
 * as it does every link, in a new window.
 */
export function linkPdfButton(url: string, caption = PDF_CAPTION): ElementNode {
  return el('ion-button', { 'icon-start': '', class: 'pdf-button', href: url, target: '_blank' }, [pdfIcon(), caption]);
}

/** The worksheet of a locked part: it looks like the button, struck through, and does nothing. */
export function inertPdfButton(caption = PDF_CAPTION): ElementNode {
  return el('ion-button', { 'icon-start': '', class: 'pdf-button' }, [pdfIcon(), el('s', {}, [caption])]);
}

/** A document shown as a large button: the card itself opens the PDF. */
export function documentCard(picture: string, url: string): ElementNode {
  return el('ion-card', {}, [el('img', { src: picture, style: 'display: block; width: 100%;', alt: '' })], {
    on: click(openPage(systemLink(url))),
  });
}

/** One part of a lesson in the plain form: video, title, description and, where it has one, its PDF. */
export interface LessonPart {
  readonly video: string;
  readonly title: string | ElementNode;
  readonly text?: readonly BodyChild[];
  readonly pdf?: string;
}

export function lesson(hosts: ContentHosts, part: LessonPart): ElementNode {
  return lessonCard(partChildren(videoBlock(hosts, part.video), part, part.pdf ? pdfButton(part.pdf) : null));
}

/** A part in the plain form whose worksheet button is a link in place of a call. */
export function linkedLesson(hosts: ContentHosts, part: LessonPart): ElementNode {
  return lessonCard(partChildren(videoBlock(hosts, part.video), part, part.pdf ? linkPdfButton(part.pdf) : null));
}

/** A picture of the media host that stands in for a locked part's video: across the card, or at its own size. */
export interface LockedCover {
  readonly src: string;
  readonly ownSize?: boolean;
}

/** A picture of the course on the media host, by its file name without ".png". */
export const coursePicture = (hosts: ContentHosts, name: string): string => hosts.media + 'kurs/' + name + '.png';

/**
 * A part that the trial shows but does not open: its cover in place of the video, its title and text,
 * and, where the trial says so, its worksheet button struck through and without action.
 */
export function lockedCard(part: LessonPart, cover: LockedCover, pdf: 'inert' | 'none'): ElementNode {
  const picture = el('img', cover.ownSize ? { src: cover.src, alt: '' } : { src: cover.src, style: 'display: block; width: 100%;', alt: '' });
  return lessonCard(partChildren(picture, part, pdf === 'inert' ? inertPdfButton() : null));
}

/** The children of a part's card: what shows first, the title, the text and the worksheet button, if any. */
function partChildren(first: ElementNode, part: LessonPart, button: ElementNode | null): ElementNode[] {
  const title = typeof part.title === 'string' ? heading(part.title) : part.title;
  const children = [first, title];
  if (part.text) {
    children.push(button ? textBlock(part.text) : closingTextBlock(part.text));
  }
  if (button) {
    children.push(button);
  }
  return children;
}

/** The button that leads on: it pushes the next page, or on a summary opens the next overview as root. */
export function forwardBlock(call: BodyCall, caption: string): ElementNode {
  return el('div', { class: 'weiterfeld', style: 'text-align: center;' }, [
    el('ion-button', { color: 'light', 'icon-end': '', class: 'weiterbutton' }, [caption, el('ion-icon', { name: 'arrow-forward' })], {
      on: click(call),
    }),
  ]);
}

/** A forward block whose button names its way back and shows no arrow. */
export function returnBlock(call: BodyCall, caption: string): ElementNode {
  return el('div', { class: 'weiterfeld', style: 'text-align: center;' }, [
    el('ion-button', { color: 'light', class: 'weiterbutton' }, [caption], { on: click(call) }),
  ]);
}

/** One way of a choice row; an arrow points forward after the caption or back before it. */
export interface Choice {
  readonly caption: string;
  readonly call: BodyCall;
  readonly arrow?: 'forward' | 'back';
}

function choiceButton(choice: Choice): ElementNode {
  const base = { small: '', color: 'light', class: 'weiterbutton' };
  switch (choice.arrow) {
    case 'forward':
      return el('ion-button', { 'icon-end': '', ...base }, [choice.caption, el('ion-icon', { name: 'arrow-forward' })], { on: click(choice.call) });
    case 'back':
      return el('ion-button', { 'icon-start': '', ...base }, [el('ion-icon', { name: 'arrow-back' }), choice.caption], { on: click(choice.call) });
    default:
      return el('ion-button', base, [choice.caption], { on: click(choice.call) });
  }
}

/** Two ways on, side by side. */
export function choiceRow(first: Choice, second: Choice): ElementNode {
  return el('ion-row', { 'no-padding': '' }, [el('ion-col', {}, [choiceButton(first)]), el('ion-col', {}, [choiceButton(second)])]);
}
