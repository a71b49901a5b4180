/**
 * How the app reads an address that the site, the app data or a notification hands it: whether it is
 * a web address, its origin, and the type of file it names. Every screen and service asks here, so a
 * link is taken for the same thing wherever it is tapped.
 */

/** The media types the player tells apart, by file type; anything else has none. */
const MEDIA_TYPES: Readonly<Record<string, string>> = {
  mp3: 'audio/mp3',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4a: 'audio/mp4a-latm',
};

/**
 * The origin (scheme, host and port) of an absolute http or https address, else null. Nothing else
 * may leave the app or be shown in a frame: a `javascript:` or `data:` address would run in the
 * app's own origin, and a relative one names the app's own files, not the site.
 */
export function webOrigin(url: string | null | undefined): string | null {
  if (!url) {
    return null;
  }
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
}

/** Only absolute http and https addresses leave the app: no scripts, data, files or intents. */
export function isWebAddress(url: string | null | undefined): boolean {
  return webOrigin(url) !== null;
}

/**
 * Whether both are web addresses of one origin: the same scheme, host and port. The host is compared
 * whole, so the "www." twin of a host, or a subdomain, is another origin.
 */
export function isSameOrigin(url: string | null | undefined, other: string | null | undefined): boolean {
  const origin = webOrigin(url);
  return origin !== null && origin === webOrigin(other);
}

/**
 * The type of file an address or path names: the text after the last "." of the address cut before
 * its first "?" or "#", trimmed. It is compared as written: "PDF" is not "pdf".
 */
export function fileType(url: string): string {
  const bare = url.split(/[?#]/, 1)[0];
  return bare.slice(bare.lastIndexOf('.') + 1).trim();
}

/** A PDF opens in the PDF opener or the document viewer, never in the player or the web view. */
export function isPdfAddress(url: string): boolean {
  return fileType(url) === 'pdf';
}

/** The media type of an audio or video address by its file type; the empty text for any other. */
export function mediaTypeOf(url: string | null | undefined): string {
  const type = url ? fileType(url) : '';
  // Own keys only: an address ending in ".constructor" names no media type.
  return Object.hasOwn(MEDIA_TYPES, type) ? MEDIA_TYPES[type] : '';
}
