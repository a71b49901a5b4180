import { isFlagOn } from '../../content/public';

/** A block record of the app data, as far as the shop's blocks read it. */
export type StoreBlockRecord = Record<string, unknown>;

/** The list's inputs by name; a block field that is not set (or false) sets nothing, so the input keeps its default. */
export type StoreBlockInputs = Record<string, unknown>;

/** Block field → list input, each taken unchanged when set. */
const LIST_FIELDS: ReadonlyArray<readonly [field: string, input: string]> = [
  ['infinite_scroll', 'infiniteScroll'],
  ['refresh', 'refresh'],
  ['search', 'search'],
  ['show_reviews', 'showReviews'],
  ['show_tabs', 'showTabs'],
  ['hide_toolbar', 'hideToolbar'],
  ['filter_category_args', 'filterCategoryArgs'],
  ['class', 'blockClass'],
];

function listInputs(record: StoreBlockRecord, base: string): StoreBlockInputs {
  const inputs: StoreBlockInputs = {
    route: base + (isFlagOn(record['arguments']) ? '?' + String(record['arguments']) : ''),
    card: record['display'] === 'Card',
  };
  for (const [field, input] of LIST_FIELDS) {
    if (isFlagOn(record[field])) {
      inputs[input] = record[field];
    }
  }
  return inputs;
}

/** The block "woo-list": the store's products, with the block's query arguments. */
export function wooListBlockInputs(record: StoreBlockRecord): StoreBlockInputs {
  return listInputs(record, 'products');
}

/** The block "woo-list-categories": the store's categories, never with the filter bar. */
export function wooListCategoriesBlockInputs(record: StoreBlockRecord): StoreBlockInputs {
  return { ...listInputs(record, 'products/categories'), hideToolbar: true };
}

/** The block "woo-wishlist": the wish list on the device as cards, nothing else. */
export function wooWishlistBlockInputs(): StoreBlockInputs {
  return { wishlist: true };
}
