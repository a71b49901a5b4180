/** A stand-in for the video service's embedded player, which posts put in a frame. */

import { sendBody } from '../http.mjs';

/**
 * Each of the five characters becomes a decimal character reference, so `<` turns into `&#60;` and
 * an id put in the page title stays text instead of markup.
 */
const escape = (text) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** @param {string} id */
function playerPage(id) {
  return `<!doctype html>
<html lang="de">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Video ${escape(id)}</title>
<style>
  html, body { margin: 0; height: 100%; background: #111; color: #eee; font: 16px sans-serif; }
  body { display: flex; align-items: center; justify-content: center; }
  .play { width: 64px; height: 44px; border-radius: 10px; background: #c0392b; display: flex; align-items: center; justify-content: center; }
  .play::after { content: ''; border-style: solid; border-width: 10px 0 10px 18px; border-color: transparent transparent transparent #fff; }
</style></head>
<body><div class="play" role="img" aria-label="Video abspielen"></div></body>
</html>
`;
}

/**
 * @param {ReturnType<import('../router.mjs').createRouter>} router
 */
export function registerEmbedRoutes(router) {
  router.get('/demo-embed/:id', ({ res, params }) => {
    // The anchors make the whole id match: 1 to 40 lower-case letters, digits or hyphens. `Abc` or
    // an id of 41 characters gets the 404, and the return keeps the page below from being sent as
    // well.
    if (!/^[a-z0-9-]{1,40}$/.test(params.id)) return sendBody(res, 404, 'Not Found');
    sendBody(res, 200, playerPage(params.id), 'text/html; charset=UTF-8');
  });
}
