/*
 * Runs showsActivityIcon over the page classes, the frame's address and the requested address,
 * with rows for each of its early returns and each address match.
 */
import { showsActivityIcon } from './activity-icon';

const SOURCE = 'https://site.example/aktivitaet/?crv=3&lang=de';

describe('the activity button of an activity request', () => {
  // "no-bp-activity-icon" contains "bp-activity-icon", so the mark against the button must be
  // tested first. An empty requested address matches any frame address, while null skips that
  // comparison and leaves only the "/me" tests. Without a frame, the answer is false before either
  // is reached.
  it.each<[string, string | undefined, string | null, string | null, boolean]>([
    ['a page marked for it', 'bp-activity-icon', null, null, true],
    ['a page marked against it, whatever the frame shows', 'bp-activity-icon no-bp-activity-icon', 'https://site.example/me/', '', false],
    ['a page without classes', undefined, SOURCE, '', false],
    ['a page with empty classes', '', SOURCE, '', false],
    ['a frame showing the requested address', 'push-page', SOURCE, 'https://site.example/aktivitaet/', true],
    ['a frame showing another address', 'push-page', SOURCE, 'https://site.example/gruppen/', false],
    ['an empty requested address, which every frame address begins with', 'push-page', SOURCE, '', true],
    ['no requested address', 'push-page', SOURCE, null, false],
    ['a member page "/me/"', 'push-page', 'https://site.example/me/profil', null, true],
    ['a member page "/me?"', 'push-page', 'https://site.example/me?tab=1', null, true],
    ['no frame', 'push-page', null, '', false],
  ])('%s', (_case, classes, source, iframeUrl, shown) => {
    expect(showsActivityIcon(classes, source, iframeUrl)).toBe(shown);
  });
});
