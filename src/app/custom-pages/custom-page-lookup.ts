import { MenuItem } from '../services/core/app-data';
import { ValidMenuRecord } from '../services/navigation/menu-rules-service';
import { pageAddress } from '../services/navigation/view-address';

/**
 * The record of a custom page opened without navigation state: the first valid item, tab items before
 * side items, whose route is the URL's path (a link into the app may carry a query, a page pushed again
 * its view mark). Hidden items and the intro are no valid items, so they are never found this way.
 */
export function customPageOfUrl(record: ValidMenuRecord, url: string, tabs: boolean): MenuItem | undefined {
  const prefix = tabs ? '/tabs/' : '/';
  const path = pageAddress(url).split(/[?#]/)[0];
  return record.all.items.find((item) => prefix + 'custom-' + item.slug === path);
}
