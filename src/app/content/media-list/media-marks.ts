import { DownloadEntry, MediaId, MediaItem, sameId } from '../../services/media-records';
import { MEDIA_FOLDER } from '../../services/file-service';
import { DOWNLOADS_KEY } from '../../services/streaming-media-player-service';
import { StorageService } from '../../services/storage-service';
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
    const entry = downloads.find((known) => sameId(known.id, post.id));
    if (entry) {
      return post.downloaded && post.download_url === entry.url ? post : { ...post, downloaded: true, download_url: entry.url };
    }
    return post.downloaded || post.download_url ? { ...post, downloaded: false, download_url: '' } : post;
  });
}

/** The shared downloads list as stored; none stored is an empty list. */
export async function readDownloads(storage: StorageService): Promise<DownloadEntry[]> {
  const downloads = await storage.get<DownloadEntry[]>(DOWNLOADS_KEY);
  return Array.isArray(downloads) ? downloads : [];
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

/** PDFs open in the PDF opener: the text after the last "." of the whole source, query included. */
export function isPdfSource(source: string): boolean {
  return source.slice(source.lastIndexOf('.') + 1) === 'pdf';
}

/** What plays for a post: its local copy when it is downloaded, else its media address. */
export function playbackSource(post: SitePost, directory: string): string {
  return post.downloaded && post.download_url ? localMediaSource(directory, post.download_url) : (post.crv_media?.media_url ?? '');
}

/**
 * The player's item of a post. The id goes along so that the player records the played mark and
 * keeps its own download button in step with the downloads list; the remote address is the
 * fallback when a local copy cannot be read.
 */
export function mediaItemOf(post: SitePost, directory: string): MediaItem {
  return {
    id: post.id,
    source: playbackSource(post, directory),
    title: post.title?.rendered ?? '',
    image: post.crv_media?.media_image || '',
    media_url: post.crv_media?.media_url ?? null,
    downloaded: !!post.downloaded,
  };
}

/** The post of the list with that id. */
export function postOfId(posts: readonly SitePost[], id: MediaId): SitePost | undefined {
  return posts.find((post) => sameId(post.id, id));
}
