import { Injectable, inject } from '@angular/core';
import { StorageService } from '../../services/core/storage-service';
import { TaskQueue } from '../../services/core/task-queue';
import { listStorageKey } from '../list-conventions';
import { SitePost } from '../site-post';

/** A favourite toggled: the favourites as they are now, and whether the post became one. */
export interface FavoriteToggle {
  favorites: SitePost[];
  added: boolean;
}

/**
 * The post lists' favourites, kept on the device as whole posts under the list's key. Lists whose
 * routes share the key share one list of favourites; its changes run one after another, so that two
 * quick taps lose neither.
 */
@Injectable({ providedIn: 'root' })
export class PostFavoritesStore {
  private readonly storage = inject(StorageService);
  private readonly queue = new TaskQueue();

  read(route: string): Promise<SitePost[]> {
    return this.queue.run(async () => (await this.storage.get<SitePost[]>(listStorageKey(route, '_favorites'))) ?? []);
  }

  /** Adds the post, or removes it when a post of its id is a favourite already. */
  toggle(route: string, post: SitePost): Promise<FavoriteToggle> {
    return this.queue.run(async () => {
      const key = listStorageKey(route, '_favorites');
      const stored = (await this.storage.get<SitePost[]>(key)) ?? [];
      const added = !stored.some((favorite) => favorite.id === post.id);
      const favorites = added ? [...stored, post] : stored.filter((favorite) => favorite.id !== post.id);
      await this.storage.set(key, favorites);
      return { favorites, added };
    });
  }
}
