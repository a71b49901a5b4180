/** The MIME types the player tells apart; anything else is no type at all. */
const MIME_TYPES: Readonly<Record<string, string>> = {
  mp3: 'audio/mp3',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4a: 'audio/mp4a-latm',
};

/** The text after the last "." of the whole text, query and fragment included. */
export function lastExtension(source: string): string {
  return source.slice(source.lastIndexOf('.') + 1);
}

/** The MIME type by the URL's extension (before any query or fragment); the empty text for any other. */
export function mediaMimeType(url: string | null | undefined): string {
  if (!url) {
    return '';
  }
  const path = url.split(/[#?]/, 1)[0];
  return MIME_TYPES[lastExtension(path).trim()] ?? '';
}
