import { Injectable, inject, signal } from '@angular/core';
import { DEVICE, runsOnDevice } from '../../platform/device';
import { FILE_SYSTEM, FileErrorCode, isFileError } from '../../platform/file-system';
import { DownloadRefusedError, DownloadService, mediaPathFileName } from './download-service';
import { FileService, MEDIA_FOLDER } from './file-service';
import { DownloadEntry, DownloadResult, MediaId, MediaItem, MediaPost, RemovalResult } from './media-records';
import { StorageService } from '../core/storage-service';
import { TaskQueue } from '../core/task-queue';
import { failureText } from '../core/failure-text';

/** Storage key of the downloads list. */
export const DOWNLOADS_KEY = 'downloads';

/** What a download toggle did; the screens tell the user from it. */
export type DownloadToggleOutcome =
  | { kind: 'downloaded'; url: string }
  | { kind: 'removed' }
  | { kind: 'download-failed'; message?: string }
  | { kind: 'removal-failed' }
  | { kind: 'not-on-device' }
  /** A download or removal of the same item is under way already. */
  | { kind: 'busy' };

/** Something the toggle can download or remove: it needs the post id that keys the list. */
export type ToggledItem = (MediaItem | MediaPost) & { id: MediaId };

/** A media list's record of a downloaded post: the whole post, so that its Downloaded segment shows offline. */
export type ListedDownloadRecord<P extends MediaPost = MediaPost> = P & { downloaded: true; download_url: string; image?: string };

/**
 * The records a screen keeps of its downloads besides the list, written and dropped with the
 * entry: a media list's records of whole posts under its key, and the single media page's path.
 */
export interface DownloadSideRecords {
  /** The storage key of the media list's records of its downloaded posts. */
  listKey?: string;
  /** The path of the post's download, as earlier builds of the single media page kept it. */
  pagePath?: boolean;
}

/** What a download a web page asked for did: the file was listed already, or is now. */
export type PageDownloadOutcome = 'listed-already' | 'downloaded';

/**
 * Whether a downloads entry is the item's: the same id, by value and type, so that a text id "12"
 * written by a web page is not the number 12 of a post. Every match of the downloads list uses it.
 */
export function sameDownloadId(a: MediaId | null | undefined, b: MediaId | null | undefined): boolean {
  return a !== null && a !== undefined && a === b;
}

/** Where earlier builds of the single media page kept the local path of a post's download. */
function pagePathKey(id: MediaId): string {
  return id + '_single_media_download';
}

/** The text after the last "/": the file name that a web page's download and a downloads entry share. */
function lastSegment(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}

/** The message the media pages show for a toggle's outcome; none while one is still running. */
export function downloadToggleMessage(outcome: DownloadToggleOutcome): string | null {
  switch (outcome.kind) {
    case 'downloaded':
      return 'Downloaded!';
    case 'removed':
      return 'Download Removed';
    case 'download-failed':
      return outcome.message || 'Problem downloading file.';
    case 'removal-failed':
      return 'The download could not be removed.';
    case 'not-on-device':
      return 'Please try from a device.';
    case 'busy':
      return null;
  }
}

/**
 * The owner of the downloads list (`downloads`), of the files it names and of the records screens
 * keep of a download besides it (a media list's posts, the single media page's path). Every read
 * and write goes through one queue, so overlapping changes lose no entry, and an entry is saved
 * and removed together with its file. The list as last read or written is a signal: every download
 * toggle takes its icon and its action from it, so that no screen can show one and do the other.
 */
@Injectable({ providedIn: 'root' })
export class DownloadsStore {
  private readonly storage = inject(StorageService);
  private readonly fileService = inject(FileService);
  private readonly downloadService = inject(DownloadService);
  private readonly fileSystem = inject(FILE_SYSTEM);
  private readonly device = inject(DEVICE);
  private readonly queue = new TaskQueue();
  private readonly _list = signal<readonly DownloadEntry[] | null>(null);
  private readonly _pending = signal<ReadonlySet<string>>(new Set());

  /** The list as last read or written; null until the first read. */
  readonly list = this._list.asReadonly();
  /** Ids (as texts) whose download or removal is under way. */
  readonly pending = this._pending.asReadonly();

  constructor() {
    this.load().catch((failure) => console.warn('The downloads list cannot be read', failure));
  }

  /** Reads the list, behind any change still being written. */
  load(): Promise<readonly DownloadEntry[]> {
    return this.queue.run(() => this._read());
  }

  /** The entry of the id in the list as it is on screen. */
  entryOf(id: MediaId | null | undefined): DownloadEntry | undefined {
    return this._list()?.find((entry) => sameDownloadId(entry.id, id));
  }

  isPending(id: MediaId | null | undefined): boolean {
    return id !== null && id !== undefined && this._pending().has(String(id));
  }

  /** The first entry of the id, or false; the answer is the list as it will be once pending changes are written. */
  async checkIfDownloaded(id: MediaId | null | undefined): Promise<DownloadEntry | false> {
    return (await this.load()).find((entry) => sameDownloadId(entry.id, id)) ?? false;
  }

  /**
   * The download toggle of every screen: removes the item's download when the list has one, else
   * downloads it. Only on a phone, and one run per item at a time.
   */
  async toggle(item: ToggledItem, side: DownloadSideRecords = {}): Promise<DownloadToggleOutcome> {
    if (!runsOnDevice(this.device)) {
      return { kind: 'not-on-device' };
    }
    const key = String(item.id);
    if (this._pending().has(key)) {
      return { kind: 'busy' };
    }
    this._setPending(key, true);
    try {
      if (await this.checkIfDownloaded(item.id)) {
        if (!(await this.remove(item)).success) {
          return { kind: 'removal-failed' };
        }
        await this._dropSideRecords(item.id, side);
        return { kind: 'removed' };
      }
      const result = await this.download(item);
      if (!result.success) {
        return { kind: 'download-failed', message: result.message };
      }
      await this._saveSideRecords(item, result.url, side);
      return { kind: 'downloaded', url: result.url };
    } finally {
      this._setPending(key, false);
    }
  }

  /** Downloads the item's media into the media folder and records it. */
  async download(item: MediaItem | MediaPost): Promise<DownloadResult> {
    const url = item.source || ('crv_media' in item ? item.crv_media?.media_url : undefined) || '';
    try {
      if (!url) {
        throw new Error('The item names no media to download');
      }
      if (this.fileSystem.isInternalUrl(url) || url.startsWith('file://')) {
        const stored = this._storedPath(url);
        await this.save(item, stored);
        return { success: true, url: stored };
      }
      const path = await this.downloadService.downloadFile(url);
      await this.save(item, path);
      return { success: true, url: path };
    } catch (failure) {
      console.warn('The item could not be downloaded', failureText(failure));
      return failure instanceof DownloadRefusedError ? { success: false, message: failure.message } : { success: false };
    }
  }

  /**
   * Records a download. An earlier entry of the same id (or, without an id, of the same path) is
   * replaced rather than joined by a second one; a file that only the replaced entry listed goes with it.
   */
  save(item: MediaItem | MediaPost, url: string): Promise<void> {
    const entry: DownloadEntry = { id: item.id, title: titleText(item.title), url };
    const same = (known: DownloadEntry) => (hasId(entry) ? sameDownloadId(known.id, entry.id) : !hasId(known) && known.url === url);
    return this.queue.run(async () => {
      const downloads = await this._read();
      const at = downloads.findIndex(same);
      const replaced = downloads.filter(same);
      const kept = downloads.filter((known) => !same(known));
      // Entries before the first replaced one are all kept, so the new entry takes its place.
      kept.splice(at < 0 ? kept.length : at, 0, entry);
      await this._write(kept);
      for (const old of replaced) {
        await this._deleteUnlisted(old.url, kept).catch((failure) => console.warn('An earlier download of the item stays on the phone', failure));
      }
    });
  }

  /**
   * Removes every entry of the item's id and deletes their files, except files that another entry
   * still lists and paths outside the media folder. Succeeds only once the files are gone (or were
   * gone already); an entry whose file could not be deleted stays.
   */
  remove(item: { id?: MediaId | null }): Promise<RemovalResult> {
    return this.queue.run(async () => {
      const downloads = await this._read();
      if (!downloads.some((entry) => sameDownloadId(entry.id, item.id))) {
        return { success: true, id: item.id };
      }
      const others = downloads.filter((entry) => !sameDownloadId(entry.id, item.id));
      const stuck = new Set<string>();
      for (const url of new Set(downloads.filter((entry) => sameDownloadId(entry.id, item.id)).map((entry) => entry.url))) {
        try {
          await this._deleteUnlisted(url, others);
        } catch (failure) {
          console.warn('The downloaded file could not be deleted', failure);
          stuck.add(url);
        }
      }
      await this._write(downloads.filter((entry) => !sameDownloadId(entry.id, item.id) || stuck.has(entry.url)));
      return { success: stuck.size === 0, id: item.id };
    });
  }

  /**
   * Removes one entry as the download list shows it (matched by path and id, entries without an id
   * too): the last one equal to it goes, with its file unless another entry still lists that file.
   * False when the file could not be deleted; the entry then stays.
   */
  removeEntry(entry: DownloadEntry): Promise<boolean> {
    return this.queue.run(async () => {
      const downloads = await this._read();
      let index = downloads.length - 1;
      while (index >= 0 && !sameEntry(downloads[index], entry)) {
        index--;
      }
      if (index < 0) {
        return true;
      }
      const rest = [...downloads.slice(0, index), ...downloads.slice(index + 1)];
      try {
        await this._deleteUnlisted(entry.url, rest);
      } catch (failure) {
        console.warn('The downloaded file could not be deleted', failure);
        return false;
      }
      await this._write(rest);
      return true;
    });
  }

  /** Removes every entry of the item's id from the list, leaving the files alone. */
  async removeFromStorage(item: { id?: MediaId | null }): Promise<RemovalResult> {
    await this.update((downloads) => downloads.filter((entry) => !sameDownloadId(entry.id, item.id)));
    return { success: true, id: item.id };
  }

  /**
   * Downloads a file a web page asked for into the media folder and lists it without a post id,
   * unless an entry of the same file name is listed already. Rejects with the download's failure.
   */
  async downloadForPage(url: string, title: string): Promise<PageDownloadOutcome> {
    const name = lastSegment(url);
    if ((await this.load()).some((entry) => lastSegment(entry.url) === name)) {
      return 'listed-already';
    }
    const path = await this.downloadService.downloadFile(url);
    // Added to the list as it is when written, so that a download elsewhere at the same time loses nothing.
    await this.update((downloads) => [...downloads, { title, url: path }]);
    return 'downloaded';
  }

  /** A media list's records of its downloaded posts, behind any change still being written. */
  readListRecords<P extends MediaPost>(key: string): Promise<ListedDownloadRecord<P>[]> {
    return this.queue.run(async () => (await this.storage.get<ListedDownloadRecord<P>[]>(key)) ?? []);
  }

  /** Drops the single media page's path of the post once the list has no entry of it (deleted elsewhere). */
  async dropStalePagePath(id: MediaId): Promise<void> {
    if (await this.checkIfDownloaded(id)) {
      return;
    }
    await this.queue.run(async () => {
      if ((await this.storage.get<string>(pagePathKey(id))) !== null) {
        await this.storage.remove(pagePathKey(id));
      }
    });
  }

  /** Changes the list on the latest stored one, after every change before it. */
  update(change: (downloads: DownloadEntry[]) => DownloadEntry[]): Promise<DownloadEntry[]> {
    return this.queue.run(async () => {
      const downloads = change(await this._read());
      await this._write(downloads);
      return downloads;
    });
  }

  private async _read(): Promise<DownloadEntry[]> {
    const stored = await this.storage.get<DownloadEntry[]>(DOWNLOADS_KEY);
    const downloads = Array.isArray(stored) ? stored : [];
    this._list.set([...downloads]);
    return downloads;
  }

  private async _write(downloads: DownloadEntry[]): Promise<void> {
    await this.storage.set(DOWNLOADS_KEY, downloads);
    this._list.set([...downloads]);
  }

  /**
   * Deletes the media folder's file that the path names, unless one of the listed entries names it
   * too. Paths outside the media folder delete nothing; a file that is gone already counts as deleted.
   */
  private async _deleteUnlisted(url: string, listed: readonly DownloadEntry[]): Promise<void> {
    const name = mediaPathFileName(url);
    if (!name || listed.some((known) => mediaPathFileName(known.url) === name)) {
      return;
    }
    try {
      await this.fileService.removeFile(this.fileService.getDirectoryPath() + MEDIA_FOLDER + '/', name);
    } catch (failure) {
      if (!(isFileError(failure) && failure.code === FileErrorCode.NOT_FOUND)) {
        throw failure;
      }
    }
  }

  /** A local file URL as the list stores it: "media/" and the name for files of the media folder. */
  private _storedPath(url: string): string {
    const folder = this.fileSystem.dataDirectory + MEDIA_FOLDER + '/';
    const name = url.startsWith(folder) ? url.slice(folder.length) : '';
    return name && !/[/\\]/.test(name) ? MEDIA_FOLDER + '/' + name : url;
  }

  private _saveSideRecords(item: ToggledItem, url: string, side: DownloadSideRecords): Promise<void> {
    return this.queue.run(async () => {
      if (side.listKey) {
        const image = 'crv_media' in item ? item.crv_media?.media_image : undefined;
        const record = { ...item, downloaded: true, download_url: url, ...(image ? { image } : {}) } as ListedDownloadRecord;
        const records = (await this.storage.get<ListedDownloadRecord[]>(side.listKey)) ?? [];
        await this.storage.set(side.listKey, [...records.filter((known) => !sameDownloadId(known.id, item.id)), record]);
      }
      if (side.pagePath) {
        await this.storage.set(pagePathKey(item.id), url);
      }
    });
  }

  private _dropSideRecords(id: MediaId, side: DownloadSideRecords): Promise<void> {
    return this.queue.run(async () => {
      if (side.listKey) {
        const records = await this.storage.get<ListedDownloadRecord[]>(side.listKey);
        if (records) {
          await this.storage.set(side.listKey, records.filter((known) => !sameDownloadId(known.id, id)));
        }
      }
      if (side.pagePath) {
        await this.storage.remove(pagePathKey(id));
      }
    });
  }

  private _setPending(key: string, running: boolean): void {
    const next = new Set(this._pending());
    if (running) {
      next.add(key);
    } else {
      next.delete(key);
    }
    this._pending.set(next);
  }
}

function hasId(entry: { id?: MediaId | null }): boolean {
  return entry.id !== null && entry.id !== undefined && entry.id !== '';
}

/** The same entry: same path and same id (or none on both). */
function sameEntry(a: DownloadEntry, b: DownloadEntry): boolean {
  return a.url === b.url && (hasId(a) ? sameDownloadId(a.id, b.id) : !hasId(b));
}

/** The title as text: site posts carry it as a record with the rendered text. */
function titleText(title: MediaItem['title'] | MediaPost['title']): string {
  if (title && typeof title === 'object') {
    return title.rendered;
  }
  return title ?? '';
}
