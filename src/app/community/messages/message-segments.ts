import { LoginData } from '../../services/core/login-data';
import type { ListQuery } from '../list-frame/community-list-frame';
import type { ListSegment } from '../list-frame/community-list-toolbars';

/** The inbox, first page: the list every entry shows. */
export const MESSAGE_DEFAULT_PARAMS: Readonly<ListQuery> = Object.freeze({ page: 1 });

export const SEGMENT_INBOX = 1;
export const SEGMENT_SENT = 2;

export const MESSAGE_SEGMENTS: ListSegment[] = [
  { id: SEGMENT_INBOX, name: 'Inbox' },
  { id: SEGMENT_SENT, name: 'Sent' },
];

/** The parameters of a filter choice, from fresh defaults; null keeps them as they are (the sent box needs a login). */
export function messageFilterParams(choice: number, login: LoginData | null, defaults: ListQuery): ListQuery | null {
  if (choice === SEGMENT_SENT) {
    return login ? { ...defaults, box: 'sentbox' } : null;
  }
  return defaults;
}
