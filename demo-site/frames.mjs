/**
 * The frame harness: a page that the app's iframe page shows, served by the site and by the
 * "foreign" site (a second listener on another port, playing a third party's pages). It shows
 * the query it was loaded with in `<pre id="params">` (a token only as "accepted" or "refused"),
 * posts "site_loaded" to its parent on load unless the query holds `noload=1`, keeps every
 * message it receives and reports each to /__control/frame-messages, and offers `send(data)` to
 * post to its parent, for tests. Any path below /demo-frame/ serves it, the payment's return
 * page /demo-frame/checkout/return among them.
 *
 * The foreign site also plays payment providers: /demo-pay/checkout is the page where a payment
 * starts, with a link back to the site's return page; /demo-pay/paypal is the store checkout's
 * provider (routes/store-checkout.mjs).
 */

import http from 'node:http';

import { readJsonBody, sendBody, sendJson } from './http.mjs';
import { createRouter } from './router.mjs';
import { accountByToken } from './settings.mjs';
import { providerPage } from './routes/store-checkout.mjs';

/** Where the fixtures point for the foreign site; replaced by its real address when served. */
export const FOREIGN_PLACEHOLDER = 'http://foreign-site.invalid/';

/** A demo site running for a day must not grow without bound. */
const MAX_MESSAGES = 1000;

/**
 * @typedef {object} FrameMessage
 * @property {'site'|'foreign'} site which listener served the harness that received it
 * @property {string} path the harness page's path
 * @property {string} origin the origin of the window that posted it (the app)
 * @property {unknown} data the message as it arrived
 */

export function createFrameMessageStore() {
  /** @type {FrameMessage[]} */
  let messages = [];
  return {
    /** @param {FrameMessage} message */
    add(message) {
      messages.push(message);
      if (messages.length > MAX_MESSAGES) messages.splice(0, messages.length - MAX_MESSAGES);
    },
    /** @returns {FrameMessage[]} copies, oldest first */
    list: () => structuredClone(messages),
    reset() {
      messages = [];
    },
  };
}

/**
 * Moves the fixtures' foreign addresses onto the foreign listener that actually runs.
 * @template T
 * @param {T} value a JSON-compatible value
 * @param {string} foreignUrl
 * @returns {T}
 */
export function withForeignUrl(value, foreignUrl) {
  return JSON.parse(JSON.stringify(value).replaceAll(FOREIGN_PLACEHOLDER, foreignUrl));
}

const escapeHtml = (text) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** @param {URLSearchParams} query */
function paramLines(query) {
  const lines = [];
  for (const [key, value] of query) {
    // The harness is a page the browser shows: the token itself never appears in it.
    lines.push(key === 'token' ? `token=${accountByToken(value) ? 'accepted' : 'refused'}` : `${key}=${value}`);
  }
  return lines.join('\n');
}

/**
 * @param {'site'|'foreign'} site
 * @param {URL} url
 */
export function harnessPage(site, url) {
  const announce = url.searchParams.get('noload') !== '1';
  return `<!DOCTYPE html>
<html lang="de">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Rahmen – ${site === 'site' ? 'Lindenhof e.V.' : 'Fremde Seite'}</title>
</head>
<body class="demo-frame" data-site="${site}">
<h1>${site === 'site' ? 'Lindenhof e.V.' : 'Fremde Seite'}</h1>
<pre id="params">${escapeHtml(paramLines(url.searchParams))}</pre>
<ol id="received"></ol>
<script>
window.received = [];
window.send = (data) => parent.postMessage(data, '*');
// Reports go out one after another, so the control route lists the messages in the order they came.
let reported = Promise.resolve();
window.addEventListener('message', (event) => {
  const entry = { site: ${JSON.stringify(site)}, path: location.pathname, origin: event.origin, data: event.data };
  window.received.push(entry);
  const row = document.createElement('li');
  row.textContent = typeof event.data === 'string' ? event.data : JSON.stringify(event.data);
  document.getElementById('received').append(row);
  const body = JSON.stringify(entry);
  reported = reported
    .then(() => fetch('/__control/frame-messages', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body, keepalive: true }))
    .catch(() => undefined);
});
${announce ? "window.addEventListener('load', () => parent.postMessage('site_loaded', '*'));" : ''}
</script>
</body>
</html>
`;
}

/** A frame that reloads must reach the server again, not a stored copy. */
const NO_STORE = { 'Cache-Control': 'no-store' };

/**
 * The harness under /demo-frame/ (any path below it) and the route that keeps its messages.
 * @param {ReturnType<typeof createRouter>} router
 * @param {'site'|'foreign'} site
 * @param {ReturnType<typeof createFrameMessageStore>} messages
 */
function addHarnessRoutes(router, site, messages) {
  const serve = ({ res, url }) => sendBody(res, 200, harnessPage(site, url), 'text/html; charset=UTF-8', NO_STORE);
  router.get('/demo-frame', serve);
  router.get('/demo-frame/*', serve);
  router.post('/__control/frame-messages', async ({ req, res }) => {
    const entry = await readJsonBody(req);
    messages.add({ site, path: String(entry.path ?? ''), origin: String(entry.origin ?? ''), data: entry.data });
    sendJson(res, 200, { ok: true });
  });
}

/**
 * @param {ReturnType<typeof createRouter>} router
 * @param {import('./server.mjs').SiteContext} site
 */
export function registerFrameRoutes(router, site) {
  const { frameMessages } = site.state;
  addHarnessRoutes(router, 'site', frameMessages);
  router.get('/__control/frame-messages', ({ res }) => sendJson(res, 200, frameMessages.list()));
  router.delete('/__control/frame-messages', ({ res }) => {
    frameMessages.reset();
    sendJson(res, 200, []);
  });
}

/**
 * The payment provider's start page: the order it was given and a link that pays and returns to
 * the site, as a provider's page leads back to the shop.
 * @param {URL} url
 * @param {string} siteUrl
 */
export function paymentPage(url, siteUrl) {
  const order = url.searchParams.get('order') ?? '';
  const back = new URL('demo-frame/checkout/return', siteUrl);
  back.searchParams.set('order', order);
  back.searchParams.set('paid', '1');
  return `<!DOCTYPE html>
<html lang="de">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Demo-Bezahldienst</title>
</head>
<body class="demo-pay" data-site="foreign">
<h1>Demo-Bezahldienst</h1>
<p id="order">Bestellung ${escapeHtml(order)}</p>
<a id="pay" href="${escapeHtml(back.href)}">Jetzt bezahlen</a>
</body>
</html>
`;
}

/**
 * The foreign site: the same harness on a listener of its own, so that its pages have another
 * origin than the site's, and the payment provider's start page. Nothing else is served there.
 * @param {{ state: ReturnType<import('./state.mjs').createState>, wrap: (handle: http.RequestListener) => http.RequestListener, siteUrl: () => string }} options
 * @returns {http.Server}
 */
export function createForeignServer({ state, wrap, siteUrl }) {
  const router = createRouter();
  addHarnessRoutes(router, 'foreign', state.frameMessages);
  router.get('/demo-pay/checkout', ({ res, url }) => sendBody(res, 200, paymentPage(url, siteUrl()), 'text/html; charset=UTF-8', NO_STORE));
  router.get('/demo-pay/paypal', ({ res, url }) => sendBody(res, 200, providerPage(url, siteUrl()), 'text/html; charset=UTF-8', NO_STORE));
  return http.createServer(
    wrap(async (req, res) => {
      const url = new URL(req.url ?? '/', 'http://foreign.local');
      const pathname = url.pathname.length > 1 ? url.pathname.replace(/\/+$/, '') : url.pathname;
      const route = router.match(req.method ?? 'GET', pathname);
      if (route) return route.handler({ req, res, url, params: route.params });
      sendBody(res, 404, 'Not Found');
    }),
  );
}
