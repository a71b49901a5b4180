/**
 * One-shot failures: a test asks that the next request of a method to a path be answered
 * with a WordPress error (status, code, message) instead of its route, once. Each entry
 * serves one request; later requests reach the route again.
 */

import { wpError } from './http.mjs';

const METHODS = ['GET', 'POST', 'PUT', 'DELETE'];

export class FailOnceError extends Error {}

/**
 * @typedef {object} FailOnce
 * @property {string} method
 * @property {string} path the request's path, without query
 * @property {number} status
 * @property {string} code
 * @property {string} message
 */

/** @param {unknown} entry @returns {FailOnce} */
function validated(entry) {
  const { method = 'GET', path, status = 500, code = 'internal_server_error', message = 'There has been a critical error on this website.' } = /** @type {any} */ (entry ?? {});
  if (!METHODS.includes(method)) throw new FailOnceError(`method must be one of ${METHODS.join(', ')}`);
  if (typeof path !== 'string' || !path.startsWith('/')) throw new FailOnceError('path must be a path beginning with "/"');
  if (!Number.isInteger(status) || status < 400 || status > 599) throw new FailOnceError('status must be an error status from 400 to 599');
  if (typeof code !== 'string' || typeof message !== 'string') throw new FailOnceError('code and message must be texts');
  return { method, path: path.length > 1 ? path.replace(/\/+$/, '') : path, status, code, message };
}

export function createFailOnce() {
  /** @type {FailOnce[]} */
  let pending = [];
  return {
    /** @param {unknown} entry */
    add(entry) {
      pending.push(validated(entry));
    },
    /**
     * The failure waiting for this request, which it uses up; undefined when there is none.
     * @param {string} method @param {string} path
     * @returns {{ status: number, body: ReturnType<typeof wpError> } | undefined}
     */
    take(method, path) {
      const at = pending.findIndex((entry) => entry.method === method && entry.path === path);
      if (at < 0) return undefined;
      const [entry] = pending.splice(at, 1);
      return { status: entry.status, body: wpError(entry.code, entry.message, entry.status) };
    },
    reset() {
      pending = [];
    },
  };
}
