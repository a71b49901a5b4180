/**
 * A minimal path router for the demo site. Patterns are paths whose segments may be
 * `:name` (one segment, handed to the handler decoded in `params`) or a final `*`
 * (the rest of the path, at least one segment, in `params['*']`). A trailing slash on
 * the request is ignored, as WordPress's REST API ignores it.
 */

/**
 * @typedef {object} RouteRequest
 * @property {import('node:http').IncomingMessage} req
 * @property {import('node:http').ServerResponse} res
 * @property {URL} url
 * @property {Record<string, string>} params
 *
 * @typedef {(request: RouteRequest) => unknown | Promise<unknown>} RouteHandler
 */

function compile(pattern) {
  const segments = pattern.split('/').filter(Boolean);
  const wildcard = segments.at(-1) === '*';
  if (segments.slice(0, -1).includes('*')) throw new Error(`"*" must be the last segment: ${pattern}`);
  return { segments: wildcard ? segments.slice(0, -1) : segments, wildcard };
}

function decode(segment) {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

function matchPath(compiled, pathname) {
  const parts = pathname.split('/').filter(Boolean);
  const { segments, wildcard } = compiled;
  if (wildcard ? parts.length <= segments.length : parts.length !== segments.length) return null;
  /** @type {Record<string, string>} */
  const params = {};
  for (let i = 0; i < segments.length; i++) {
    const expected = segments[i];
    if (expected.startsWith(':')) {
      const value = decode(parts[i]);
      if (value === null) return null;
      params[expected.slice(1)] = value;
    } else if (expected !== parts[i]) {
      return null;
    }
  }
  if (wildcard) {
    const rest = parts.slice(segments.length).map(decode);
    if (rest.includes(null)) return null;
    params['*'] = rest.join('/');
  }
  return params;
}

export function createRouter() {
  /** @type {{ method: string, compiled: ReturnType<typeof compile>, handler: RouteHandler }[]} */
  const routes = [];

  const router = {
    /**
     * @param {string} method
     * @param {string} pattern
     * @param {RouteHandler} handler
     */
    add(method, pattern, handler) {
      routes.push({ method: method.toUpperCase(), compiled: compile(pattern), handler });
      return router;
    },
    /** @param {string} pattern @param {RouteHandler} handler */
    get: (pattern, handler) => router.add('GET', pattern, handler),
    /** @param {string} pattern @param {RouteHandler} handler */
    post: (pattern, handler) => router.add('POST', pattern, handler),
    /** @param {string} pattern @param {RouteHandler} handler */
    put: (pattern, handler) => router.add('PUT', pattern, handler),
    /** @param {string} pattern @param {RouteHandler} handler */
    delete: (pattern, handler) => router.add('DELETE', pattern, handler),
    /**
     * The first route registered for this method and path. HEAD is served by GET routes
     * (Node leaves the body out of HEAD answers by itself).
     * @param {string} method
     * @param {string} pathname
     * @returns {{ handler: RouteHandler, params: Record<string, string> } | null}
     */
    match(method, pathname) {
      const wanted = method === 'HEAD' ? 'GET' : method;
      for (const route of routes) {
        if (route.method !== wanted) continue;
        const params = matchPath(route.compiled, pathname);
        if (params) return { handler: route.handler, params };
      }
      return null;
    },
  };
  return router;
}
