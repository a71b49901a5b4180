/**
 * Routes through which tests steer the demo site and read what it received. They are
 * not part of any real site and are left out of the request log. The reset also
 * forgets registrations, password changes, mail and hand-offs.
 */

import { BadRequest, readJsonBody, sendJson } from '../http.mjs';
import { FailOnceError } from '../fail-once.mjs';
import { ScenarioError } from '../state.mjs';

export const CONTROL_PREFIX = '/__control/';

/**
 * @param {ReturnType<import('../router.mjs').createRouter>} router
 * @param {import('../server.mjs').SiteContext} site
 */
export function registerControlRoutes(router, site) {
  router.get('/__control/requests', ({ res }) => sendJson(res, 200, site.state.requests()));

  // What the site "e-mailed" (verification and reset codes), oldest first.
  router.get('/__control/mail', ({ res }) => sendJson(res, 200, site.state.users.mail()));

  // Which cookie hand-offs the site was asked for, and whether a login's value was accepted.
  router.get('/__control/handoffs', ({ res }) => sendJson(res, 200, site.state.users.handoffs()));

  router.post('/__control/reset', ({ res }) => sendJson(res, 200, site.state.reset()));

  // The next request of `method` to `path` gets the WordPress error `status`, `code`, `message`, once.
  router.post('/__control/fail-once', async ({ req, res }) => {
    try {
      site.state.failOnce.add(await readJsonBody(req));
      sendJson(res, 200, { ok: true });
    } catch (error) {
      if (!(error instanceof FailOnceError || error instanceof BadRequest)) throw error;
      sendJson(res, 400, { error: error.message });
    }
  });

  router.get('/__control/scenario', ({ res }) => sendJson(res, 200, site.state.scenario));

  router.post('/__control/scenario', async ({ req, res }) => {
    try {
      sendJson(res, 200, site.state.mergeScenario(await readJsonBody(req)));
    } catch (error) {
      if (!(error instanceof ScenarioError || error instanceof BadRequest)) throw error;
      sendJson(res, 400, { error: error.message });
    }
  });
}
