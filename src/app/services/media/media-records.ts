/** Records of the media player and the downloads list, as screens hand them over and as they are stored. */

/** A site post id; the site sends numbers, HTML attributes give texts. */
export type MediaId = number | string;

/**
 * What a screen hands to the media player. The player changes it in place: `source` becomes the
 * playable source, and it sets `type` and `has_playlist`.
 */
export interface MediaItem {
  /** A remote URL, a path of packaged media below the web root, or a local file URL. */
  source?: string | null;
  /** Used when `source` is missing: a downloaded file's path as the downloads list stores it ("media/" and the name). */
  url?: string | null;
  /** The remote URL of the same media; played when the source cannot be resolved. */
  media_url?: string | null;
  /** Title text, which may hold HTML. */
  title?: string | null;
  image?: string | null;
  /** The site post id: keys the played marks and the downloads list. */
  id?: MediaId | null;
  /** The single media page's post. */
  post_id?: MediaId | null;
  /** The caller knows the item is downloaded. */
  downloaded?: boolean;
  /** Set by the player when the item plays as part of a playlist. */
  has_playlist?: boolean;
  /** Set by the player: the MIME type of the source, or the empty text. */
  type?: string;
}

/** The part of a site post that a download of it reads. */
export interface MediaPost {
  id: MediaId;
  source?: string | null;
  title?: { rendered: string } | string | null;
  crv_media?: { media_url?: string; media_image?: string } | null;
}

/** One entry of the downloads list stored under `downloads`. */
export interface DownloadEntry {
  /** The post id; entries the iframe page writes have none. */
  id?: MediaId | null;
  title: string;
  /** "media/" and the file name, relative to the app's data directory; or a local file URL for media that were local already. */
  url: string;
}

/** The playing track's progress, sent every second. */
export interface PlayerProgress {
  /** Seconds, as the track reports them. */
  duration: number;
  /** Seconds, as the track reports them. */
  position: number;
  /** A whole number from 0 to 100. */
  percent: number;
}

/** The answer to a download: the stored path, or why there is none. */
export type DownloadResult = { success: true; url: string } | { success: false; message?: string };

/** The answer to a removal; `success` only once the file is gone. */
export interface RemovalResult {
  success: boolean;
  id?: MediaId | null;
}

/** Whether two post ids name the same post, whether they came as numbers or texts. */
export function sameId(a: MediaId | null | undefined, b: MediaId | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}
