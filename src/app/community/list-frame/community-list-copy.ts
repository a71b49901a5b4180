import { inject } from '@angular/core';
import { LoginData } from '../../services/core/login-data';
import { StorageService } from '../../services/core/storage-service';

/** The owner of a copy loaded by a visitor; the site's member ids start at 1. */
const VISITOR = 0;

/**
 * The stored copy of a community list (`buddypress_` and the menu item's page id): the list as shown,
 * kept for use offline. A list holds what its user may see ("Me", "Friends", messages), so the copy is
 * shown only to the user, or visitor, it was loaded for. The owner is kept beside it under the copy's
 * key and "_owner", so that the copy itself keeps the shape earlier builds stored.
 */
export class CommunityListCopy<T> {
  private readonly storage = inject(StorageService);
  /** Writes one after another: the copy of a later page never lands before an earlier one's. */
  private writes: Promise<void> = Promise.resolve();

  /** The copy's key; none for a list without menu item, which keeps no copy. */
  key: string | null = null;

  /**
   * Keeps the list for the user it was loaded for. The owner goes first, so that an interrupted write
   * never leaves one user's list under another user's name.
   */
  write(items: T[], login: LoginData | null): void {
    const key = this.key;
    if (!key) {
      return;
    }
    const owner = ownerOf(login);
    this.writes = this.writes
      .then(async () => {
        await this.storage.remove(ownerKey(key));
        await this.storage.set(key, items);
        await this.storage.set(ownerKey(key), owner);
      })
      .catch((failure: Error) => console.warn('The list could not be stored:', failure?.message));
  }

  /** The copy, when it was loaded for this user (or visitor); a copy of unknown owner is no copy. */
  async read(login: LoginData | null): Promise<T[] | null> {
    const key = this.key;
    if (!key) {
      return null;
    }
    try {
      await this.writes;
      const owner = await this.storage.get<string | number>(ownerKey(key));
      if (owner === null || String(owner) !== String(ownerOf(login))) {
        return null;
      }
      return await this.storage.get<T[]>(key);
    } catch (failure) {
      console.warn('The stored list could not be read:', (failure as Error)?.message);
      return null;
    }
  }
}

function ownerKey(key: string): string {
  return key + '_owner';
}

function ownerOf(login: LoginData | null): string | number {
  return login?.user_id ?? VISITOR;
}
