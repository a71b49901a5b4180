/**
 * The address under which an avatar shows. BuddyPress and the login route may send one without a
 * scheme ("//host/avatar.png"), which the app's own origin would complete wrongly: it gets "https:".
 * An address that names a scheme anywhere is taken as it is.
 */
export function formatAvatarUrl(url: string): string {
  return url.includes('http') ? url : 'https:' + url;
}
