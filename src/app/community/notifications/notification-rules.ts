import { isWholeId } from '../buddypress-service';
import { BpNotification } from '../community-records';

/** What a tap on a notification leads to. */
export type NotificationTap =
  | { kind: 'open'; route: string }
  | { kind: 'friendship' }
  | { kind: 'none' };

/** A notification that asks the user to accept or reject a friendship. */
export function isFriendshipRequest(notification: BpNotification): boolean {
  return notification.component === 'friends' && notification.action === 'friendship_request';
}

/**
 * Where a notification leads, by its component, as a route below the route prefix. A component the
 * app has no screen for, or a target id that is no whole number, leads nowhere: the row stays.
 */
export function notificationTap(notification: BpNotification): NotificationTap {
  const open = (path: string, id: unknown): NotificationTap => (isWholeId(id) ? { kind: 'open', route: path + id } : { kind: 'none' });
  switch (notification.component) {
    case 'activity':
      return open('bp-activity-details/', notification.item_id);
    case 'groups':
      return open('bp-group-details/', notification.item_id);
    case 'messages':
      return open('bp-message-details/', notification.thread_id);
    case 'friends':
      if (isFriendshipRequest(notification)) {
        return isWholeId(notification.item_id) ? { kind: 'friendship' } : { kind: 'none' };
      }
      return open('bp-profile/', notification.item_id);
    default:
      return { kind: 'none' };
  }
}

/** What the bell's badge shows for a list: nothing for none, the count up to 9, then "9+". */
export function notificationBadgeText(notifications: readonly unknown[] | null | undefined): string | null {
  const count = notifications?.length ?? 0;
  if (count <= 0) {
    return null;
  }
  return count > 9 ? '9+' : String(count);
}
