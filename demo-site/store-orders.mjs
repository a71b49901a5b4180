/**
 * The store's orders as they change during a run: the fixture orders and those placed at
 * the checkout. A reset brings back the fixture orders alone.
 */

import { randomBytes } from 'node:crypto';

import { STORE_ORDERS } from './fixtures/store-orders.mjs';

// A demo site left running for a day must not grow without bound.
const MAX_ORDERS = 1000;
const FIRST_PLACED_ID = 1000;

/** @typedef {import('./fixtures/store-orders.mjs').DemoOrder} DemoOrder */

export function createOrderStore() {
  /** @type {DemoOrder[]} */
  let orders;
  let nextId;

  function reset() {
    orders = structuredClone([...STORE_ORDERS]);
    nextId = FIRST_PLACED_ID;
  }
  reset();

  return {
    /**
     * @param {string} owner
     * @param {{ name: string, total: number }[]} lines
     * @param {'processing'|'pending'} status
     * @param {string} paymentTitle
     * @returns {DemoOrder}
     */
    place(owner, lines, status, paymentTitle) {
      const id = nextId++;
      const total = lines.reduce((sum, line) => sum + line.total, 0);
      /** @type {DemoOrder} */
      const order = {
        id, owner, key: `wc_order_${randomBytes(6).toString('hex')}`, date_created: new Date().toISOString().slice(0, 19), total: total.toFixed(2),
        status, payment_method_title: paymentTitle, line_items: lines.map((line) => ({ name: line.name, total: line.total.toFixed(2) })),
      };
      orders.push(order);
      if (orders.length > MAX_ORDERS) orders.splice(0, orders.length - MAX_ORDERS);
      return order;
    },
    /** @param {number} id @returns {DemoOrder | undefined} */
    byId: (id) => orders.find((order) => order.id === id),
    /** @param {string} owner @returns {DemoOrder[]} newest first */
    of: (owner) => orders.filter((order) => order.owner === owner).reverse(),
    /** @returns {DemoOrder[]} copies, oldest first */
    list: () => structuredClone(orders),
    reset,
  };
}
