/*
 * Runs contentLinkAction over small HTML snippets and compares the whole returned action, so a
 * wrong kind, address or window target fails the row. The rule table fixes both the single rules
 * and their precedence, because some snippets carry attributes for two rules at once. Each snippet
 * becomes a real DOM element through `tapped`, since the rules read attributes, tag names and the
 * parent element. The second table varies the one option that the first leaves unset,
 * `packagedPdfs`.
 */
import { ContentLinkAction, contentLinkAction } from './content-links';

/**
 * Ends in `url=` because the PDF address is appended directly as that parameter's value. Encoding
 * keeps the link's own query inside it: `?x=1&embedded=false` becomes
 * `%3Fx%3D1%26embedded%3Dfalse`, so `embedded` does not turn into a parameter of the viewer.
 */
const VIEWER = 'https://viewer.example/view?url=';

/** The element a user tapped, built from a snippet of site content; the one marked data-tap. */
function tapped(html: string): Element {
  // The bare div is the parent of an unmarked snippet. It is no link and names no app page, so the
  // rules that look at the parent find nothing there unless the snippet brings its own parent.
  const container = document.createElement('div');
  container.innerHTML = html;
  // Without a data-tap mark the outermost element counts as tapped; the mark is needed where the
  // tap lands on a child, as with the image inside a link.
  return container.querySelector('[data-tap]') ?? container.firstElementChild!;
}

describe('content links', () => {
  // Rows with two candidates pin the order of the rules: the audio row also has an `href`, yet its
  // media address wins, and the slug row also has a web link, yet the app page wins.
  it.each<{ why: string; html: string; platform?: 'android' | 'ios' | 'web'; action: ContentLinkAction }>([
    { why: 'an audio address plays', html: '<a data-appmedia="https://s.example/a/folge-1.mp3" href="https://s.example/x">x</a>', action: { kind: 'media', url: 'https://s.example/a/folge-1.mp3' } },
    { why: 'a PDF with a query opens the PDF opener', html: '<span data-appmedia="https://s.example/satzung.pdf?v=2">x</span>', action: { kind: 'pdf', url: 'https://s.example/satzung.pdf?v=2' } },
    { why: 'a PDF by a script address opens nothing', html: '<span data-appmedia="javascript:alert(\'http\')//a.pdf">x</span>', action: { kind: 'none' } },
    { why: 'a relative PDF address opens nothing', html: '<span data-appmedia="/uploads/satzung.pdf">x</span>', action: { kind: 'none' } },
    { why: 'an upper-case PDF type is no PDF', html: '<span data-appmedia="https://s.example/SATZUNG.PDF">x</span>', action: { kind: 'media', url: 'https://s.example/SATZUNG.PDF' } },
    { why: 'an anchor scrolls in the page', html: '<a href="#programm">x</a>', action: { kind: 'anchor', id: 'programm' } },
    { why: 'an app page by slug', html: '<a data-crvpage="podcast" href="https://s.example/podcast">x</a>', action: { kind: 'page', slug: 'podcast' } },
    { why: 'an app page named by the parent', html: '<p data-crvpage="podcast"><b data-tap>x</b></p>', action: { kind: 'page', slug: 'podcast' } },
    { why: 'a web link opens in the in-app browser', html: '<a href="https://verein.example/">x</a>', action: { kind: 'browser', url: 'https://verein.example/', target: '_blank' } },
    { why: 'a "system" link opens in the system browser', html: '<a class="system" href="http://verein.example/">x</a>', action: { kind: 'browser', url: 'http://verein.example/', target: '_system' } },
    {
      why: 'a PDF link on Android goes to the document viewer, encoded',
      html: '<a href="https://s.example/satzung.pdf">x</a>',
      platform: 'android',
      action: { kind: 'browser', url: VIEWER + encodeURIComponent('https://s.example/satzung.pdf'), target: '_blank' },
    },
    {
      why: 'a PDF link with a query on Android goes to the document viewer too, its query inside the one value',
      html: '<a href="https://s.example/satzung.pdf?x=1&embedded=false">x</a>',
      platform: 'android',
      action: { kind: 'browser', url: VIEWER + encodeURIComponent('https://s.example/satzung.pdf?x=1&embedded=false'), target: '_blank' },
    },
    { why: 'a PDF link on iOS opens as it is', html: '<a href="https://s.example/satzung.pdf">x</a>', platform: 'ios', action: { kind: 'browser', url: 'https://s.example/satzung.pdf', target: '_blank' } },
    { why: 'an image inside a link opens the link', html: '<a class="system" href="https://s.example/bild"><img data-tap src="x.png"></a>', action: { kind: 'browser', url: 'https://s.example/bild', target: '_system' } },
    { why: 'text wrapped inside a link opens nothing', html: '<a href="https://s.example/"><b data-tap>x</b></a>', action: { kind: 'none' } },
    { why: 'a script address is never opened', html: '<a href="javascript:alert(1)">x</a>', action: { kind: 'none' } },
    { why: 'a data address is never opened', html: '<a href="data:text/html,hi">x</a>', action: { kind: 'none' } },
    { why: 'an intent address is never opened', html: '<a href="intent://scan/#Intent;scheme=zxing;end">x</a>', action: { kind: 'none' } },
    { why: 'a file address is never opened', html: '<a href="file:///etc/passwd">x</a>', action: { kind: 'none' } },
    { why: 'plain text does nothing', html: '<p>x</p>', action: { kind: 'none' } },
    { why: 'a relative link names no site address and opens nothing', html: '<a href="/podcast/">x</a>', action: { kind: 'none' } },
    { why: 'a media element with a script address plays nothing', html: '<span data-appmedia="javascript:alert(\'http\')//a.mp3">x</span>', action: { kind: 'none' } },
    { why: 'a media element naming another host without scheme plays nothing', html: '<span data-appmedia="//fremd.example/a.mp3">x</span>', action: { kind: 'none' } },
    { why: 'a packaged audio file plays', html: '<span data-appmedia="files/lied.mp3">x</span>', action: { kind: 'media', url: 'files/lied.mp3' } },
  ])('$why', ({ html, platform, action }) => {
    // Android is the default, so rows without a platform run with the document viewer active and
    // show that other addresses pass through unchanged. The `pdf` action keeps its plain address
    // even there, because only the browser rule for a link's own `href` goes through
    // viewerAddress.
    expect(contentLinkAction(tapped(html), { platform: platform ?? 'android', documentViewerUrl: VIEWER })).toEqual(action);
  });

  // The relative path passes the first media check as a packaged file and is recognised as a PDF,
  // but it is no web address, so `packagedPdfs` alone decides between `pdf` and `none`.
  it.each([
    { packagedPdfs: true, action: { kind: 'pdf', url: 'files/satzung.pdf' } },
    { packagedPdfs: false, action: { kind: 'none' } },
  ] as const)('a packaged PDF opens only where the page takes packaged PDFs: $packagedPdfs', ({ packagedPdfs, action }) => {
    expect(contentLinkAction(tapped('<span data-appmedia="files/satzung.pdf">x</span>'), { platform: 'ios', documentViewerUrl: VIEWER, packagedPdfs })).toEqual(action);
  });
});
