import { MenuItem } from '../../services/core/app-data';

/** The page record of a list; search and category pages build their own. */
export interface PostListRecord extends Partial<MenuItem> {
  media?: boolean;
}

/** The page id of the route that shows a header search's results. */
export const SEARCH_RESULTS_PAGE_ID = 'cv-list-search';

/**
 * Whether the list shows search results: the search-results page, or a list whose route carries a
 * search. Their copy would be stored under the key of the searched list, so they keep none.
 */
export function isSearchResults(pageId: string | null, route: string): boolean {
  if (pageId === SEARCH_RESULTS_PAGE_ID) {
    return true;
  }
  try {
    return new URL(route).searchParams.has('search');
  } catch {
    return /[?&]search=/.test(route);
  }
}
