import { MenuItem } from '../services/core/app-data';
import { ValidMenuRecord } from '../services/navigation/menu-rules-service';

/**
 * The record of a custom page opened without navigation state: the first valid item, tab items before
 * side items, whose route is the URL's path (a link into the app may carry a query). Hidden items and
 * the intro are no valid items, so they are never found this way.
 */
export function customPageOfUrl(record: ValidMenuRecord, url: string, tabs: boolean): MenuItem | undefined {
  const prefix = tabs ? '/tabs/' : '/';
  const path = url.split(/[?#]/)[0];
  return record.all.items.find((item) => prefix + 'custom-' + item.slug === path);
}

/** The class list of the page's header: " header-" and the slug, which style sheets address. */
export function customHeaderClasses(page: MenuItem): string {
  return page.slug ? ' header-' + page.slug : '';
}

/** The class list of the page's content: every custom page's, and " page-" with its slug. */
export function customClasses(page: MenuItem): string {
  return 'custom-page' + (page.slug ? ' page-' + page.slug : '');
}
