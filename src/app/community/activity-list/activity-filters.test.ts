/*
 * Checks how a filter choice, a login and an optional group become the query for the activity
 * stream. A table of cases runs through activityFilterParams and covers the four segments both
 * with and without a login. A null result stands for a choice that needs a login when there is
 * none.
 */
import { LoginData } from '../../services/core/login-data';
import { ACTIVITY_DEFAULT_PARAMS, SEGMENT_ALL, SEGMENT_FRIENDS, SEGMENT_ME, SEGMENT_MENTIONS, activityFilterParams } from './activity-filters';

const ANNA: LoginData = { user_id: 12, username: 'anna', access_token: 'token' };
const DEFAULTS = { page: 1, display_comments: true, type: 'activity_update' };

describe('activityFilterParams', () => {
  it.each([
    { choice: SEGMENT_ALL, login: ANNA, group: undefined, params: DEFAULTS },
    { choice: SEGMENT_FRIENDS, login: ANNA, group: undefined, params: { ...DEFAULTS, scope: 'friends', user: 12 } },
    { choice: SEGMENT_MENTIONS, login: ANNA, group: undefined, params: { ...DEFAULTS, search: '@anna' } },
    { choice: SEGMENT_ME, login: ANNA, group: undefined, params: { ...DEFAULTS, user_id: 12 } },
    // A group's stream keeps its group whatever the choice.
    { choice: SEGMENT_ALL, login: ANNA, group: 3, params: { ...DEFAULTS, group_id: 3, component: 'groups' } },
    { choice: SEGMENT_ME, login: ANNA, group: 3, params: { ...DEFAULTS, user_id: 12, group_id: 3, component: 'groups' } },
    // Logged out only "All" can be had; the others leave the list as it was.
    { choice: SEGMENT_ALL, login: null, group: undefined, params: DEFAULTS },
    { choice: SEGMENT_FRIENDS, login: null, group: undefined, params: null },
    { choice: SEGMENT_MENTIONS, login: null, group: 3, params: null },
    { choice: SEGMENT_ME, login: null, group: undefined, params: null },
  ])('choice $choice, logged in $login.username, group $group: $params', ({ choice, login, group, params }) => {
    // ACTIVITY_DEFAULT_PARAMS is spread into a new object for each case. toEqual compares by
    // content, so "All" without a group passes although it returns the very object it was given.
    expect(activityFilterParams(choice, login, { ...ACTIVITY_DEFAULT_PARAMS }, group)).toEqual(params);
  });

  it('never changes the defaults it starts from', () => {
    // The shared frozen object goes in here without a copy, so a write to it inside the function
    // would throw.
    activityFilterParams(SEGMENT_ME, ANNA, ACTIVITY_DEFAULT_PARAMS, 3);

    expect(ACTIVITY_DEFAULT_PARAMS).toEqual(DEFAULTS);
  });
});
