/**
 * The builder's site plugins that take what users send from blocks: the form route,
 * which takes form-encoded fields (a list as one `name[]` field per entry), and the
 * camera upload route, which takes a picture as multipart form data and files it for
 * the logged-in user. The request log keeps the fields and parts these routes read,
 * files by name, type and size only. The `form` and `upload` scenarios break them.
 */

import { BadRequest, readFormPairs, readMultipart, sendBody, sendJson, wpError } from '../http.mjs';
import { bearerUser } from './auth.mjs';

const CRITICAL_ERROR = wpError('internal_server_error', 'There has been a critical error on this website.', 500);
const FORBIDDEN = wpError('rest_forbidden', 'Sorry, you are not allowed to do that.', 401);
const NO_FILE = wpError('rest_upload_no_data', 'No data supplied.', 400);

// A phone's photo, scaled down as the app asks the camera to.
const UPLOAD_LIMIT = 8 * 1024 * 1024;
const FIRST_ATTACHMENT_ID = 9001;

/**
 * @param {ReturnType<import('../router.mjs').createRouter>} router
 * @param {import('../server.mjs').SiteContext} site
 */
export function registerFormRoutes(router, site) {
  const { state } = site;
  let nextAttachmentId = FIRST_ATTACHMENT_ID;

  /** Reads the body with `read`, or answers a body that cannot be read as WordPress does. */
  const readOrRefuse = async (res, read) => {
    try {
      return await read();
    } catch (error) {
      if (!(error instanceof BadRequest)) throw error;
      sendJson(res, 400, wpError(error.code, error.message, 400));
      return undefined;
    }
  };

  router.post('/wp-json/crv/v1/submit-form', async ({ req, res }) => {
    const pairs = await readOrRefuse(res, () => readFormPairs(req));
    if (!pairs) return;
    state.recordBody(req, pairs.map(([name, value]) => ({ name, value })));
    if (state.scenario.form === '500') return sendJson(res, 500, CRITICAL_ERROR);
    if (state.scenario.form === 'empty') return sendBody(res, 200, '');
    if (state.scenario.form === 'text') return sendBody(res, 200, 'Vielen Dank für Ihre Nachricht.');
    sendJson(res, 200, { success: true });
  });

  router.post('/wp-json/lumetra/v1/upload', async ({ req, res }) => {
    const scenario = state.scenario;
    const parts = await readOrRefuse(res, () => readMultipart(req, UPLOAD_LIMIT));
    if (!parts) return;
    state.recordBody(req, parts);
    if (scenario.upload === 'slow') {
      await site.later(scenario.slowMs);
      // the app may have given up and closed the connection meanwhile
      if (!res.socket || res.socket.destroyed) return;
    }
    if (scenario.upload === '500') return sendJson(res, 500, CRITICAL_ERROR);
    // Uploads are for members only: a visitor is refused as any token the JWT plugin rejects.
    if (!bearerUser(req, state).user) return sendJson(res, 401, FORBIDDEN);
    if (!parts.some((part) => part.name === 'crv_cam_file' && part.filename !== undefined && part.data.length > 0)) {
      return sendJson(res, 400, NO_FILE);
    }
    if (scenario.upload === 'text') return sendBody(res, 200, `Bild ${nextAttachmentId++} gespeichert.`);
    sendJson(res, 200, { success: true, attachment_id: nextAttachmentId++ });
  });
}
