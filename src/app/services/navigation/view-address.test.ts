/*
 * Checks that withOwnView and pageAddress undo each other: one puts a numbered view mark at the
 * end of the path, the other removes marks and leaves query and fragment alone.
 */
import { pageAddress, withOwnView } from './view-address';

describe('view address', () => {
  it.each([
    { why: 'a custom page', route: '/custom-modul-1-einfuehrung', count: 1, marked: '/custom-modul-1-einfuehrung;view=1' },
    { why: 'a page under the tabs page', route: '/tabs/post-list/12', count: 7, marked: '/tabs/post-list/12;view=7' },
    { why: 'a route with a query and fragment: the mark stays in the path', route: '/post-list/cv-list-search?search=a;b#top', count: 2, marked: '/post-list/cv-list-search;view=2?search=a;b#top' },
    { why: 'a route marked already: one mark, the new one', route: '/custom-a;view=1', count: 3, marked: '/custom-a;view=3' },
    { why: 'a segment with parameters of its own', route: '/custom-a;lang=de', count: 4, marked: '/custom-a;lang=de;view=4' },
  ])('marks $why', ({ route, count, marked }) => {
    expect(withOwnView(route, count)).toBe(marked);
    // The replace matters only for the row whose route came in marked: '/custom-a;view=1' has to
    // read back as '/custom-a', since the old mark is dropped and not restored.
    expect(pageAddress(marked)).toBe(route.replace(';view=1', ''));
  });

  // Removal needs the exact text ';view=' within the path, so ';preview=5' and anything after '?'
  // stay. It covers inner segments too, not just the last one.
  it.each([
    { why: 'an address without mark, as it is', url: '/tabs/custom-startseite?device=android#x', page: '/tabs/custom-startseite?device=android#x' },
    { why: 'the mark between other parameters', url: '/custom-a;lang=de;view=5;x=1', page: '/custom-a;lang=de;x=1' },
    { why: 'a parameter whose name only ends in the mark\'s name', url: '/custom-a;preview=5', page: '/custom-a;preview=5' },
    { why: 'a mark-like text in the query', url: '/custom-a?next=/b;view=2', page: '/custom-a?next=/b;view=2' },
    { why: 'a mark on an inner segment', url: '/tabs/post-list/1;view=2/custom-a;view=3', page: '/tabs/post-list/1/custom-a' },
  ])('reads the page address of $why', ({ url, page }) => {
    expect(pageAddress(url)).toBe(page);
  });
});
