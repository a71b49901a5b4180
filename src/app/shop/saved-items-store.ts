import { Injectable, inject } from '@angular/core';
import { StorageService } from '../services/core/storage-service';
import { StoreProduct } from './store-records';

/** Phones keep the wish list under this word from earlier runs. */
const SAVED_ITEMS = 'woo_saved_items';

/** The wish list kept on the device: the product page adds to it, the lists show it and take from it. */
@Injectable({ providedIn: 'root' })
export class SavedItemsStore {
  private readonly storage = inject(StorageService);

  /** The saved products, oldest first; none when nothing is stored. */
  async list(): Promise<StoreProduct[]> {
    const saved = await this.storage.get<unknown>(SAVED_ITEMS);
    return Array.isArray(saved) ? (saved as StoreProduct[]) : [];
  }

  async add(product: StoreProduct): Promise<void> {
    await this.storage.set(SAVED_ITEMS, [...(await this.list()), product]);
  }

  /**
   * Takes the last entry with the product's id out of the list on show and stores the rest; a
   * product saved twice keeps its earlier entry. The removed entry, or none.
   */
  async removeLast(items: StoreProduct[], id: number): Promise<StoreProduct | undefined> {
    const index = items.map((item) => item.id).lastIndexOf(id);
    if (index < 0) {
      return undefined;
    }
    const [removed] = items.splice(index, 1);
    await this.storage.set(SAVED_ITEMS, items);
    return removed;
  }
}
