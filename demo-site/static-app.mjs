/**
 * Serves the built app the way a web host would: files from the build folder, and
 * index.html for every address that names no file, so that reloading a page route
 * keeps working. index.html names the running site in its head, where the demo build
 * reads it at start (src/app/platform/served-site-address.ts): the site's port is the
 * one its start was handed.
 */

import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { sendBody } from './http.mjs';
import { SITE_ADDRESS_META } from './settings.mjs';

/** @type {Readonly<Record<string, string>>} */
export const CONTENT_TYPES = Object.freeze({
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
});

const PACKAGED_APP_DATA = '/assets/app-data.json';

async function fileSize(file) {
  try {
    const info = await stat(file);
    return info.isFile() ? info.size : null;
  } catch {
    return null;
  }
}

const escapeAttribute = (text) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/**
 * The build's index.html with the site's address in its head, first of all, so that it is there before any
 * script of the app runs.
 * @param {string} html
 * @param {string} siteUrl
 */
export function withSiteAddress(html, siteUrl) {
  const meta = `<meta name="${SITE_ADDRESS_META}" content="${escapeAttribute(siteUrl)}">`;
  return html.replace(/<head(\s[^>]*)?>/i, (head) => head + meta);
}

/**
 * index.html names the hashed bundles of the current build (it must never be cached) and
 * the running site.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} file
 * @param {string} siteUrl
 */
async function sendIndex(req, res, file, siteUrl) {
  const html = withSiteAddress(await readFile(file, 'utf8'), siteUrl);
  const headers = { 'Content-Type': CONTENT_TYPES['.html'], 'Content-Length': Buffer.byteLength(html), 'Cache-Control': 'no-cache' };
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : html);
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} file
 * @param {number} size
 */
function sendFile(req, res, file, size) {
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const headers = { 'Content-Type': type, 'Content-Length': size };
  res.writeHead(200, headers);
  if (req.method === 'HEAD') return res.end();
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

/**
 * @param {{ appDir: string, state: ReturnType<import('./state.mjs').createState>, siteUrl: string }} options
 * @returns {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) => Promise<void>}
 */
export function createStaticHandler({ appDir, state, siteUrl }) {
  const root = path.resolve(appDir);
  const index = path.join(root, 'index.html');

  return async function serveApp(req, res) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return sendBody(res, 405, 'Method Not Allowed', undefined, { Allow: 'GET, HEAD, OPTIONS' });
    }
    // The raw request path is used on purpose: a URL parser would quietly fold "/../"
    // and "%2e%2e" away, while "..%2f" survives it; checking the decoded path against
    // the build folder catches every spelling.
    const rawPath = (req.url ?? '/').split(/[?#]/, 1)[0];
    let decoded;
    try {
      decoded = decodeURIComponent(rawPath);
    } catch {
      return sendBody(res, 400, 'Bad Request');
    }
    if (decoded.includes('\0')) return sendBody(res, 400, 'Bad Request');

    const file = path.resolve(root, '.' + path.sep + decoded);
    if (file !== root && !file.startsWith(root + path.sep)) {
      return sendBody(res, 403, 'Forbidden');
    }

    const webPath = '/' + path.relative(root, file).split(path.sep).join('/');
    if (webPath === PACKAGED_APP_DATA && state.scenario.packagedAppData === 'missing') {
      return sendBody(res, 404, 'Not Found');
    }

    const size = await fileSize(file);
    if (size !== null) return file === index ? sendIndex(req, res, index, siteUrl) : sendFile(req, res, file, size);
    if (path.extname(file) !== '') return sendBody(res, 404, 'Not Found');

    if ((await fileSize(index)) === null) return sendBody(res, 404, 'Not Found: the app has not been built');
    return sendIndex(req, res, index, siteUrl);
  };
}
