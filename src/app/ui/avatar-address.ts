/**
 * An avatar address as the site sends it, made loadable: a protocol-relative address ("//host/…") gets
 * "https:" in front, since the app's own pages are no web origin to take a scheme from. Any other
 * address, "http://…" among them, stays as it came.
 */
export function formatAvatar(url: string): string {
  return url.startsWith('//') ? 'https:' + url : url;
}
