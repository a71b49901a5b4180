/**
 * The screen stack keeps one view per address: a page pushed onto a stack that already shows it would
 * take the view below back and drop every page above it. Such a push carries a view mark, a matrix
 * parameter of its last path segment, so that it gets a view of its own. The mark names no page: what a
 * page, the menus and the tabs read from an address, they read from its page address, without the mark.
 */
const VIEW_MARK = 'view';

/** A mark with its value, anywhere in the path (a path segment ends at "/" and a parameter at ";"). */
const MARK_IN_PATH = new RegExp(`;${VIEW_MARK}=[^;/]*`, 'g');

/** The route with the view mark `count` on its last path segment, before its query and fragment. */
export function withOwnView(route: string, count: number): string {
  const { path, rest } = _split(pageAddress(route));
  return `${path};${VIEW_MARK}=${count}${rest}`;
}

/** The address without its view mark: the route of the page it shows, query and fragment as they were. */
export function pageAddress(url: string): string {
  const { path, rest } = _split(url);
  return path.replace(MARK_IN_PATH, '') + rest;
}

/** The path, and the query and fragment after it. */
function _split(url: string): { path: string; rest: string } {
  const end = url.search(/[?#]/);
  return end < 0 ? { path: url, rest: '' } : { path: url.slice(0, end), rest: url.slice(end) };
}
