/**
 * A stand-in for the web analytics tracker: its script implements the tracker's command queue
 * and sends every hit back here as a GET, so that hits stand in the request log beside the
 * site's own requests and tests can read what the app reported.
 */

import { sendBody } from '../http.mjs';

export const ANALYTICS_PREFIX = '/demo-analytics/';

/**
 * The tracker script. Hit fields, as the query of /demo-analytics/collect: `t` (pageview or
 * event), `tid` (tracking id), `cid` (client id), `cidc` ("1" when the client id came with
 * "create", "0" when the tracker made a new one), `dp` (page path) or `ea`, `ec` and `el`
 * (event action, category and label, the label only when given).
 */
const TRACKER_JS = String.raw`(function () {
  'use strict';
  var script = document.currentScript;
  var collect = new URL('collect', script ? script.src : location.href).href;
  var name = window.GoogleAnalyticsObject || 'ga';
  var queued = (window[name] && window[name].q) || [];
  var tracker = null;

  function newClientId() {
    return Math.floor(Math.random() * 2147483647) + '.' + Math.floor(Date.now() / 1000);
  }

  var api = {
    get: function (field) {
      if (!tracker) return undefined;
      return field === 'clientId' ? tracker.clientId : tracker.fields[field];
    },
  };

  function hit(fields) {
    if (!tracker) return;
    var query = new URLSearchParams({ tid: tracker.trackingId, cid: tracker.clientId, cidc: tracker.fromCreate ? '1' : '0' });
    Object.keys(fields).forEach(function (key) {
      if (fields[key] !== undefined && fields[key] !== null) query.set(key, String(fields[key]));
    });
    fetch(collect + '?' + query.toString(), { mode: 'no-cors', credentials: 'omit', keepalive: true }).catch(function () {});
  }

  function send(args) {
    var type = args[1];
    var extra = args[2];
    if (type === 'pageview') {
      var page = typeof extra === 'string' ? extra : (extra && extra.page) || tracker.fields.page;
      hit({ t: 'pageview', dp: page });
    } else if (type === 'event') {
      var event = typeof extra === 'object' && extra ? extra : { eventCategory: args[2], eventAction: args[3], eventLabel: args[4] };
      hit({ t: 'event', ec: event.eventCategory, ea: event.eventAction, el: event.eventLabel });
    }
  }

  function run(args) {
    var command = args[0];
    if (typeof command === 'function') {
      command(api);
      return;
    }
    if (command === 'create') {
      var options = typeof args[2] === 'object' && args[2] ? args[2] : {};
      tracker = {
        trackingId: String(args[1]),
        clientId: options.clientId || newClientId(),
        fromCreate: !!options.clientId,
        fields: {},
      };
    } else if (command === 'set' && tracker) {
      tracker.fields[args[1]] = args[2];
    } else if (command === 'send' && tracker) {
      send(args);
    }
  }

  window[name] = function () {
    run(Array.prototype.slice.call(arguments));
  };
  queued.forEach(function (args) {
    run(Array.prototype.slice.call(args));
  });
})();
`;

/**
 * @param {ReturnType<import('../router.mjs').createRouter>} router
 */
export function registerAnalyticsRoutes(router) {
  router.get(`${ANALYTICS_PREFIX}tracker.js`, ({ res }) => {
    sendBody(res, 200, TRACKER_JS, 'text/javascript; charset=UTF-8', { 'Cache-Control': 'no-store' });
  });

  // The hit itself is in the request log; the answer carries nothing.
  router.get(`${ANALYTICS_PREFIX}collect`, ({ res }) => {
    res.writeHead(204, { 'Cache-Control': 'no-store' });
    res.end();
  });
}
