import { siteErrorBody } from '../services/core/http-service';
import { SiteError } from './site-post';

/** The lists' offline rule is the core's, which the start page follows too. */

/**
 * Where a list keeps its offline copy: the first 10 characters of the route's last path segment
 * (query included) and the screen's suffix. Copies stored by earlier builds rely on exactly this.
 */
export function listStorageKey(route: string, suffix: '_cvlist' | '_posts' | '_favorites' | '_media' | '_downloads' | '_woo'): string {
  return route.slice(route.lastIndexOf('/') + 1).slice(0, 10) + suffix;
}

/**
 * Where a slider keeps its offline copy: the last 10 characters of its whole route and the slider's
 * suffix. Sliders on the same route (the default one, for instance) share one copy.
 */
export function sliderStorageKey(route: string, suffix: '_slides' | '_wooslides' = '_slides'): string {
  return route.slice(-10) + suffix;
}

/** A new cache buster for a first-page request: a whole number from 1 to 1000. */
export function newCacheBust(): number {
  return Math.floor(Math.random() * 1000) + 1;
}

/** The first 150 characters of an HTML text; "..." marks that it was cut (also at exactly 150). */
export function truncateString(text: string | undefined | null): string {
  const cut = (text ?? '').slice(0, 150);
  return cut.length === 150 ? cut + '...' : cut;
}

/** The site's error body of a failed request; none for a network failure. */
export function siteErrorOf(failure: unknown): SiteError | null {
  return siteErrorBody<SiteError>(failure);
}

/** The user's token was refused: the login must go and the list load again without it. */
export function isExpiredLogin(failure: unknown): boolean {
  return siteErrorOf(failure)?.code === 'jwt_auth_invalid_token';
}

/** Links inside a list's snippets never take the app away: a tap on one opens the post of its row. */
export function keepSnippetLinksInList(event: Event): void {
  if ((event.target as Element | null)?.closest('a')) {
    event.preventDefault();
  }
}
