/*
 * Checks the functions that turn a media list's posts and the shared downloads list into storage
 * keys, marked rows and player items. They are called directly with literal posts, so no test bed,
 * storage or player is set up. The downloaded flag and path that the marking step sets on a post
 * are what later decide whether the player gets a local file or the remote address.
 */
import { DownloadEntry } from '../../services/media/media-records';
import { SitePost } from '../site-post';
import { applyDownloadMarks, keptMediaPosts, localMediaSource, mediaItemOf, mediaListKeys } from './media-marks';

/**
 * Ends in a slash because localMediaSource joins directory and path by plain concatenation.
 */
const DIRECTORY = 'file:///data/';

describe('media list records', () => {
  it('keeps only posts with a media address, in answer order', () => {
    // Post 5 has an image but no media address and is dropped like the empty address of post 4; an
    // image alone gives nothing to play.
    const posts = [
      { id: 1, crv_media: { media_url: 'https://site.example/a.mp3' } },
      { id: 2 },
      { id: 3, crv_media: null },
      { id: 4, crv_media: { media_url: '', media_image: '' } },
      { id: 5, crv_media: { media_image: 'https://site.example/b.png' } },
      { id: 6, crv_media: { media_url: 'https://site.example/c.pdf' } },
    ] as SitePost[];
    expect(keptMediaPosts(posts).map((post) => post.id)).toEqual([1, 6]);
    expect(keptMediaPosts(null)).toEqual([]);
  });

  // In these rows the key starts with what follows the last slash, cut to ten characters:
  // "podcast?categories=7" gives "podcast?ca", and a route ending in a slash leaves just the
  // suffix. A change here would leave lists already stored under the old keys unfound.
  it.each([
    ['https://site.example/wp-json/wp/v2/podcast', 'podcast_media', 'podcast_downloads'],
    ['https://site.example/wp-json/wp/v2/podcast?categories=7', 'podcast?ca_media', 'podcast?ca_downloads'],
    ['https://site.example/wp-json/wp/v2/episodes?order=asc&categories=53', 'episodes?o_media', 'episodes?o_downloads'],
    ['https://site.example/wp-json/wp/v2/episodes/', '_media', '_downloads'],
  ])('stores the lists of %s under %s and %s', (route, media, downloads) => {
    expect(mediaListKeys(route)).toEqual({ media, downloads });
  });

  it('takes the downloaded marks from the downloads list alone, whatever a stored copy says', () => {
    const posts: SitePost[] = [
      { id: 601, title: { rendered: 'listed' } },
      // stored as downloaded, but its entry was deleted elsewhere
      { id: 606, downloaded: true, download_url: 'media/folge-2.m4a' },
      // listed under a newer path than the stored copy has
      { id: 612, downloaded: true, download_url: 'media/andacht.mp3' },
      { id: 613 },
    ];
    const downloads: DownloadEntry[] = [
      { id: '601', title: 'a text id is not the post number', url: 'media/folge-1.mp3' },
      { id: 612, title: 'Mai', url: 'media/andacht-2.mp3' },
      { title: 'the iframe page writes no id', url: 'media/other.mp3' },
    ];
    const marked = applyDownloadMarks(posts, downloads);
    // Post 601 has no matching entry and no marks, so its fields stay undefined; 606 had marks to
    // drop, so they become false and empty.
    expect(marked.map(({ id, downloaded, download_url }) => ({ id, downloaded, download_url }))).toEqual([
      { id: 601, downloaded: undefined, download_url: undefined },
      { id: 606, downloaded: false, download_url: '' },
      { id: 612, downloaded: true, download_url: 'media/andacht-2.mp3' },
      { id: 613, downloaded: undefined, download_url: undefined },
    ]);
    // A post that needs no change comes back as the same object, while a changed one is copied, so
    // the input keeps its old marks.
    expect(marked[3]).toBe(posts[3]);
    expect(posts[1].downloaded).toBe(true);
  });

  // The three places the media folder can have in a path: at the start, where the directory is put
  // before it; further in, where everything before it is replaced by the directory; and absent,
  // where the path is used unchanged.
  it.each([
    ['media/a.mp3', DIRECTORY + 'media/a.mp3'],
    ['file:///old/container/media/a.mp3', DIRECTORY + 'media/a.mp3'],
    ['file:///data/elsewhere/a.mp3', 'file:///data/elsewhere/a.mp3'],
  ])('plays the stored path %s from %s', (path, source) => {
    expect(localMediaSource(DIRECTORY, path)).toBe(source);
  });

  it('hands the player the local copy of a downloaded post and the remote address as fallback, but no id', () => {
    const post: SitePost = {
      id: 601,
      title: { rendered: 'Folge 1' },
      crv_media: { media_url: 'https://site.example/folge-1.mp3', media_image: 'https://site.example/1.png' },
      downloaded: true,
      download_url: 'media/folge-1.mp3',
      media_played: true,
    };
    expect(mediaItemOf(post, DIRECTORY)).toEqual({
      source: DIRECTORY + 'media/folge-1.mp3',
      title: 'Folge 1',
      image: 'https://site.example/1.png',
      media_url: 'https://site.example/folge-1.mp3',
    });
    // Without a download the source is the media address itself, and a missing title or image
    // becomes an empty text rather than undefined.
    expect(mediaItemOf({ id: 2, crv_media: { media_url: 'https://site.example/b.mp3' } }, DIRECTORY)).toMatchObject({
      source: 'https://site.example/b.mp3',
      title: '',
      image: '',
    });
  });
});
