import { Injectable, inject } from '@angular/core';
import { LoginData } from '../../services/core/login-data';
import { StorageService } from '../../services/core/storage-service';

/** Beside each copy, whom it was loaded for: the user's id, or 0 for a visitor. */
const OWNER_SUFFIX = '_owner';

/**
 * Copies of one user's course data (lists with progress and access, courses, topic marks). Each copy
 * keeps the shape earlier builds stored under its key; whom it belongs to stands in a key beside it,
 * so that a phone shared by two members, or a member who logs out, never shows one person's progress
 * to another: a copy of another owner, or of none, counts as absent.
 */
@Injectable({ providedIn: 'root' })
export class UserCopies {
  private readonly storage = inject(StorageService);

  async get<T>(key: string, user: LoginData | null | undefined): Promise<T | null> {
    const [value, owner] = await Promise.all([this.storage.get<T>(key), this.storage.get<number>(key + OWNER_SUFFIX)]);
    return owner === ownerOf(user) ? value : null;
  }

  /** The owner goes first, so that no read in between takes the new copy for the old owner's or the reverse. */
  async set(key: string, value: unknown, user: LoginData | null | undefined): Promise<void> {
    const removed = this.storage.remove(key + OWNER_SUFFIX);
    const written = this.storage.set(key, value);
    const owned = this.storage.set(key + OWNER_SUFFIX, ownerOf(user));
    await Promise.all([removed, written, owned]);
  }

  async remove(key: string): Promise<void> {
    await Promise.all([this.storage.remove(key + OWNER_SUFFIX), this.storage.remove(key)]);
  }
}

function ownerOf(user: LoginData | null | undefined): number {
  const id = Number(user?.user_id);
  return Number.isInteger(id) && id > 0 ? id : 0;
}
