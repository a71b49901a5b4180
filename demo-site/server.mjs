/**
 * The demo site: one local server that plays the organisation's WordPress site and,
 * under /builder/, the builder service that hands out the app data; optionally a second
 * server that serves the built app. The app's demo build is compiled against it on port
 * 4400 and takes the address of a site on another port from the page that serves it, so
 * tests start each site on a port the system hands out.
 *
 *   node demo-site/server.mjs
 *
 * Tests steer it through the routes under /__control/ (see routes/control.mjs).
 */

import { existsSync, realpathSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { applyCors, sendBody, sendJson, wpError } from './http.mjs';
import { createRouter } from './router.mjs';
import { BUILDER_PATH } from './settings.mjs';
import { createState } from './state.mjs';
import { createStaticHandler } from './static-app.mjs';
import { registerAnalyticsRoutes } from './routes/analytics.mjs';
import { createForeignServer, registerFrameRoutes } from './frames.mjs';
import { registerAuthRoutes } from './routes/auth.mjs';
import { registerBuilderRoutes } from './routes/builder.mjs';
import { registerCommunityRoutes } from './routes/community.mjs';
import { registerCommunityMessageRoutes } from './routes/community-messages.mjs';
import { CONTROL_PREFIX, registerControlRoutes } from './routes/control.mjs';
import { registerEmbedRoutes } from './routes/embed.mjs';
import { registerFormRoutes } from './routes/forms.mjs';
import { registerLearndashRoutes } from './routes/learndash.mjs';
import { registerLoginRoutes } from './routes/login.mjs';
import { registerMediaRoutes } from './routes/media.mjs';
import { registerPageRoutes } from './routes/pages.mjs';
import { registerPushRoutes } from './routes/push.mjs';
import { registerSiteCookieRoutes } from './routes/site-cookie.mjs';
import { registerShortLinkRoutes } from './routes/short-links.mjs';
import { registerSocialRoutes } from './routes/social.mjs';
import { registerStoreRoutes } from './routes/store.mjs';
import { registerWpRoutes } from './routes/wp.mjs';
import { registerStoreProductRoutes } from './routes/store-product.mjs';

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_APP_DIR = path.join(REPO_ROOT, 'dist', 'demo', 'browser');

/**
 * What every route module gets: the shared state, the site's own address and a timer
 * that is cancelled when the site closes.
 * @typedef {object} SiteContext
 * @property {ReturnType<typeof createState>} state
 * @property {string} siteUrl base URL of the running site, with trailing slash
 * @property {string} foreignUrl base URL of the foreign site (another origin), with trailing slash
 * @property {(ms: number) => Promise<void>} later
 */

/** @typedef {(router: ReturnType<typeof createRouter>, site: SiteContext) => void} RouteModule */

/** @type {RouteModule[]} Add new concerns here. */
const ROUTE_MODULES = [
  registerControlRoutes,
  registerBuilderRoutes,
  registerAuthRoutes,
  registerLoginRoutes,
  registerSocialRoutes,
  registerSiteCookieRoutes,
  registerPageRoutes,
  registerShortLinkRoutes,
  registerWpRoutes,
  registerStoreProductRoutes,
  registerMediaRoutes,
  registerAnalyticsRoutes,
  registerEmbedRoutes,
  registerFrameRoutes,
  registerPushRoutes,
  registerFormRoutes,
  registerStoreRoutes,
  registerLearndashRoutes,
  registerCommunityRoutes,
  registerCommunityMessageRoutes,
];

const NO_ROUTE = wpError('rest_no_route', 'No route was found matching the URL and request method.', 404);

/** Under these prefixes a missing route is answered the way WordPress's REST API does. */
function isRestPath(pathname) {
  return pathname.startsWith('/wp-json/') || pathname.startsWith(BUILDER_PATH + 'wp-json/');
}

/**
 * @param {http.Server} server
 * @param {number} port
 * @param {string} host
 * @returns {Promise<number>} the port actually bound (port 0 picks a free one)
 */
function listen(server, port, host) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(/** @type {import('node:net').AddressInfo} */ (server.address()).port);
    });
  });
}

function urlFor(host, port) {
  const name = host.includes(':') ? `[${host}]` : host;
  return `http://${name}:${port}/`;
}

async function closeServer(server) {
  if (!server.listening) return;
  const closed = new Promise((resolve) => server.close(() => resolve(undefined)));
  // Keep-alive connections and answers held back by the "slow" scenario would keep
  // close() waiting; tests want the port back at once.
  server.closeAllConnections();
  await closed;
}

/**
 * @param {(req: http.IncomingMessage, res: http.ServerResponse) => Promise<void> | void} handle
 * @returns {http.RequestListener}
 */
function guarded(handle) {
  return (req, res) => {
    Promise.resolve()
      .then(() => handle(req, res))
      .catch((error) => {
        // Only the message: a stack or request dump could carry a token.
        console.error(`demo-site: ${req.method} ${(req.url ?? '').split('?')[0]} failed: ${error?.message ?? error}`);
        if (!res.headersSent) sendJson(res, 500, wpError('internal_server_error', 'Internal server error.', 500));
        else res.destroy();
      });
  };
}

/**
 * Starts the demo site and, when `appDir` is given, the server for the built app.
 * @param {object} [options]
 * @param {number} [options.port] port of the site; 0 picks a free one (the app server names it to the app)
 * @param {string} [options.host]
 * @param {string | null} [options.appDir] folder of the built app; no app server without it
 * @param {number} [options.appPort] port of the app server; 0 picks a free one
 * @param {number} [options.foreignPort] port of the foreign site; 0 picks a free one
 * @param {boolean} [options.verbose] log method and path of every site request (never the query)
 * @returns {Promise<{ siteUrl: string, builderUrl: string, foreignUrl: string, appUrl: string | null, close(): Promise<void> }>}
 */
export async function startDemoSite({ port = 4400, host = '127.0.0.1', appDir = null, appPort = 8100, foreignPort = 0, verbose = false } = {}) {
  const state = createState();
  const timers = new Set();
  /** @type {SiteContext} */
  const site = {
    state,
    siteUrl: urlFor(host, port),
    foreignUrl: '',
    later(ms) {
      return new Promise((resolve) => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          resolve();
        }, ms);
        timers.add(timer);
      });
    },
  };

  const router = createRouter();
  for (const register of ROUTE_MODULES) register(router, site);

  const siteServer = http.createServer(
    guarded(async (req, res) => {
      const url = new URL(req.url ?? '/', site.siteUrl);
      const control = url.pathname.startsWith(CONTROL_PREFIX);
      if (!control) state.record(req, url);
      if (verbose && !control) console.log(`demo-site: ${req.method} ${url.pathname}`);
      if (applyCors(req, res)) return;

      const pathname = url.pathname.length > 1 ? url.pathname.replace(/\/+$/, '') : url.pathname;
      const failure = control ? undefined : state.failOnce.take(req.method ?? 'GET', pathname);
      if (failure) return sendJson(res, failure.status, failure.body);
      const route = router.match(req.method ?? 'GET', pathname);
      if (route) return route.handler({ req, res, url, params: route.params });
      if (isRestPath(url.pathname)) return sendJson(res, 404, NO_ROUTE);
      sendBody(res, 404, 'Not Found');
    }),
  );

  const foreignServer = createForeignServer({ state, wrap: guarded, siteUrl: () => site.siteUrl });
  /** @type {http.Server | null} */
  let appServer = null;
  let appUrl = null;
  try {
    site.siteUrl = urlFor(host, await listen(siteServer, port, host));
    site.foreignUrl = urlFor(host, await listen(foreignServer, foreignPort, host));
    if (appDir) {
      const serveApp = createStaticHandler({ appDir, state, siteUrl: site.siteUrl });
      appServer = http.createServer(
        guarded((req, res) => {
          if (applyCors(req, res)) return;
          return serveApp(req, res);
        }),
      );
      appUrl = urlFor(host, await listen(appServer, appPort, host));
    }
  } catch (error) {
    await Promise.all([closeServer(siteServer), closeServer(foreignServer)]);
    throw error;
  }

  let closing = null;
  return {
    siteUrl: site.siteUrl,
    builderUrl: new URL(BUILDER_PATH, site.siteUrl).href,
    foreignUrl: site.foreignUrl,
    appUrl,
    close() {
      closing ??= (async () => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        await Promise.all([closeServer(siteServer), closeServer(foreignServer), appServer ? closeServer(appServer) : undefined]);
      })();
      return closing;
    },
  };
}

function isMain() {
  if (!process.argv[1]) return false;
  try {
    return import.meta.url === pathToFileURL(realpathSync(process.argv[1])).href;
  } catch {
    return false;
  }
}

if (isMain()) {
  const appDir = existsSync(DEFAULT_APP_DIR) ? DEFAULT_APP_DIR : null;
  const running = await startDemoSite({ appDir, verbose: process.env.DEMO_SITE_VERBOSE === '1' });
  console.log(`Demo site:        ${running.siteUrl}`);
  console.log(`Builder service:  ${running.builderUrl}`);
  console.log(`Foreign site:     ${running.foreignUrl}`);
  console.log(
    running.appUrl
      ? `App:              ${running.appUrl} (from ${path.relative(process.cwd(), appDir) || appDir})`
      : `App:              not served: ${path.relative(process.cwd(), DEFAULT_APP_DIR)} does not exist (npm run build:demo)`,
  );
  const stop = () => {
    running.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
