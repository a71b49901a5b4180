import { StoreParams } from '../woo-provider';

/** One order the filter modal offers; `label` is translated when the modal builds its choices. */
export interface SortOption {
  label: string;
  orderby: string;
  order: 'ASC' | 'DESC';
  selected?: boolean;
}

/**
 * What the filter modal applied: an order, the chosen category ids in the order they were chosen, and
 * per attribute taxonomy that was touched the chosen term slugs. A list may be empty again.
 */
export interface FilterSelection {
  sortBy?: SortOption;
  categories?: number[];
  [taxonomy: string]: string[] | number[] | SortOption | undefined;
}

/** What the modal closes with from its own buttons; a modal swiped away closes with nothing at all. */
export interface FilterModalResult {
  selection: FilterSelection | null;
}

/**
 * Turns an applied selection into a list's request parameters, in the caller's record: categories
 * become `category` (ids joined by ","), the order `orderby` and `order`, each taxonomy
 * "filter[taxonomy]" with its slugs; parameters of keys the selection lacks stay. No selection, or one
 * without keys, empties the record.
 */
export function applyFilterSelection(params: StoreParams, selection: FilterSelection | null | undefined): void {
  const keys = selection ? Object.keys(selection) : [];
  if (!selection || !keys.length) {
    for (const name of Object.keys(params)) {
      delete params[name];
    }
    return;
  }
  for (const key of keys) {
    const value = selection[key];
    if (key === 'categories') {
      params['category'] = (value as number[]).join(',');
    } else if (key === 'sortBy') {
      params['orderby'] = (value as SortOption).orderby;
      params['order'] = (value as SortOption).order;
    } else if (Array.isArray(value)) {
      params['filter[' + key + ']'] = [...(value as string[])];
    }
  }
}
