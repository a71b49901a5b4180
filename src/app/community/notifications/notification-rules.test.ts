/*
 * Two tables drive the checks: one feeds partial notification records to `notificationTap`, the
 * other feeds list lengths to `notificationBadgeText`. Neither function needs Angular or a site,
 * so the cases call them directly and compare plain values.
 */
import { BpNotification } from '../community-records';
import { notificationBadgeText, notificationTap } from './notification-rules';

/**
 * `id` and `item_id` are preset and can be overridden, so a case that names no `item_id` expects
 * 40 in its route. `component`, `action` and `thread_id` stay absent unless a case sets them.
 */
const note = (fields: Partial<BpNotification>): BpNotification => ({ id: 1, item_id: 40, ...fields });

describe('the notification rules', () => {
  // The message case carries `item_id` 77 and `thread_id` 3 so that a mix-up of the two would show
  // in the route.
  it.each<{ name: string; notification: BpNotification; tap: ReturnType<typeof notificationTap> }>([
    { name: 'an activity', notification: note({ component: 'activity', action: 'new_at_mention' }), tap: { kind: 'open', route: 'bp-activity-details/40' } },
    { name: 'a group', notification: note({ component: 'groups', item_id: 3 }), tap: { kind: 'open', route: 'bp-group-details/3' } },
    { name: 'a message, by its thread', notification: note({ component: 'messages', item_id: 77, thread_id: 3 }), tap: { kind: 'open', route: 'bp-message-details/3' } },
    { name: 'an accepted friendship', notification: note({ component: 'friends', action: 'friendship_accepted', item_id: 15 }), tap: { kind: 'open', route: 'bp-profile/15' } },
    { name: 'a friendship request', notification: note({ component: 'friends', action: 'friendship_request', item_id: 13 }), tap: { kind: 'friendship' } },
    { name: 'an unknown component', notification: note({ component: 'events' }), tap: { kind: 'none' } },
    { name: 'no component', notification: note({}), tap: { kind: 'none' } },
    { name: 'a message without a thread', notification: note({ component: 'messages' }), tap: { kind: 'none' } },
    { name: 'an activity id with a path', notification: note({ component: 'activity', item_id: '40/../../x' as unknown as number }), tap: { kind: 'none' } },
    { name: 'a request from an id that is no number', notification: note({ component: 'friends', action: 'friendship_request', item_id: 'x' as unknown as number }), tap: { kind: 'none' } },
  ])('$name', ({ notification, tap }) => {
    expect(notificationTap(notification)).toEqual(tap);
  });

  // 9 and 10 sit on either side of the cap: 9 is still written out, 10 becomes "9+".
  it.each([
    { count: undefined, text: null },
    { count: 0, text: null },
    { count: 1, text: '1' },
    { count: 9, text: '9' },
    { count: 10, text: '9+' },
    { count: 23, text: '9+' },
  ])('the badge of $count notifications shows $text', ({ count, text }) => {
    // Only the length matters to the badge, so the list holds empty slots.
    expect(notificationBadgeText(count === undefined ? undefined : Array.from({ length: count }))).toBe(text);
  });
});
