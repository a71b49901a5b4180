/*
 * Checks which link, if any, a click on a page's markup yields, and with what address and target.
 * Each case puts a small page into the document, dispatches a click on one element and hands that
 * same event to `linkClick`, whose answer is compared whole. A null answer means the click is left
 * alone, while a null `url` still reports a link, one whose address must not be opened.
 */
import { linkClick } from './custom-page-clicks';

/** A page element holding the markup; clicks are dispatched on the element the selector names. */
function click(markup: string, selector: string, cancelledBefore = false) {
  const page = document.createElement('app-dynamic-html');
  page.innerHTML = markup;
  document.body.append(page);
  const target = page.querySelector(selector) as Element;
  // `preventDefault` takes effect only on a cancelable event; without the flag the cancelled case
  // would get a link back.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  if (cancelledBefore) {
    event.preventDefault();
  }
  target.dispatchEvent(event);
  // Has to follow the dispatch, since an event has no target before it and keeps it afterwards.
  // `linkClick` climbs from that target: from `strong` to the enclosing `a`, from `p` to no link
  // at all.
  const result = linkClick(event, page);
  page.remove();
  return result;
}

describe('linkClick', () => {
  it.each([
    { name: 'a link opens in a new window', markup: '<a href="https://site.example/a">A</a>', at: 'a', link: { url: 'https://site.example/a', target: '_blank' } },
    { name: 'a system link opens in the system browser', markup: '<a href="https://site.example/a" target="_system">A</a>', at: 'a', link: { url: 'https://site.example/a', target: '_system' } },
    { name: 'a "_self" target would replace the app: a new window', markup: '<a href="https://site.example/a" target="_self">A</a>', at: 'a', link: { url: 'https://site.example/a', target: '_blank' } },
    { name: 'a script address opens nothing', markup: '<a href="javascript:alert(1)">A</a>', at: 'a', link: { url: null, target: '_blank' } },
    { name: 'bold text inside a link counts as the link', markup: '<a href="https://site.example/b"><strong>B</strong></a>', at: 'strong', link: { url: 'https://site.example/b', target: '_blank' } },
    { name: 'an icon inside a button with an address', markup: '<ion-button href="https://site.example/c" target="_system"><ion-icon></ion-icon></ion-button>', at: 'ion-icon', link: { url: 'https://site.example/c', target: '_system' } },
    { name: 'a relative address would name the app\'s own files: nothing opens', markup: '<a href="kurs/seite">K</a>', at: 'a', link: { url: null, target: '_blank' } },
    { name: 'a text outside links is none of the rule\'s', markup: '<p>Text <a href="https://site.example/a">A</a></p>', at: 'p', link: null },
    { name: 'a link without an address neither', markup: '<a name="oben">A</a>', at: 'a', link: null },
  ])('$name', ({ markup, at, link }) => {
    expect(click(markup, at)).toEqual(link);
  });

  it('leaves a click that an embedded component has handled already', () => {
    expect(click('<a href="https://site.example/a">A</a>', 'a', true)).toBeNull();
  });
});
