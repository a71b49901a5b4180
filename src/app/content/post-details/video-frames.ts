/**
 * How many frames of a post's HTML show a player of the video service. The HTML is parsed into an
 * inert document of its own, which loads no image and runs no handler, so reading a post runs nothing
 * of it in the app.
 */
export function videoFrameCount(html: string, embedOrigin: string): number {
  if (!html || !embedOrigin) {
    return 0;
  }
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  return Array.from(parsed.querySelectorAll('iframe')).filter((frame) => (frame.getAttribute('src') ?? '').includes(embedOrigin)).length;
}
