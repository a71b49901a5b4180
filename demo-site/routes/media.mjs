/**
 * The site's uploaded media (see media/catalogue.mjs), served the way a web server serves
 * static files to audio and video players: with byte ranges, so that a player can start
 * anywhere in a file and seek, and with the file's MIME type.
 */

import { sendBody } from '../http.mjs';
import { demoMediaAt } from '../media/catalogue.mjs';
import { LATE_START_VIDEO, lateStartVideo } from '../media/course.mjs';

/**
 * The one range a `Range` header asks for, per RFC 9110: "bytes=first-last",
 * "bytes=first-" or "bytes=-suffixLength".
 * @param {string | undefined} header
 * @param {number} size
 * @returns {{ start: number, end: number } | 'unsatisfiable' | null} null: serve the whole file
 *   (no header, another unit, several ranges or a malformed one, which a server may ignore)
 */
export function parseRange(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim());
  if (!match) return null;
  const [, first, last] = match;
  if (first === '' && last === '') return null;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (last !== '' && Number(last) < start) return null;
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}

/**
 * @param {ReturnType<import('../router.mjs').createRouter>} router
 */
export function registerMediaRoutes(router) {
  router.get('/wp-content/uploads/*', ({ req, res, params }) => {
    const media = demoMediaAt(params['*']);
    if (!media) return sendBody(res, 404, 'Not Found');
    sendMedia(req, res, media);
  });

  // The video service's files: only with the signature it handed out for the file.
  router.get('/demo-video-files/:file', ({ req, res, params, url }) => {
    if (params.file !== LATE_START_VIDEO.file) return sendBody(res, 404, 'Not Found');
    if (url.searchParams.get('s') !== LATE_START_VIDEO.signature) return sendBody(res, 403, 'Forbidden');
    sendMedia(req, res, lateStartVideo());
  });
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {import('../media/catalogue.mjs').DemoMedia} media
 */
function sendMedia(req, res, media) {
  const size = media.body.length;
  const headers = {
    'Accept-Ranges': 'bytes',
    ETag: media.etag,
    // Always asked again: a test that plays a file offline must not be served from a cache.
    'Cache-Control': 'no-store',
  };
  const ifRange = req.headers['if-range'];
  const range = ifRange === undefined || ifRange === media.etag ? parseRange(req.headers.range, size) : null;

  if (range === 'unsatisfiable') {
    return sendBody(res, 416, 'Range Not Satisfiable', undefined, { ...headers, 'Content-Range': `bytes */${size}` });
  }
  if (range) {
    return sendBody(res, 206, media.body.subarray(range.start, range.end + 1), media.type, {
      ...headers,
      'Content-Range': `bytes ${range.start}-${range.end}/${size}`,
    });
  }
  sendBody(res, 200, media.body, media.type, headers);
}
