/**
 * The address under which an avatar shows: the site often sends avatars as "//host/path" without a
 * scheme, which the app's own origin would not resolve; those get "https:" in front.
 */
export function formatAvatar(url: string): string {
  return url.includes('http') ? url : 'https:' + url;
}
