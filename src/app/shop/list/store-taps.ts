import { StoreCategory, StoreProduct, StoreRecord, isProduct } from '../store-records';

/** Where a tap on a list record goes, after the route prefix, and what the opened page is handed. */
export interface StoreTap {
  route: string;
  state: { post: StoreProduct; showReviews?: boolean } | { page: StoreCategory };
}

export interface StoreTapContext {
  /** The route of the list the record stands in. */
  listRoute: string;
  /** The list's card setting, handed on so the page opened shows the same layout; the slider hands none. */
  card?: boolean;
  /** Handed on to a product's page, and onto a category's page record for its products. */
  showReviews?: boolean;
  /** The first route segment of a product: "custom" from the embedded lists, the page record's id from the list page. */
  productSegment: string;
  /**
   * The slider opens every category's subcategories; the lists open the products of a category of a
   * category list that has no children.
   */
  categoriesAlwaysAsParents?: boolean;
}

/**
 * The tap on a product opens its page with the record; the tap on a category opens the list page on
 * its products or its subcategories, with the category as the page record. The marks go onto the
 * record itself, as the pages it opens read them there.
 */
export function storeTap(record: StoreRecord, context: StoreTapContext): StoreTap {
  if (context.card !== undefined) {
    record.card = context.card;
  }
  if (isProduct(record)) {
    const state: StoreTap['state'] = context.showReviews === undefined ? { post: record } : { post: record, showReviews: context.showReviews };
    return { route: 'woo-list/' + context.productSegment + '/' + record.id, state };
  }
  const childless = !Array.isArray(record.children) || record.children.length === 0;
  record.list_route = !context.categoriesAlwaysAsParents && context.listRoute.includes('categories') && childless
    ? 'products/?category=' + record.id
    : 'products/categories/?parent=' + record.id;
  if (context.showReviews !== undefined) {
    record.showReviews = context.showReviews;
  }
  return { route: 'woo-list/' + record.id, state: { page: record } };
}
