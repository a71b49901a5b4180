/**
 * BuddyPress's group membership routes, beside the group routes of the community core
 * (routes/community.mjs), which hands over how it knows the member and reads parameters:
 * joining a public group (`groups/{id}/members`) and asking to join a private one
 * (`groups/membership-requests`). Hidden groups take neither.
 */

import { sendJson, wpError } from '../http.mjs';

const GROUP_INVALID_ID = wpError('bp_rest_group_invalid_id', 'Invalid group ID.', 404);
const CANNOT_JOIN = wpError('bp_rest_group_member_failed_to_join', 'Dieser Gruppe kann man nicht direkt beitreten.', 400);
const ALREADY_MEMBER = wpError('bp_rest_group_member_failed_to_join', 'Du bist bereits Mitglied dieser Gruppe.', 400);
const CANNOT_REQUEST = wpError('bp_rest_group_membership_requests_cannot_create_item', 'Für diese Gruppe kann keine Mitgliedschaft angefragt werden.', 400);

/**
 * @typedef {object} CommunityRouteTools
 * @property {(req: any, res: any, needsLogin: boolean) => number | undefined} viewerOf the member id, 0 for a visitor; undefined once refused
 * @property {(req: any, res: any, url: URL, use: (params: any) => unknown) => unknown} withParams
 * @property {(res: any, status: number, body: unknown) => void} answer
 * @property {(value: unknown) => number} wholeNumber
 */

/**
 * @param {ReturnType<import('../router.mjs').createRouter>} router
 * @param {import('../server.mjs').SiteContext} site
 * @param {string} base BuddyPress's route base
 * @param {CommunityRouteTools} tools
 */
export function registerGroupMembershipRoutes(router, site, base, { viewerOf, withParams, answer, wholeNumber }) {
  const community = site.state.community;

  router.post(base + 'groups/:id/members', ({ req, res, url, params: path }) => {
    const viewer = viewerOf(req, res, true);
    if (viewer === undefined) return;
    return withParams(req, res, url, () => {
      const group = community.group(wholeNumber(path.id));
      if (!group) return sendJson(res, 404, GROUP_INVALID_ID);
      if (group.members.includes(viewer)) return sendJson(res, 400, ALREADY_MEMBER);
      if (group.status !== 'public') return sendJson(res, 400, CANNOT_JOIN);
      community.joinGroup(group, viewer);
      answer(res, 200, [community.memberRecord(community.member(viewer), viewer)]);
    });
  });

  router.post(base + 'groups/membership-requests', ({ req, res, url }) => {
    const viewer = viewerOf(req, res, true);
    if (viewer === undefined) return;
    return withParams(req, res, url, (params) => {
      const group = community.group(wholeNumber(params.get('group_id') ?? ''));
      if (!group) return sendJson(res, 404, GROUP_INVALID_ID);
      if (group.status !== 'private' || group.members.includes(viewer)) return sendJson(res, 400, CANNOT_REQUEST);
      const id = community.requestMembership(group, viewer);
      answer(res, 200, [{ id, user_id: viewer, item_id: group.id, component: 'groups', type: 'membership_request' }]);
    });
  });
}
