/**
 * The store's carts as they change during a run, one per owner (a user, or a guest known
 * by the cart cookie), and the one-shot failures tests arm for a store route. A reset
 * empties every cart and disarms every failure.
 */

import { randomBytes } from 'node:crypto';

/**
 * @typedef {object} CartLineState
 * @property {string} key
 * @property {number} product_id
 * @property {number} [variation_id]
 * @property {Record<string, string>} [variation]
 * @property {number} quantity
 *
 * @typedef {object} ArmedFailure
 * @property {string} method
 * @property {string} path the route after the namespace, without slashes at its ends
 * @property {Record<string, string>} query pairs the request must carry to fail
 * @property {number} status
 * @property {string} code
 * @property {string} message
 * @property {number} [skip] matching requests that pass before the one that fails
 */

// A demo site left running for a day must not grow without bound.
const MAX_CARTS = 500;

export function createStoreState() {
  /** @type {Map<string, CartLineState[]>} */
  let carts = new Map();
  /** @type {ArmedFailure[]} */
  let failures = [];
  let nextKey = 1;

  return {
    /** @param {string} owner @returns {CartLineState[]} the owner's lines, created empty */
    cart(owner) {
      let lines = carts.get(owner);
      if (!lines) {
        if (carts.size >= MAX_CARTS) carts.delete(carts.keys().next().value);
        lines = [];
        carts.set(owner, lines);
      }
      return lines;
    },
    /** A new line key, unique for the run. */
    lineKey() {
      return `line${nextKey++}${randomBytes(3).toString('hex')}`;
    },
    /** Every non-empty cart by owner, for the tests. */
    snapshot() {
      return Object.fromEntries([...carts].filter(([, lines]) => lines.length).map(([owner, lines]) => [owner, structuredClone(lines)]));
    },
    /** @param {ArmedFailure} failure */
    arm(failure) {
      failures.push(failure);
    },
    /**
     * The armed failure this request meets, taken out so that it fails once.
     * @param {string} method @param {string} path @param {URLSearchParams} query
     */
    take(method, path, query) {
      const index = failures.findIndex((failure) =>
        failure.method === method && failure.path === path && Object.entries(failure.query).every(([name, value]) => query.getAll(name).includes(value)));
      if (index < 0) return null;
      if (failures[index].skip) {
        failures[index].skip -= 1;
        return null;
      }
      return failures.splice(index, 1)[0];
    },
    reset() {
      carts = new Map();
      failures = [];
    },
  };
}
