/**
 * The community's private messages and profiles beyond the core's routes
 * (routes/community.mjs): starting a thread and replying to one (BuddyPress's
 * `POST messages`), the add-on's picture reply (`cv-bp/v1/messages/send`), the extended
 * profile fields with their data, and the avatar upload. Answers and error bodies are
 * BuddyPress's; the logins are the core's.
 */

import { DEMO_ACCOUNTS } from '../fixtures/accounts.mjs';
import { UPLOADED_AVATAR } from '../fixtures/community-messages.mjs';
import { sendJson, wpError } from '../http.mjs';
import { BP_V1, communityRequests, wholeNumber } from './community.mjs';

export const MESSAGE_IMAGE_ROUTE = '/wp-json/cv-bp/v1/messages/send';

/**
 * These bodies are built once and shared by all requests, so a handler must not change them.
 */
const INVALID_RECIPIENTS = wpError('bp_rest_messages_invalid_recipients', 'Please provide valid recipients.', 400);
const EMPTY_MESSAGE = wpError('bp_rest_messages_empty', 'Please enter a subject and a message.', 400);
const THREAD_INVALID_ID = wpError('bp_rest_invalid_id', 'Sorry, this message does not exist.', 404);
const NOT_YOURS = wpError('bp_rest_authorization_required', 'Sorry, you are not allowed to perform this action.', 403);
const BAD_TOKEN = wpError('cv_bp_invalid_token', 'The token is not valid.', 403);
const NO_IMAGE = wpError('cv_bp_no_image', 'Please choose an image.', 400);
const NO_FILE = wpError('bp_rest_attachments_user_avatar_no_image_file', 'Sorry, you need an image file to upload.', 400);
/**
 * Has the same code as THREAD_INVALID_ID; only the message tells the two apart.
 */
const FIELD_INVALID_ID = wpError('bp_rest_invalid_id', 'Invalid field ID.', 404);
const FIELD_BROKEN = wpError('internal_server_error', 'There has been a critical error on this website.', 500);

/**
 * Turns each special character into a numeric reference, so `<b>` becomes `&#60;b&#62;`. A single
 * pass over the text keeps the "&" of a new reference from being escaped again.
 */
const escapeHtml = (text) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/**
 * @param {ReturnType<import('../router.mjs').createRouter>} router
 * @param {import('../server.mjs').SiteContext} site
 */
export function registerCommunityMessageRoutes(router, site) {
  const { state } = site;
  // Both stores are looked up once, at registration. A reset must therefore refill the same
  // objects, as the profile store's `reset` does; new objects would leave these routes on the old
  // data.
  const community = state.community;
  const profiles = state.profiles;
  const { viewerOf, withParams, answer } = communityRequests(site);

  // A new thread (subject, message, recipients as a list) or, with `id`, a reply to one.
  router.post(BP_V1 + 'messages', ({ req, res, url }) => {
    const viewer = viewerOf(req, res, true);
    // Undefined means `viewerOf` has already sent the refusal, so the handler must stop without
    // answering again.
    if (viewer === undefined) return;
    return withParams(req, res, url, (params) => {
      const message = (params.get('message') ?? '').trim();
      const threadId = params.get('id');
      // Tests for presence, not for a usable value: an empty `id` is still treated as a reply and
      // never starts a new thread.
      if (threadId !== undefined) {
        const thread = community.thread(wholeNumber(threadId));
        // An unknown thread and one the viewer takes no part in get the same answer, so it does
        // not tell whether the thread exists.
        if (!thread || !thread.recipients.includes(viewer)) return sendJson(res, 404, THREAD_INVALID_ID);
        if (!message) return sendJson(res, 400, EMPTY_MESSAGE);
        community.addMessage(thread, viewer, `<p>${escapeHtml(message)}</p>`);
        return answer(res, 200, [community.threadRecord(thread)]);
      }
      const subject = (params.get('subject') ?? '').trim();
      if (!subject || !message) return sendJson(res, 400, EMPTY_MESSAGE);
      // Accepts a repeated parameter, a comma list or a mix: "2,3" and "5" become "2", "3" and
      // "5".
      const recipients = params.all('recipients').flatMap((value) => value.split(','));
      const ids = recipients.map(wholeNumber);
      // One unknown id, or the sender's own, refuses the whole thread before anything is stored.
      // The length check is needed because `some` is false for an empty list.
      if (!ids.length || ids.some((id) => !community.member(id) || id === viewer)) return sendJson(res, 400, INVALID_RECIPIENTS);
      const thread = community.addThread(escapeHtml(subject), viewer, ids, `<p>${escapeHtml(message)}</p>`);
      answer(res, 200, [community.threadRecord(thread)]);
    });
  });

  // The add-on's picture reply: the sender proves itself with the login's second token.
  router.post(MESSAGE_IMAGE_ROUTE, ({ req, res, url }) => {
    // Login is optional here, so the viewer may be 0 and serves only to notice a refusal; the
    // sender is taken from `user_id` and `token` below.
    const viewer = viewerOf(req, res, false);
    if (viewer === undefined) return;
    return withParams(req, res, url, (params) => {
      const userId = wholeNumber(params.get('user_id') ?? '');
      const account = DEMO_ACCOUNTS.find((candidate) => candidate.login.user_id === userId);
      // The account test must come first, as `account.login` would throw for an unknown id. An
      // unknown id and a wrong token get the same answer.
      if (!account || params.get('token') !== account.login.token) return sendJson(res, 403, BAD_TOKEN);
      const thread = community.thread(wholeNumber(params.get('thread_id') ?? ''));
      if (!thread || !thread.recipients.includes(userId)) return sendJson(res, 404, THREAD_INVALID_ID);
      // A part with no bytes counts as no picture, since a form can send one when no file was
      // chosen.
      const image = params.files.find((file) => file.name === 'message_image' && file.data.length > 0);
      if (!image) return sendJson(res, 400, NO_IMAGE);
      // The uploaded bytes are not used: the message shows a fixed demo picture, and just the file
      // name survives, escaped because it stands inside a quoted attribute.
      const picture = `<p><img class="bp-message-image" src="${site.siteUrl}demo-assets/app-icon.png" alt="${escapeHtml(image.filename ?? '')}"></p>`;
      community.addMessage(thread, userId, picture);
      sendJson(res, 200, { success: true });
    });
  });

  router.get(BP_V1 + 'xprofile/fields', ({ req, res }) => {
    const viewer = viewerOf(req, res, true);
    if (viewer === undefined) return;
    // Read from the store at each request, so a value saved through the route below appears in the
    // next answer.
    answer(res, 200, profiles.fieldsOf(viewer));
  });

  // One field of the member's own profile; the value of a list type comes joined with ",".
  router.post(BP_V1 + 'xprofile/:field/data/:user', ({ req, res, url, params: path }) => {
    const viewer = viewerOf(req, res, true);
    if (viewer === undefined) return;
    return withParams(req, res, url, (params) => {
      if (wholeNumber(path.user) !== viewer) return sendJson(res, 403, NOT_YOURS);
      const field = profiles.field(wholeNumber(path.field));
      if (!field) return sendJson(res, 404, FIELD_INVALID_ID);
      // Checked before `save`, so a broken field keeps the value it had.
      if (field.broken) return sendJson(res, 500, FIELD_BROKEN);
      // For a list type "a,b" is stored as two values and answered with the raw text "a, b". A
      // missing value counts as empty text: it clears a list type to no values, while other types
      // store one empty string.
      answer(res, 200, [profiles.save(viewer, field, params.get('value') ?? '')]);
    });
  });

  router.post(BP_V1 + 'members/:id/avatar', ({ req, res, url, params: path }) => {
    const viewer = viewerOf(req, res, true);
    if (viewer === undefined) return;
    return withParams(req, res, url, (params) => {
      if (wholeNumber(path.id) !== viewer) return sendJson(res, 403, NOT_YOURS);
      const file = params.files.find((part) => part.name === 'file' && part.data.length > 0);
      // A wrong or missing `action` gets the same answer as a missing file.
      if (!file || params.get('action') !== 'bp_avatar_upload') return sendJson(res, 400, NO_FILE);
      // Whatever image was sent, the member gets the fixture's address, which also serves as both
      // sizes in the answer.
      profiles.setAvatar(viewer, UPLOADED_AVATAR);
      answer(res, 200, [{ full: UPLOADED_AVATAR, thumb: UPLOADED_AVATAR }]);
    });
  });
}
