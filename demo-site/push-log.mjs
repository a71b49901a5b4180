/**
 * What the builder service's push and error log routes and the site's device route
 * received during a run, for the tests to read. The request log hides every `token`
 * value; here the device's push token is kept (it is what the subscription is about),
 * while the error log's token and the site's access token show only as present or as
 * the user they belong to.
 */

// A demo site left running for a day must not grow without bound.
const MAX_KEPT = 1000;

/**
 * @typedef {object} Subscription
 * @property {string | null} token the device's push registration id, decoded
 * @property {string | null} platform
 * @property {string | null} id the app id
 * @property {string | null} topicarn
 *
 * @typedef {object} ErrorLogEntry
 * @property {'line' | 'batch'} kind
 * @property {string} category the log category of the address ("app-push")
 * @property {number} status what the route answered
 * @property {boolean} token whether a token came along
 * @property {string} [error_msg] a line's text
 * @property {boolean} [force] whether a line was forced
 * @property {Record<string, string>} [fields] a batch's form fields, token left out
 *
 * @typedef {object} DeviceReport
 * @property {string | null} endpoint
 * @property {string | null} crv
 * @property {string | null} user the user whose access token came along; null without one
 * @property {boolean} token whether a token came along
 */

function keep(list, entry) {
  list.push(entry);
  if (list.length > MAX_KEPT) list.splice(0, list.length - MAX_KEPT);
}

export function createPushLog() {
  /** @type {Subscription[]} */
  let subscriptions = [];
  /** @type {string[]} */
  let unsubscriptions = [];
  /** @type {ErrorLogEntry[]} */
  let errorLog = [];
  /** @type {DeviceReport[]} */
  let devices = [];

  return {
    /** @param {Subscription} entry */
    subscription: (entry) => keep(subscriptions, entry),
    /** @param {string} arn */
    unsubscription: (arn) => keep(unsubscriptions, arn),
    /** @param {ErrorLogEntry} entry */
    errorLine: (entry) => keep(errorLog, entry),
    /** @param {DeviceReport} entry */
    device: (entry) => keep(devices, entry),
    /** Copies, oldest first. */
    received() {
      return structuredClone({ subscriptions, unsubscriptions, errorLog, devices });
    },
    reset() {
      subscriptions = [];
      unsubscriptions = [];
      errorLog = [];
      devices = [];
    },
  };
}
