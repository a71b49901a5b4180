/**
 * The address under which an avatar shows. BuddyPress, the login route and the store may send one without
 * a scheme ("//host/avatar.png"), which the app's own origin would complete wrongly: it gets "https:".
 * Any other address, "http://…" among them, is taken as it came.
 */
export function formatAvatarUrl(url: string): string {
  return url.startsWith('//') ? 'https:' + url : url;
}
