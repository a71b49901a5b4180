/*
 * Checks what a tap on an element inside a block leads to: an app page by slug, a menu item by
 * address, a browser, or nothing. Each case parses a scrap of markup, picks the marked element and
 * compares the whole action returned for it. Separate cases cover PDF links, whose outcome depends
 * on the platform.
 */
import { BlockLinkAction, blockLinkAction } from './block-links';

/**
 * Ends with an open `url=` parameter, so an encoded document address can simply be appended.
 */
const VIEWER = 'https://viewer.example/view?url=';

/** The tapped element: the first element marked `tapped` in the markup. */
function tapped(html: string): Element {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  // Each markup has to contain a `tapped` attribute, since the cast hides the null that a failed
  // lookup returns.
  return holder.querySelector('[tapped]') as Element;
}

describe('blockLinkAction', () => {
  // A slug counts on the tapped element or its direct parent, but not on a grandparent. A link
  // around the tapped element counts for an image, but not for bold text. The class `system`
  // changes the target from `_blank` to `_system`. Addresses that are not http or https give no
  // action, even when "http" occurs somewhere inside them.
  it.each([
    ['a slug', '<a tapped data-crvpage="mitteilungen">x</a>', { kind: 'slug', slug: 'mitteilungen' }],
    ['a slug on the parent', '<a data-crvpage="mitteilungen"><b tapped>x</b></a>', { kind: 'slug', slug: 'mitteilungen' }],
    ['no further ancestors', '<a data-crvpage="mitteilungen"><b><i tapped>x</i></b></a>', { kind: 'none' }],
    ['a menu item\'s address', '<a tapped data-crvpage="https://site.example/mitteilungen/">x</a>', { kind: 'menu-url', url: 'https://site.example/mitteilungen/' }],
    ['a plain link', '<a tapped href="https://site.example/events">x</a>', { kind: 'browser', url: 'https://site.example/events', target: '_blank' }],
    ['a system link', '<a tapped class="system" href="http://site.example/donate">x</a>', { kind: 'browser', url: 'http://site.example/donate', target: '_system' }],
    ['a control with an address', '<ion-button tapped href="https://site.example/">x</ion-button>', { kind: 'browser', url: 'https://site.example/', target: '_blank' }],
    ['an image in a link', '<a class="system" href="https://site.example/about"><img tapped src="files/a.png"></a>', { kind: 'browser', url: 'https://site.example/about', target: '_system' }],
    ['text inside a link', '<a href="https://site.example/events"><b tapped>x</b></a>', { kind: 'none' }],
    ['an anchor', '<a tapped href="#oben">x</a>', { kind: 'none' }],
    ['a relative link', '<a tapped href="demo-pages/about">x</a>', { kind: 'none' }],
    ['a script that looks like an address', '<a tapped href="javascript://%0Adocument.title=1">x</a>', { kind: 'none' }],
    ['a file', '<a tapped href="file:///data/app/secret.db">x</a>', { kind: 'none' }],
    ['an Android intent', '<a tapped href="intent://scan/#Intent;scheme=zxing;end">x</a>', { kind: 'none' }],
    ['data', '<a tapped href="data://text/html,<b>x</b>">x</a>', { kind: 'none' }],
    ['an image in a script link that names http', '<a href="javascript:alert(\'http://x\')"><img tapped src="files/a.png"></a>', { kind: 'none' }],
  ] as [string, string, BlockLinkAction][])('%s', (_why, html, action) => {
    expect(blockLinkAction(tapped(html), { platform: 'ios', documentViewerUrl: VIEWER })).toEqual(action);
  });

  // On Android a `.pdf` address goes to the viewer, with or without a query, while the upper-case
  // ending opens directly. On iOS both PDF rows keep their address unchanged.
  it.each([
    ['android', 'https://site.example/brief.pdf', VIEWER + encodeURIComponent('https://site.example/brief.pdf')],
    ['android', 'https://site.example/brief.pdf?x=1&url=https://evil.example/', VIEWER + encodeURIComponent('https://site.example/brief.pdf?x=1&url=https://evil.example/')],
    ['android', 'https://site.example/BRIEF.PDF', 'https://site.example/BRIEF.PDF'],
    ['ios', 'https://site.example/brief.pdf', 'https://site.example/brief.pdf'],
    ['ios', 'https://site.example/brief.pdf?dl=1', 'https://site.example/brief.pdf?dl=1'],
  ] as const)('on %s, %s opens %s', (platform, href, url) => {
    expect(blockLinkAction(tapped(`<a tapped href="${href}">x</a>`), { platform, documentViewerUrl: VIEWER })).toEqual({ kind: 'browser', url, target: '_blank' });
  });

  // Encoding turns "#" into %23 and "&" into %26. Appended as it is, the "#" would end the
  // viewer's query, and its value would stop at `brief.pdf`.
  it('an Android PDF whose address carries a query of its own keeps it inside the viewer\'s one value', () => {
    const href = 'https://site.example/brief.pdf#page=2&url=https://evil.example/x.pdf';
    const action = blockLinkAction(tapped(`<a tapped href="${href}">x</a>`), { platform: 'android', documentViewerUrl: VIEWER });
    // Reading the value back must give exactly one entry, equal to the full address. An action of
    // another kind makes the expression false, which fails the comparison as well.
    expect(action.kind === 'browser' && new URL(action.url).searchParams.getAll('url')).toEqual([href]);
  });
});
