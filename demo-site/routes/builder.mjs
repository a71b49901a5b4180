/** The builder service's side: the app data record of the demo app. */

import { appDataVariant } from '../fixtures/app-data.mjs';
import { withForeignUrl } from '../frames.mjs';
import { DEMO_APP_ID, DEMO_AUTH_MARKER, withSiteUrl } from '../settings.mjs';
import { dropConnection, sendBody, sendJson, wpError } from '../http.mjs';

const ERROR_PAGE = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>500 Internal Server Error</title></head>
<body><h1>Internal Server Error</h1><p>The server encountered an internal error and was unable to complete your request.</p></body></html>
`;

// What a hosting provider shows while the service is being maintained: HTML with status 200.
const MAINTENANCE_PAGE = `<!DOCTYPE html>
<html lang="de"><head><meta charset="utf-8"><title>Wartungsarbeiten</title></head>
<body><h1>Wartungsarbeiten</h1><p>Wir sind in Kürze wieder für dich da.</p></body></html>
`;

/**
 * @param {ReturnType<import('../router.mjs').createRouter>} router
 * @param {import('../server.mjs').SiteContext} site
 */
export function registerBuilderRoutes(router, site) {
  router.get('/builder/wp-json/cv4/apps/:appId', async ({ req, res, url, params }) => {
    // The scenario in force when the request arrived decides, also for a slow answer.
    const scenario = site.state.scenario;
    switch (scenario.appData) {
      case 'down':
        return dropConnection(req);
      case '500':
        return sendBody(res, 500, ERROR_PAGE, 'text/html; charset=UTF-8');
      case 'not-json':
        return sendBody(res, 200, MAINTENANCE_PAGE, 'text/html; charset=UTF-8');
      case 'not-appdata':
        return sendJson(res, 200, { code: 'maintenance', message: 'Wartung' });
      case 'slow':
        await site.later(scenario.slowMs);
        // the app may have given up and closed the connection meanwhile
        if (!res.socket || res.socket.destroyed) return;
        break;
    }
    if (url.searchParams.get('auth') !== DEMO_AUTH_MARKER) {
      return sendJson(res, 403, wpError('rest_forbidden', 'Invalid access marker.', 403));
    }
    if (params.appId !== DEMO_APP_ID) {
      return sendJson(res, 404, wpError('crv_app_not_found', 'No app with this id.', 404));
    }
    const record = mergePatch(appDataVariant(scenario.variant), scenario.appDataPatch);
    sendJson(res, 200, withForeignUrl(withSiteUrl(record, site.siteUrl), site.foreignUrl), { 'Cache-Control': 'no-store' });
  });
}

/** Objects merge member by member; anything else in the patch replaces what the record had. */
export function mergePatch(record, patch) {
  if (!patch) return record;
  for (const [key, value] of Object.entries(patch)) {
    const before = record[key];
    const bothObjects = [before, value].every((side) => side !== null && typeof side === 'object' && !Array.isArray(side));
    record[key] = bothObjects ? mergePatch(before, value) : value;
  }
  return record;
}
