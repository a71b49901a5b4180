/*
 * Plays sequences of entries and content arrivals against EntryScreenView and compares the paths
 * that reach the analytics service, then checks which posts give linkPath a path.
 */
import { AnalyticsService } from './analytics-service';
import { EntryScreenView, linkPath } from './entry-screen-view';

describe('EntryScreenView', () => {
  // The first element is the name of the method to call, the second its argument, so a case reads
  // as a script of calls.
  type Step = ['enter' | 'ready', string | null];

  it.each<[string, Step[], string[]]>([
    ['entered with its content already there', [['enter', 'link/a']], ['link/a']],
    ['entered before its content arrived', [['enter', null], ['ready', 'link/a']], ['link/a']],
    ['content arrived before the entry', [['ready', 'link/a'], ['enter', 'link/a']], ['link/a']],
    ['content that arrives again on the same entry', [['enter', 'link/a'], ['ready', 'link/a']], ['link/a']],
    ['shown again later', [['enter', 'link/a'], ['enter', 'link/a']], ['link/a', 'link/a']],
    ['content without a path', [['enter', null], ['ready', null]], []],
  ])('%s', (_case, steps, views) => {
    const sent: string[] = [];
    const view = new EntryScreenView({ trackScreenView: (_screen: string, path: string) => void sent.push(path) } as AnalyticsService, 'PostDetailsPage');
    for (const [step, path] of steps) {
      view[step](path);
    }
    expect(sent).toEqual(views);
  });

  // An empty link counts as no link; a bare `link/` would otherwise be truthy and be sent as a
  // view.
  it.each([
    [{ link: 'https://site.example/a/' }, 'link/https://site.example/a/'],
    [{ link: '' }, null],
    [{}, null],
    [null, null],
  ])('linkPath(%j) is %j', (post, path) => {
    expect(linkPath(post)).toBe(path);
  });
});
