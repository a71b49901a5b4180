/**
 * BuddyPress's REST routes (wp-json/buddypress/v1/) and the builder's community add-on
 * (wp-json/cv-bp/v2/) over the demo community (community-store.mjs): the activity stream
 * with threaded comments, favourites and flags, members, friendships and their requests,
 * groups, message threads and notifications. Answers and error bodies are BuddyPress's.
 *
 * A member is known by the bearer token of a demo account. Routes that need one answer
 * 401 `bp_rest_authorization_required` without it; an expired token is refused with the
 * JWT plugin's 403 `jwt_auth_invalid_token` before any route runs, as on the real site.
 * Like WordPress, every route reads its parameters from the query and the body alike
 * (form-encoded, multipart or JSON), the body's value winning. The request log keeps the
 * body fields a route read, files by name, type and size.
 *
 * The `community` scenario: 'missing' answers every community route with WordPress's
 * 404 `rest_no_route` (BuddyPress switched off), '500' with a critical error.
 */

import { BadRequest, readFormPairs, readJsonBody, readMultipart, sendJson, wpError } from '../http.mjs';
import { withSiteUrl } from '../settings.mjs';
import { bearerToken } from './auth.mjs';
import { registerGroupMembershipRoutes } from './community-lists.mjs';
import { archiveActivities } from '../fixtures/community-lists.mjs';

export const BP_V1 = '/wp-json/buddypress/v1/';
export const BP_V2 = '/wp-json/cv-bp/v2/';

const NEED_LOGIN = wpError('bp_rest_authorization_required', 'Sorry, you are not allowed to perform this action.', 401);
const EXPIRED = wpError('jwt_auth_invalid_token', 'Expired token', 403);
const NO_ROUTE = wpError('rest_no_route', 'No route was found matching the URL and request method.', 404);
const CRITICAL = wpError('internal_server_error', 'There has been a critical error on this website.', 500);
const EMPTY_CONTENT = wpError('bp_rest_create_activity_empty_content', 'Please, enter some content.', 400);
const INVALID_ID = wpError('bp_rest_invalid_id', 'Invalid activity ID.', 404);
const MEMBER_INVALID_ID = wpError('bp_rest_member_invalid_id', 'Invalid member ID.', 404);
const GROUP_INVALID_ID = wpError('bp_rest_group_invalid_id', 'Invalid group ID.', 404);
const NOTIFICATION_INVALID_ID = wpError('bp_rest_notification_invalid_id', 'Invalid notification ID.', 404);
const THREAD_INVALID_ID = wpError('bp_rest_invalid_id', 'Sorry, this message does not exist.', 404);
const NO_REQUEST = wpError('bp_rest_friends_no_request', 'There is no friendship request from this member.', 400);
const ACTIVITY_PER_PAGE = 10;
const MEMBERS_PER_PAGE = 20;
const UPLOAD_LIMIT = 16 * 1024 * 1024;

/** A whole-number path or query value, else NaN. */
export const wholeNumber = (value) => (typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN);

/**
 * The request's parameters as WordPress hands them to a route: the query, overridden by
 * the body's fields; a list (`name[]`, repeated) as all its values. The body is read at
 * most once per request.
 * @param {import('node:http').IncomingMessage} req
 * @param {URL} url
 * @param {ReturnType<import('../state.mjs').createState>} state
 */
export async function requestParams(req, url, state) {
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  /** @type {[string, string][]} */
  let pairs = [];
  /** @type {import('../http.mjs').BodyPart[]} */
  let files = [];
  if (req.method !== 'GET' && req.method !== 'DELETE') {
    if (type === 'multipart/form-data') {
      const parts = await readMultipart(req, UPLOAD_LIMIT);
      state.recordBody(req, parts);
      files = parts.filter((part) => part.filename !== undefined);
      pairs = parts.filter((part) => part.filename === undefined).map((part) => [part.name, part.data.toString('utf8')]);
    } else if (type === 'application/json') {
      const record = await readJsonBody(req);
      for (const [name, value] of Object.entries(record ?? {})) {
        if (Array.isArray(value)) for (const entry of value) pairs.push([`${name}[]`, String(entry)]);
        else if (value !== null && typeof value !== 'object') pairs.push([name, String(value)]);
      }
      state.recordBody(req, pairs.map(([name, value]) => ({ name, value })));
    } else {
      pairs = await readFormPairs(req);
      state.recordBody(req, pairs.map(([name, value]) => ({ name, value })));
    }
  }
  const query = [...url.searchParams];
  const all = (name) => {
    const fromBody = pairs.filter(([key]) => key === name || key === `${name}[]`).map(([, value]) => value);
    return fromBody.length ? fromBody : query.filter(([key]) => key === name || key === `${name}[]`).map(([, value]) => value);
  };
  return {
    /** @param {string} name @returns {string | undefined} the last value */
    get: (name) => all(name).at(-1),
    /** @param {string} name @returns {string[]} */
    all,
    files,
  };
}

/**
 * What every community route does first: the viewer behind the request's token, the
 * request's parameters, and answers moved onto the running site.
 * @param {import('../server.mjs').SiteContext} site
 */
export function communityRequests(site) {
  const { state } = site;
  const answer = (res, status, body) => sendJson(res, status, withSiteUrl(body, site.siteUrl));

  /**
   * The member behind the request's token: 0 for a visitor; undefined after refusing an
   * expired token or a broken community. `needsLogin` refuses visitors too.
   */
  const viewerOf = (req, res, needsLogin) => {
    const scenario = state.scenario;
    if (scenario.community === 'missing') return void sendJson(res, 404, NO_ROUTE);
    if (scenario.community === '500') return void sendJson(res, 500, CRITICAL);
    const token = bearerToken(req);
    if (token === null) return void sendJson(res, 403, wpError('jwt_auth_bad_auth_header', 'Authorization header malformed.', 403));
    const account = token ? state.users.byToken(token) : undefined;
    if (token && (!account || account.expired || scenario.token === 'invalid')) return void sendJson(res, 403, EXPIRED);
    const viewer = account ? account.login.user_id : 0;
    if (needsLogin && !viewer) return void sendJson(res, 401, NEED_LOGIN);
    return viewer;
  };

  /** Runs a route body that reads the request's parameters; an unreadable body gets WordPress's 400. */
  const withParams = async (req, res, url, use) => {
    let params;
    try {
      params = await requestParams(req, url, state);
    } catch (error) {
      if (!(error instanceof BadRequest)) throw error;
      return sendJson(res, 400, wpError(error.code, error.message, 400));
    }
    return use(params);
  };

  return { viewerOf, withParams, answer };
}

/**
 * @param {ReturnType<import('../router.mjs').createRouter>} router
 * @param {import('../server.mjs').SiteContext} site
 */
export function registerCommunityRoutes(router, site) {
  const community = site.state.community;
  const { viewerOf, withParams, answer } = communityRequests(site);

  const page = (params, perPageDefault) => {
    const number = wholeNumber(params.get('page') ?? '1');
    const perPage = wholeNumber(params.get('per_page') ?? String(perPageDefault));
    return { page: number >= 1 ? number : 1, perPage: perPage >= 1 ? Math.min(perPage, 100) : perPageDefault };
  };
  const slice = (list, { page: number, perPage }) => list.slice((number - 1) * perPage, number * perPage);

  // ----- activity -----------------------------------------------------------------

  router.get(BP_V1 + 'activity', ({ req, res, url }) => {
    const viewer = viewerOf(req, res, false);
    if (viewer === undefined) return;
    return withParams(req, res, url, (params) => {
      let list = site.state.scenario.activity === 'many' ? [...community.updates(), ...archiveActivities()] : community.updates();
      const userId = wholeNumber(params.get('user_id') ?? '');
      if (userId) list = list.filter((activity) => activity.user_id === userId);
      const groupId = wholeNumber(params.get('group_id') ?? params.get('primary_id') ?? '');
      if (groupId) list = list.filter((activity) => activity.component === 'groups' && activity.primary_item_id === groupId);
      const component = params.get('component');
      if (component) list = list.filter((activity) => activity.component === component);
      const search = params.get('search')?.toLowerCase();
      if (search) list = list.filter((activity) => activity.content.toLowerCase().includes(search));
      if (params.get('scope') === 'friends') {
        const user = wholeNumber(params.get('user') ?? '');
        list = list.filter((activity) => community.isFriend(user, activity.user_id));
      }
      // What happens in a private or hidden group only its members see.
      list = list.filter((activity) => activity.component !== 'groups' || !community.group(activity.primary_item_id) || community.seesInside(community.group(activity.primary_item_id), viewer));
      const threaded = params.get('display_comments') === 'threaded';
      answer(res, 200, slice(list, page(params, ACTIVITY_PER_PAGE)).map((activity) => community.activityRecord(activity, viewer, threaded)));
    });
  });

  router.get(BP_V1 + 'activity/:id', ({ req, res, url, params: path }) => {
    const viewer = viewerOf(req, res, false);
    if (viewer === undefined) return;
    const activity = community.activity(wholeNumber(path.id));
    if (!activity) return sendJson(res, 404, INVALID_ID);
    const threaded = url.searchParams.get('display_comments') === 'threaded';
    answer(res, 200, [community.activityRecord(activity, viewer, threaded)]);
  });

  // A comment (type activity_comment) or an update, as a form or as multipart with the
  // keys in the query and the picture or video as a part.
  router.post(BP_V1 + 'activity', ({ req, res, url }) => {
    const viewer = viewerOf(req, res, true);
    if (viewer === undefined) return;
    return withParams(req, res, url, (params) => {
      const content = (params.get('content') ?? '').trim();
      const media = params.files.find((file) => (file.name === 'activity_image' || file.name === 'activity_video') && file.data.length > 0);
      if (!content && !media) return sendJson(res, 400, EMPTY_CONTENT);
      if (params.get('type') === 'activity_comment') {
        const primary = wholeNumber(params.get('primary_item_id') ?? '');
        const secondary = wholeNumber(params.get('secondary_item_id') ?? '');
        const answered = community.activity(secondary);
        if (!community.activity(primary) || !answered) return sendJson(res, 404, INVALID_ID);
        // BuddyPress keeps the thread's start as primary_item_id, whatever the app sent.
        const root = answered.type === 'activity_comment' ? answered.primary_item_id : answered.id;
        const comment = community.addActivity({ user_id: viewer, component: answered.component, type: 'activity_comment', content: `<p>${escapeHtml(content)}</p>`, primary_item_id: root, secondary_item_id: secondary });
        return answer(res, 200, [community.activityRecord(comment, viewer, false)]);
      }
      const component = params.get('component') === 'groups' ? 'groups' : 'activity';
      const groupId = component === 'groups' ? wholeNumber(params.get('primary_item_id') ?? '') : 0;
      if (component === 'groups' && !community.group(groupId)) return sendJson(res, 404, GROUP_INVALID_ID);
      const body = `<p>${escapeHtml(content)}</p>` + (media ? `<p class="bp-media">${escapeHtml(media.filename ?? '')}</p>` : '');
      const update = community.addActivity({ user_id: viewer, component, type: 'activity_update', content: body, primary_item_id: groupId || 0, secondary_item_id: 0 });
      answer(res, 200, [community.activityRecord(update, viewer, false)]);
    });
  });

  router.post(BP_V1 + 'activity/:id/favorite', ({ req, res, url, params: path }) => {
    const viewer = viewerOf(req, res, true);
    if (viewer === undefined) return;
    return withParams(req, res, url, () => {
      const activity = community.activity(wholeNumber(path.id));
      if (!activity) return sendJson(res, 404, INVALID_ID);
      community.toggleFavorite(activity, viewer);
      answer(res, 200, [community.activityRecord(activity, viewer, false)]);
    });
  });

  // The add-on's flag: `{flagged: true}`; one activity is refused with `flagged: false`.
  router.post(BP_V2 + 'activity/:id', ({ req, res, url, params: path }) => {
    const viewer = viewerOf(req, res, true);
    if (viewer === undefined) return;
    return withParams(req, res, url, (params) => {
      const activity = community.activity(wholeNumber(path.id));
      if (!activity) return sendJson(res, 404, INVALID_ID);
      if (params.get('action') !== 'activity_flag') return sendJson(res, 400, wpError('rest_invalid_param', 'Invalid parameter(s): action', 400));
      if (activity.refuses_flag) return sendJson(res, 200, { flagged: false, message: 'Dieser Beitrag kann nicht gemeldet werden.' });
      community.flag(activity, viewer);
      sendJson(res, 200, { flagged: true });
    });
  });

  // ----- members and friends ------------------------------------------------------

  router.get(BP_V1 + 'members', ({ req, res, url }) => {
    const viewer = viewerOf(req, res, false);
    if (viewer === undefined) return;
    return withParams(req, res, url, (params) => {
      const userId = wholeNumber(params.get('user_id') ?? '');
      let list = userId ? community.friendsOf(userId) : community.members();
      const search = params.get('search')?.toLowerCase();
      if (search) list = list.filter((member) => `${member.name} ${member.user_login}`.toLowerCase().includes(search));
      answer(res, 200, slice(list, page(params, MEMBERS_PER_PAGE)).map((member) => community.memberRecord(member)));
    });
  });

  router.get(BP_V2 + 'members/:id', ({ req, res, url, params: path }) => {
    const viewer = viewerOf(req, res, false);
    if (viewer === undefined) return;
    const member = community.member(wholeNumber(path.id));
    if (!member) return sendJson(res, 404, MEMBER_INVALID_ID);
    const asked = wholeNumber(url.searchParams.get('user_id') ?? '');
    answer(res, 200, community.memberRecord(member, asked || 0));
  });

  router.post(BP_V2 + 'friends/:id', ({ req, res, url, params: path }) => {
    const viewer = viewerOf(req, res, true);
    if (viewer === undefined) return;
    return withParams(req, res, url, () => {
      const member = community.member(wholeNumber(path.id));
      if (!member || member.id === viewer) return sendJson(res, 404, MEMBER_INVALID_ID);
      community.addFriend(viewer, member.id);
      sendJson(res, 200, { success: true, is_friend: community.isFriend(viewer, member.id) ? 'is_friend' : 'pending' });
    });
  });

  router.delete(BP_V2 + 'friends/:id', ({ req, res, params: path }) => {
    const viewer = viewerOf(req, res, true);
    if (viewer === undefined) return;
    const member = community.member(wholeNumber(path.id));
    if (!member) return sendJson(res, 404, MEMBER_INVALID_ID);
    community.removeFriend(viewer, member.id);
    sendJson(res, 200, { success: true, is_friend: 'not_friends' });
  });

  for (const verdict of ['accept', 'reject']) {
    router.post(`${BP_V2}friends/requests/${verdict}/:id`, ({ req, res, url, params: path }) => {
      const viewer = viewerOf(req, res, true);
      if (viewer === undefined) return;
      return withParams(req, res, url, () => {
        const initiator = wholeNumber(path.id);
        if (!community.answerFriendRequest(initiator, viewer, verdict === 'accept')) return sendJson(res, 400, NO_REQUEST);
        sendJson(res, 200, { success: true, is_friend: verdict === 'accept' ? 'is_friend' : 'not_friends' });
      });
    });
  }

  // ----- groups -------------------------------------------------------------------

  router.get(BP_V1 + 'groups', ({ req, res, url }) => {
    const viewer = viewerOf(req, res, false);
    if (viewer === undefined) return;
    return withParams(req, res, url, (params) => {
      const userId = wholeNumber(params.get('user_id') ?? '');
      let list = community.groups();
      if (userId) list = list.filter((group) => group.members.includes(userId));
      const search = params.get('search')?.toLowerCase();
      if (search) list = list.filter((group) => group.name.toLowerCase().includes(search));
      answer(res, 200, slice(list, page(params, MEMBERS_PER_PAGE)).map((group) => community.groupRecord(group, viewer)));
    });
  });

  router.get(BP_V1 + 'groups/:id', ({ req, res, url, params: path }) => {
    const viewer = viewerOf(req, res, false);
    if (viewer === undefined) return;
    const group = community.group(wholeNumber(path.id));
    if (!group) return sendJson(res, 404, GROUP_INVALID_ID);
    if (group.status === 'private' && !group.members.includes(viewer)) return sendJson(res, 403, wpError(NEED_LOGIN.code, 'Sorry, you are not allowed to view this group.', 403));
    const asked = wholeNumber(url.searchParams.get('user_id') ?? '') || viewer;
    answer(res, 200, [community.groupRecord(group, asked)]);
  });

  registerGroupMembershipRoutes(router, site, BP_V1, { viewerOf, withParams, answer, wholeNumber });

  // ----- messages -----------------------------------------------------------------

  router.get(BP_V1 + 'messages', ({ req, res, url }) => {
    const viewer = viewerOf(req, res, true);
    if (viewer === undefined) return;
    return withParams(req, res, url, (params) => {
      const box = params.get('box') === 'sentbox' ? 'sentbox' : 'inbox';
      answer(res, 200, slice(community.threadsOf(viewer, box), page(params, ACTIVITY_PER_PAGE)));
    });
  });

  router.get(BP_V1 + 'messages/:id', ({ req, res, params: path }) => {
    const viewer = viewerOf(req, res, true);
    if (viewer === undefined) return;
    const thread = community.thread(wholeNumber(path.id));
    if (!thread || !thread.recipients.includes(viewer)) return sendJson(res, 404, THREAD_INVALID_ID);
    answer(res, 200, [community.threadRecord(thread)]);
  });

  // ----- notifications ------------------------------------------------------------

  router.get(BP_V1 + 'notifications', ({ req, res, url }) => {
    const viewer = viewerOf(req, res, true);
    if (viewer === undefined) return;
    return withParams(req, res, url, (params) => {
      answer(res, 200, slice(community.notificationsOf(viewer), page(params, ACTIVITY_PER_PAGE)));
    });
  });

  // `is_new=0` marks it read: it leaves the list of unread ones.
  router.post(BP_V1 + 'notifications/:id', ({ req, res, url, params: path }) => {
    const viewer = viewerOf(req, res, true);
    if (viewer === undefined) return;
    return withParams(req, res, url, (params) => {
      const id = wholeNumber(path.id);
      if (params.get('is_new') !== '0') return sendJson(res, 400, wpError('rest_missing_callback_param', 'Missing parameter(s): is_new', 400));
      if (!community.markRead(id, viewer)) return sendJson(res, 404, NOTIFICATION_INVALID_ID);
      answer(res, 200, [community.notificationRecord(id)]);
    });
  });
}

const escapeHtml = (text) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
