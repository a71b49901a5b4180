import { DownloadEntry, MediaItem, sameId } from '../../services/media/media-records';
import { sameDownloadId } from '../../services/media/downloads-store';
import { MEDIA_FOLDER } from '../../services/media/file-service';
import { listStorageKey } from '../list-conventions';
import { SitePost } from '../site-post';

/** A media list's two stored lists: the offline copy and the downloaded items of lists with this key. */
export interface MediaListKeys {
  media: string;
  downloads: string;
}

/** Lists whose routes share the key share both stored lists, as earlier builds left them. */
export function mediaListKeys(route: string): MediaListKeys {
  return { media: listStorageKey(route, '_media'), downloads: listStorageKey(route, '_downloads') };
}

/** Only posts that carry a media address belong in a media list (and in its playlist). */
export function keptMediaPosts(posts: readonly SitePost[] | null | undefined): SitePost[] {
  return (posts ?? []).filter((post) => !!post?.crv_media?.media_url);
}

/**
 * The downloaded marks as the shared downloads list has them: a post is downloaded exactly when an
 * entry of its id is listed, and its local path is that entry's. Marks that a stored copy still
 * carries for a download deleted elsewhere are dropped, so that nothing plays a file that is gone.
 */
export function applyDownloadMarks(posts: readonly SitePost[], downloads: readonly DownloadEntry[]): SitePost[] {
  return posts.map((post) => {
    const entry = downloads.find((known) => sameDownloadId(known.id, post.id));
    if (entry) {
      return post.downloaded && post.download_url === entry.url ? post : { ...post, downloaded: true, download_url: entry.url };
    }
    return post.downloaded || post.download_url ? { ...post, downloaded: false, download_url: '' } : post;
  });
}

/**
 * The Downloaded segment's rows: for each entry of the downloads list, in its order, the first of
 * the candidate posts with the entry's id, marked with its path. Entries of posts that no candidate
 * holds (another list's, the iframe page's) show nowhere here.
 */
export function downloadedRows(downloads: readonly DownloadEntry[], candidates: readonly SitePost[]): SitePost[] {
  const rows: SitePost[] = [];
  for (const entry of downloads) {
    const post = candidates.find((candidate) => sameDownloadId(candidate.id, entry.id));
    if (post && !rows.some((row) => sameId(row.id, post.id))) {
      rows.push(...applyDownloadMarks([post], downloads));
    }
  }
  return rows;
}

/**
 * Where a stored path lies in this run's data directory. A path recorded with a leading folder
 * (an earlier run's data directory) is looked up in the current one's media folder.
 */
export function localMediaSource(directory: string, path: string): string {
  const marker = path.indexOf(MEDIA_FOLDER + '/');
  if (marker < 0) {
    return path;
  }
  return marker === 0 ? directory + path : directory + path.slice(marker);
}

/** What plays for a post: its local copy when it is downloaded, else its media address. */
export function playbackSource(post: SitePost, directory: string): string {
  return post.downloaded && post.download_url ? localMediaSource(directory, post.download_url) : (post.crv_media?.media_url ?? '');
}

/**
 * The player's item of a list's post. It carries no id: lists record no played marks, and the
 * floating player offers no download of its own for them (the list's buttons do that). The remote
 * address is the fallback when a local copy cannot be read.
 */
export function mediaItemOf(post: SitePost, directory: string): MediaItem {
  return {
    source: playbackSource(post, directory),
    title: post.title?.rendered ?? '',
    image: post.crv_media?.media_image || '',
    media_url: post.crv_media?.media_url ?? null,
  };
}
