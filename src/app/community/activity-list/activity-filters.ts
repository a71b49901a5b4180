import { LoginData } from '../../services/core/login-data';
import { ListQuery } from '../list-frame/community-list-frame';
import { ListSegment } from '../list-frame/community-list-toolbars';

/** The stream's first page: updates only, with their comments. */
export const ACTIVITY_DEFAULT_PARAMS: Readonly<ListQuery> = Object.freeze({ page: 1, display_comments: true, type: 'activity_update' });

export const SEGMENT_ALL = 1;
export const SEGMENT_FRIENDS = 2;
export const SEGMENT_MENTIONS = 3;
export const SEGMENT_ME = 4;

export const ACTIVITY_SEGMENTS: ListSegment[] = [
  { id: SEGMENT_ALL, name: 'All' },
  { id: SEGMENT_FRIENDS, name: 'Friends' },
  { id: SEGMENT_MENTIONS, name: 'Mentions' },
  { id: SEGMENT_ME, name: 'Me' },
];

/**
 * The parameters of a filter choice, from fresh defaults: "All" for anyone, the others only for a
 * logged-in user (null without a login: the list stays as it was and the login is offered). A group's
 * stream keeps its group whatever the choice; a user's stream does not keep its user.
 */
export function activityFilterParams(choice: number, login: LoginData | null, defaults: ListQuery, groupId?: number): ListQuery | null {
  let params: ListQuery | null = defaults;
  if (choice !== SEGMENT_ALL) {
    params = login ? _restricted(choice, login, defaults) : null;
  }
  if (params && groupId !== undefined) {
    params = { ...params, group_id: groupId, component: 'groups' };
  }
  return params;
}

function _restricted(choice: number, login: LoginData, defaults: ListQuery): ListQuery {
  switch (choice) {
    case SEGMENT_FRIENDS:
      return { ...defaults, scope: 'friends', user: login.user_id };
    case SEGMENT_MENTIONS:
      return { ...defaults, search: '@' + login.username };
    case SEGMENT_ME:
      return { ...defaults, user_id: login.user_id };
    default:
      return defaults;
  }
}
