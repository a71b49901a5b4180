import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { StorageService } from '../core/storage-service';
import { TaskQueue } from '../core/task-queue';
import { AppDataLoader } from '../core/app-data-loader';
import { MediaId, MediaItem, sameId } from './media-records';

/** Storage key of the played ids: the app data's `id` followed by this. */
const PLAYED_KEY_SUFFIX = '_single_media_played';

/** The ids of the items played in this app, kept once each, in the order they were first played. */
@Injectable({ providedIn: 'root' })
export class PlayedMarks {
  private readonly appDataLoader = inject(AppDataLoader);
  private readonly storage = inject(StorageService);
  private readonly queue = new TaskQueue();

  /** The whole list of played ids after each change. */
  readonly played = new Subject<MediaId[]>();

  /** The ids played in this app so far; null without app data. */
  async getPlayedIds(): Promise<MediaId[] | null> {
    const appData = await this.appDataLoader.getAppdata();
    return appData ? this.storage.get<MediaId[]>(appData.id + PLAYED_KEY_SUFFIX) : null;
  }

  /** Records the item's id, once. Items without an id are not recorded. */
  mark(item: MediaItem): Promise<void> {
    const id = item.id;
    if (id === null || id === undefined || id === '') {
      return Promise.resolve();
    }
    return this.queue.run(async () => {
      const appData = await this.appDataLoader.getAppdata();
      if (!appData) {
        console.warn('No app data: the played mark is not stored');
        return;
      }
      const key = appData.id + PLAYED_KEY_SUFFIX;
      const played = (await this.storage.get<MediaId[]>(key)) ?? [];
      if (!played.some((known) => sameId(known, id))) {
        played.push(id);
      }
      await this.storage.set(key, played);
      this.played.next(played);
    });
  }
}
