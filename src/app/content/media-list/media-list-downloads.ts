import { Injectable, inject } from '@angular/core';
import { MediaId, sameId } from '../../services/media/media-records';
import { StorageService } from '../../services/core/storage-service';
import { TaskQueue } from '../../services/core/task-queue';
import { SitePost } from '../site-post';

/** A downloaded post as a media list keeps it: the whole post with its local path. */
export type DownloadedPost = SitePost & { image?: string };

/**
 * The media lists' own records of their downloaded posts (`<key10>_downloads`), which keep the
 * whole posts so that the Downloaded segment can show them offline. Lists whose routes share a key
 * share the record; its changes run one after another, whichever page makes them.
 */
@Injectable({ providedIn: 'root' })
export class MediaListDownloads {
  private readonly storage = inject(StorageService);
  private readonly queue = new TaskQueue();

  read(key: string): Promise<DownloadedPost[]> {
    return this.queue.run(async () => (await this.storage.get<DownloadedPost[]>(key)) ?? []);
  }

  /** Keeps the post as downloaded to the path, in place of an earlier record of it. */
  add(key: string, post: SitePost, url: string): Promise<void> {
    const image = post.crv_media?.media_image;
    const record: DownloadedPost = { ...post, downloaded: true, download_url: url, ...(image ? { image } : {}) };
    return this.queue.run(async () => {
      const downloads = (await this.storage.get<DownloadedPost[]>(key)) ?? [];
      await this.storage.set(key, [...downloads.filter((known) => !sameId(known.id, post.id)), record]);
    });
  }

  drop(key: string, id: MediaId): Promise<void> {
    return this.queue.run(async () => {
      const downloads = await this.storage.get<DownloadedPost[]>(key);
      if (downloads) {
        await this.storage.set(key, downloads.filter((known) => !sameId(known.id, id)));
      }
    });
  }
}
