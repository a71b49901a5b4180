/**
 * The community as it changes during a run: favourites, flags, posted activities and
 * comments, read notifications, friendships and their requests. A reset brings back the
 * fixture records (fixtures/community.mjs) and forgets everything else.
 *
 * Records come out in BuddyPress's answer shapes with the fixture's addresses; the routes
 * move them onto the running site.
 */

import {
  COMMUNITY_ACTIVITIES,
  COMMUNITY_FRIEND_REQUESTS,
  COMMUNITY_FRIENDSHIPS,
  COMMUNITY_GROUPS,
  COMMUNITY_MEMBERS,
  COMMUNITY_NOTIFICATIONS,
  COMMUNITY_THREADS,
  FIRST_NEW_ACTIVITY_ID,
} from './fixtures/community.mjs';
import { LIST_ACTIVITIES, LIST_GROUPS, MEMBER_ROW_SNIPPETS } from './fixtures/community-lists.mjs';
import { MEMBER_PROFILES, MESSAGE_THREADS } from './fixtures/community-messages.mjs';
import { DEMO_SITE_URL } from './settings.mjs';

const SITE = DEMO_SITE_URL;
// A demo site left running for a day must not grow without bound.
const MAX_NEW_ACTIVITIES = 500;

const pairKey = (a, b) => (a < b ? `${a}-${b}` : `${b}-${a}`);

/** @param {string | undefined} avatar */
function avatarUrls(avatar) {
  return avatar ? { full: avatar, thumb: avatar } : undefined;
}

/** Messages and threads written during a run get ids from here on. */
const FIRST_NEW_MESSAGE_ID = 900;
const MAX_THREADS = 200;

/** @param {ReturnType<import('./profile-store.mjs').createProfileStore>} [profiles] the members' uploaded avatars */
export function createCommunityStore(profiles) {
  /** @type {(import('./fixtures/community.mjs').FixtureActivity & { flagged_by: number[] })[]} */
  let activities;
  /** @type {Set<number>} */
  let readNotifications;
  /** @type {Set<string>} */
  let friendships;
  /** @type {{ initiator: number, friend: number }[]} */
  let friendRequests;
  let nextActivityId;
  let groups;
  let membershipRequests;
  /** @type {import('./fixtures/community.mjs').FixtureThread[]} */
  let threads;
  let nextMessageId;

  function reset() {
    activities = [...COMMUNITY_ACTIVITIES, ...LIST_ACTIVITIES].map((activity) => ({ ...structuredClone(activity), flagged_by: [] }));
    readNotifications = new Set();
    friendships = new Set(COMMUNITY_FRIENDSHIPS.map(([a, b]) => pairKey(a, b)));
    friendRequests = COMMUNITY_FRIEND_REQUESTS.map((request) => ({ ...request }));
    nextActivityId = FIRST_NEW_ACTIVITY_ID;
    groups = [...COMMUNITY_GROUPS, ...LIST_GROUPS].map((group) => ({ ...group, members: [...group.members] }));
    membershipRequests = [];
    threads = structuredClone([...COMMUNITY_THREADS, ...MESSAGE_THREADS]);
    nextMessageId = FIRST_NEW_MESSAGE_ID;
  }
  reset();

  const memberById = (id) => COMMUNITY_MEMBERS.find((member) => member.id === id);
  const activityById = (id) => activities.find((activity) => activity.id === id);

  /** The direct answers to an activity or comment, oldest first. */
  const answersTo = (id) =>
    activities.filter((item) => item.type === 'activity_comment' && item.secondary_item_id === id).sort((a, b) => a.date.localeCompare(b.date));

  /**
   * An activity as BuddyPress answers it for a viewer (member id or 0), with its direct
   * answers nested when `threaded`.
   */
  function activityRecord(activity, viewer, threaded) {
    const author = memberById(activity.user_id);
    const answers = answersTo(activity.id);
    /** @type {Record<string, unknown>} */
    const record = {
      id: activity.id,
      user_id: activity.user_id,
      component: activity.component,
      type: activity.type,
      primary_item_id: activity.primary_item_id,
      secondary_item_id: activity.secondary_item_id,
      date: activity.date,
      date_gmt: activity.date,
      link: `${SITE}aktivitaeten/p/${activity.id}/`,
      status: 'published',
      content: { rendered: activity.content },
      display_name: author?.name ?? 'Gelöschtes Mitglied',
      comment_count: answers.length,
      favorited: viewer ? activity.favorited_by.includes(viewer) : false,
      favorites: activity.favorited_by.length,
      flagged: viewer ? activity.flagged_by.includes(viewer) : false,
    };
    if (author?.avatar) record.user_avatar = avatarUrls(author.avatar);
    if (threaded) record.comments = answers.map((answer) => activityRecord(answer, viewer, true));
    return record;
  }

  function memberRecord(member, viewer) {
    /** @type {Record<string, unknown>} */
    const record = {
      id: member.id,
      name: member.name,
      user_login: member.user_login,
      link: `${SITE}mitglieder/${member.user_login}/`,
      last_activity: { date: '2025-06-01T20:00:00', content: member.last_activity ?? '' },
    };
    if (member.mention_name) record.mention_name = member.mention_name;
    Object.assign(record, MEMBER_ROW_SNIPPETS[member.id]);
    const avatar = profiles?.avatarOf(member.id) ?? member.avatar;
    if (avatar) record.avatar_urls = avatarUrls(avatar);
    if (viewer !== undefined) {
      // The add-on's answer: true, false, or "pending" while the viewer's own request waits for an answer.
      const pending = friendRequests.some((r) => r.initiator === viewer && r.friend === member.id);
      record.check_friendship = viewer && friendships.has(pairKey(viewer, member.id)) ? true : viewer && pending ? 'pending' : false;
      const { last_activity, ...extras } = MEMBER_PROFILES[member.id] ?? {};
      Object.assign(record, structuredClone(extras));
      if (last_activity) record.last_activity = { ...record.last_activity, content: last_activity };
    }
    return record;
  }

  function groupRecord(group, viewer) {
    /** @type {Record<string, unknown>} */
    const record = {
      id: group.id,
      name: group.name,
      slug: group.slug,
      link: `${SITE}gruppen/${group.slug}/`,
      description: { raw: group.description, rendered: `<p>${group.description}</p>` },
      status: group.status,
      total_member_count: group.members.length,
      date_created: group.date_created,
      is_user_member: viewer ? group.members.includes(viewer) : false,
    };
    if (group.avatar) record.avatar_urls = avatarUrls(group.avatar);
    return record;
  }

  function notificationRecord(notification) {
    const { avatar_of, ...fields } = notification;
    const avatar = avatar_of === undefined ? undefined : memberById(avatar_of)?.avatar;
    /** @type {Record<string, unknown>} */
    const record = { ...fields, is_new: 1, date_gmt: notification.date };
    if (avatar) record.avatar_urls = avatarUrls(avatar);
    return record;
  }

  function threadRecord(thread) {
    const last = thread.messages.at(-1);
    const sender = memberById(last.sender_id);
    return {
      id: thread.id,
      subject: { rendered: thread.subject },
      message: { rendered: last.message },
      last_sender_id: last.sender_id,
      display_name: sender?.name ?? '',
      avatar_urls: avatarUrls(sender?.avatar ?? `${SITE}demo-assets/app-icon.png`),
      recipients: Object.fromEntries(thread.recipients.map((id) => [String(id), { user_id: id, name: memberById(id)?.name ?? '' }])),
      messages: thread.messages.map((message) => ({
        id: message.id,
        sender_id: message.sender_id,
        message: { rendered: message.message },
        date_sent: message.date_sent,
        avatar_urls: avatarUrls(memberById(message.sender_id)?.avatar ?? `${SITE}demo-assets/app-icon.png`),
      })),
    };
  }

  return {
    reset,
    member: (id) => memberById(id),
    memberRecord,
    members: () => [...COMMUNITY_MEMBERS],
    isFriend: (a, b) => friendships.has(pairKey(a, b)),
    friendsOf: (id) => COMMUNITY_MEMBERS.filter((member) => member.id !== id && friendships.has(pairKey(id, member.id))),
    addFriend(initiator, friend) {
      if (!friendships.has(pairKey(initiator, friend)) && !friendRequests.some((r) => r.initiator === initiator && r.friend === friend)) {
        friendRequests.push({ initiator, friend });
      }
    },
    removeFriend: (a, b) => friendships.delete(pairKey(a, b)),
    /**
     * Answers the request `initiator` sent to `friend`; false when there is none.
     * @param {number} initiator @param {number} friend @param {boolean} accept
     */
    answerFriendRequest(initiator, friend, accept) {
      const at = friendRequests.findIndex((request) => request.initiator === initiator && request.friend === friend);
      if (at < 0) return false;
      friendRequests.splice(at, 1);
      if (accept) friendships.add(pairKey(initiator, friend));
      return true;
    },
    pendingRequest: (initiator, friend) => friendRequests.some((r) => r.initiator === initiator && r.friend === friend),

    activity: (id) => activityById(id),
    activityRecord,
    /** Updates (no comments), newest first. */
    updates: () => activities.filter((activity) => activity.type === 'activity_update').sort((a, b) => b.date.localeCompare(a.date) || b.id - a.id),
    /**
     * Toggles the viewer's favourite.
     * @returns {boolean} whether it is now a favourite
     */
    toggleFavorite(activity, viewer) {
      const at = activity.favorited_by.indexOf(viewer);
      if (at >= 0) activity.favorited_by.splice(at, 1);
      else activity.favorited_by.push(viewer);
      return at < 0;
    },
    flag(activity, viewer) {
      if (!activity.flagged_by.includes(viewer)) activity.flagged_by.push(viewer);
    },
    /** @param {Omit<import('./fixtures/community.mjs').FixtureActivity, 'id' | 'date' | 'favorited_by'>} fields */
    addActivity(fields) {
      const activity = { ...fields, id: nextActivityId++, date: new Date().toISOString().slice(0, 19), favorited_by: [], flagged_by: [] };
      activities.push(activity);
      const created = activities.filter((item) => item.id >= FIRST_NEW_ACTIVITY_ID);
      if (created.length > MAX_NEW_ACTIVITIES) activities.splice(activities.indexOf(created[0]), 1);
      return activity;
    },

    groups: () => [...groups],
    group: (id) => groups.find((group) => group.id === id),
    /** Whether the member may see what happens inside the group: anyone for a public one. */
    seesInside: (group, viewer) => group.status === 'public' || group.members.includes(viewer),
    joinGroup(group, viewer) {
      if (!group.members.includes(viewer)) group.members.push(viewer);
    },
    requestMembership(group, viewer) {
      membershipRequests.push({ group_id: group.id, user_id: viewer });
      return membershipRequests.length;
    },
    groupRecord,

    /** The viewer's unread notifications, newest first. */
    notificationsOf: (viewer) =>
      COMMUNITY_NOTIFICATIONS.filter((notification) => notification.user_id === viewer && !readNotifications.has(notification.id)).map(notificationRecord),
    /** @returns {boolean} false when the viewer has no such unread notification */
    markRead(id, viewer) {
      const notification = COMMUNITY_NOTIFICATIONS.find((item) => item.id === id && item.user_id === viewer);
      if (!notification || readNotifications.has(id)) return false;
      readNotifications.add(id);
      return true;
    },
    notificationRecord: (id) => {
      const notification = COMMUNITY_NOTIFICATIONS.find((item) => item.id === id);
      return notification ? { ...notificationRecord(notification), is_new: readNotifications.has(id) ? 0 : 1 } : undefined;
    },

    /**
     * The viewer's threads, latest message first: the inbox holds those with a message of
     * someone else, the sent box ("sentbox") those with one of the viewer's.
     */
    threadsOf: (viewer, box = 'inbox') =>
      threads
        .filter((thread) => thread.recipients.includes(viewer))
        .filter((thread) => thread.messages.some((message) => (box === 'sentbox') === (message.sender_id === viewer)))
        .sort((a, b) => b.messages.at(-1).date_sent.localeCompare(a.messages.at(-1).date_sent))
        .map(threadRecord),
    thread: (id) => threads.find((thread) => thread.id === id),
    threadRecord,
    /** A new thread from `sender` to the members `to`, with its first message. */
    addThread(subject, sender, to, message) {
      const thread = { id: Math.max(...threads.map((item) => item.id)) + 1, subject, recipients: [sender, ...to], messages: [] };
      threads.push(thread);
      if (threads.length > MAX_THREADS) threads.splice(COMMUNITY_THREADS.length + MESSAGE_THREADS.length, 1);
      this.addMessage(thread, sender, message);
      return thread;
    },
    addMessage(thread, sender, message) {
      thread.messages.push({ id: nextMessageId++, sender_id: sender, message, date_sent: new Date().toISOString().slice(0, 19) });
    },
  };
}
