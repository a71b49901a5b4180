/*
 * Loads the bodies of the custom pages once, flattens them into one list of nodes tagged with
 * their page number, and checks that list as a whole. beforeAll must fill the list first; the
 * tests then filter it, directly or through calls(), which picks out the taps. Expected values are
 * mostly exact counts and lists, so a changed page shows up as a different tally or an extra
 * entry.
 */
import appData from '../../../assets/app-data.json';
import { BodyCall, BodyChild, BodyNode } from '../body/body-node';
import { CUSTOM_PAGE_BODIES } from '../custom-page-table';
import { TEST_HOSTS as HOSTS } from '../../testing/test-hosts';

// Across every compiled body: which kinds of taps the content holds, where its slugs and pictures lead.


/** The unit tests run under Node; the test reads the packaged files through it without typing all of Node. */
interface FileSystem {
  existsSync(path: string): boolean;
}
const FILE_SYSTEM = 'node:fs';

/** Every node of a body with the custom page number it stands on. */
interface Placed {
  readonly page: number;
  readonly node: BodyNode;
}

/**
 * Walks depth first, a parent before its children, and drops plain strings; a node without
 * children ends the branch. A paragraph holding "a" and a br on page 4 gives two entries, both
 * with page 4.
 */
function nodesOf(page: number, children: readonly BodyChild[]): Placed[] {
  return children
    .filter((child): child is BodyNode => typeof child !== 'string')
    .flatMap((node) => [{ page, node }, ...('children' in node ? nodesOf(page, node.children) : [])]);
}

let catalogue: Placed[];

beforeAll(async () => {
  // The position in the table is the page number less one. Promise.all keeps that order however
  // the loads finish, and the ordered lists expected below rely on it.
  const bodies = await Promise.all(CUSTOM_PAGE_BODIES.map(async ([, load], index) => nodesOf(index + 1, (await load()).body(HOSTS))));
  catalogue = bodies.flat();
});

/**
 * A function, since the list is still undefined while the tests are being declared.
 */
const calls = () => catalogue.flatMap(({ page, node }) => ('on' in node && node.on ? [{ page, call: node.on.call }] : []));

/** The form of a call as the content writes it; "other" is a form this app's content does not use. */
function callForm(call: BodyCall): string {
  switch (call.call) {
    case 'openPage':
    case 'pushPage': {
      const target = call.target;
      if (typeof target === 'string') {
        return call.call === 'openPage' ? 'slug, root' : 'slug, forward';
      }
      // Sorting makes the comparison independent of the order in which the keys were written; a
      // single additional key turns the call into "other".
      const fields = Object.keys(target).sort().join(' ');
      if (call.call === 'openPage' && fields === 'extra_classes target url' && target.target === '_blank' && target.extra_classes === 'system') {
        return new URL(target.url).pathname.endsWith('.pdf') ? 'PDF link record' : 'link record';
      }
      if (call.call === 'openPage' && fields === 'url') {
        return 'address, root';
      }
      return call.call === 'pushPage' && fields === 'type url' && target.type === 'custom' ? 'address, forward' : 'other';
    }
    case 'mediaModal':
      if (call.image && typeof call.options?.title === 'string' && typeof call.options.id === 'number') {
        return 'audio row';
      }
      return !call.image && !call.options && new URL(call.source).pathname.endsWith('.pdf') ? 'PDF through the media modal' : 'other';
    case 'loginModal':
      return call.options ? 'other' : 'login';
    default:
      return 'other';
  }
}

describe('the catalogue of custom pages', () => {
  it('holds each call form as often as the content writes it, and no other', () => {
    const tally = new Map<string, number>();
    for (const { call } of calls()) {
      tally.set(callForm(call), (tally.get(callForm(call)) ?? 0) + 1);
    }
    // No "other" key stands here, so one unrecognised call fails the test. The counts add up to
    // 199 taps.
    expect(Object.fromEntries(tally)).toEqual({
      'slug, root': 16,
      'slug, forward': 85,
      'PDF link record': 67,
      'link record': 9,
      'address, root': 1,
      'address, forward': 1,
      'audio row': 18,
      'PDF through the media modal': 1,
      login: 1,
    });
  });

  it('gates seven blocks of the home page and none elsewhere', () => {
    const gated = catalogue.filter(({ node }) => node.if !== undefined).map(({ page }) => page);
    expect(gated).toEqual([1, 1, 1, 1, 1, 1, 1]);
  });

  it('names only slugs of the packaged app data, but for the two pages that name one on purpose', () => {
    // The packaged record has no tab menu.
    const known = new Set<string>(appData.menus.side_menu.items.map((item) => item.slug));
    // flatMap removes one level of array, so the pair is wrapped twice to survive as [page, slug].
    const unknown = calls().flatMap(({ page, call }) =>
      (call.call === 'openPage' || call.call === 'pushPage') && typeof call.target === 'string' && !known.has(call.target) ? [[page, call.target]] : [],
    );
    expect(unknown).toEqual([
      [26, 'zustimmung'],
      [37, 'sorgen-vertiefung'],
    ]);
  });

  it('shows only pictures packaged under files/, but for the one page whose picture is missing on purpose', async () => {
    // With the name held in a constant typed apart from the import, the result carries no useful
    // types here, so the cast supplies the one method used.
    const fileSystem = (await import(/* @vite-ignore */ FILE_SYSTEM)) as FileSystem;
    const pictures = [
      ...catalogue.flatMap(({ page, node }) => ('tag' in node && node.tag === 'img' ? node.attrs.filter(([name]) => name === 'src').map(([, src]) => [page, src] as const) : [])),
      ...calls().flatMap(({ page, call }) => (call.call === 'mediaModal' && call.image ? [[page, call.image] as const] : [])),
    ];
    const local = pictures.filter(([, src]) => !/^https?:/.test(src));

    expect(local.filter(([, src]) => !src.startsWith('files/'))).toEqual([[26, 'assets/intro-bild.svg']]);
    // The path is relative to the working directory, so the tests have to run from the folder that
    // holds src.
    expect(local.filter(([, src]) => src.startsWith('files/') && !fileSystem.existsSync('src/' + src))).toEqual([]);
    // Guards the two checks above against passing on a list that is empty or nearly so.
    expect(local.length).toBeGreaterThan(40);
  });
});
