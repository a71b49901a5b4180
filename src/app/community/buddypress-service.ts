import { Injectable, inject } from '@angular/core';
import { AppdataService } from '../services/navigation/appdata-service';
import { HttpHeadersRecord, HttpParamsRecord, HttpService } from '../services/core/http-service';
import { LoginData } from '../services/core/login-data';
import { SiteRequestService } from '../services/core/site-request-service';
import {
  BpActivity,
  BpAvatarAnswer,
  BpFavoriteAnswer,
  BpFlagAnswer,
  BpGroup,
  BpMember,
  BpNotification,
  BpThread,
  BpXprofileAnswer,
  BpXprofileField,
} from './community-records';

export const BUDDYPRESS_RESTBASE_V1 = 'wp-json/buddypress/v1/';
export const YANDREL_RESTBASE_V2 = 'wp-json/cv-bp/v2/';
/** The add-on's route for a reply with a picture, beside its other routes. */
export const MESSAGE_IMAGE_ROUTE = 'wp-json/cv-bp/v1/messages/send';

/** An id as the caller has it: a number, or a number as text from a route. */
export type BpId = number | string;

const WHOLE_NUMBER = /^\d+$/;

/** Whether an id is a whole number, as every id of the site is. */
export function isWholeId(id: unknown): id is BpId {
  return (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) || (typeof id === 'string' && WHOLE_NUMBER.test(id));
}

/** An id that is no whole number would change what the address names: it is refused before any path is built. */
function pathId(id: unknown): string {
  if (!isWholeId(id)) {
    throw new Error('Not a whole-number id');
  }
  return String(id);
}

/**
 * Whether the add-on took a flag: an answer that is there, and not one that says `flagged` false,
 * which is how the add-on refuses (an item flagged before, a member who may not flag).
 */
export function isFlagAccepted(answer: unknown): boolean {
  if (!answer) {
    return false;
  }
  return !(typeof answer === 'object' && (answer as BpFlagAnswer).flagged === false);
}

/**
 * The community's one way to the site: each operation is one request to BuddyPress's routes or the
 * builder's community add-on, answered as the site sent it. The bearer header goes only with a login
 * record the caller passes, and only to the site's own origin; nothing is cached or retried.
 */
@Injectable({ providedIn: 'root' })
export class BuddypressService {
  private readonly httpService = inject(HttpService);
  private readonly appdataService = inject(AppdataService);
  private readonly siteRequest = inject(SiteRequestService);

  async getActivities(params: HttpParamsRecord, login?: LoginData | null): Promise<BpActivity[]> {
    const url = await this._url(BUDDYPRESS_RESTBASE_V1, 'activity');
    return this.httpService.get(url, params, await this._headers(url, login));
  }

  async getActivity(id: BpId, login?: LoginData | null): Promise<BpActivity[]> {
    const url = await this._url(BUDDYPRESS_RESTBASE_V1, 'activity/' + pathId(id));
    return this.httpService.get(url, { display_comments: 'threaded' }, await this._headers(url, login));
  }

  async favoriteActivity(id: BpId, login?: LoginData | null): Promise<BpFavoriteAnswer[]> {
    const url = await this._url(BUDDYPRESS_RESTBASE_V1, 'activity/' + pathId(id) + '/favorite');
    return this.httpService.post(url, { context: 'edit' }, await this._headers(url, login));
  }

  async flagActivity(id: BpId, login?: LoginData | null): Promise<BpFlagAnswer | boolean | null> {
    const url = await this._url(YANDREL_RESTBASE_V2, 'activity/' + pathId(id));
    return this.httpService.post(url, { action: 'activity_flag' }, await this._headers(url, login));
  }

  async commentActivity(content: string, primaryItemId: BpId, secondaryItemId: BpId, login?: LoginData | null): Promise<unknown> {
    const url = await this._url(BUDDYPRESS_RESTBASE_V1, 'activity');
    const body = { content, type: 'activity_comment', primary_item_id: pathId(primaryItemId), secondary_item_id: pathId(secondaryItemId) };
    return this.httpService.post(url, body, await this._headers(url, login));
  }

  /** A group's update goes to the group's stream: the group as `primary_item_id`, "groups" as `component`. */
  async createActivity(content: string, userId: BpId, login?: LoginData | null, groupId?: BpId | null): Promise<unknown> {
    const url = await this._url(BUDDYPRESS_RESTBASE_V1, 'activity');
    const body: Record<string, unknown> = { context: 'edit', user_id: pathId(userId), component: 'activity', type: 'activity_update', content };
    if (_hasGroup(groupId)) {
      body['primary_item_id'] = Number(pathId(groupId));
      body['component'] = 'groups';
    }
    return this.httpService.post(url, body, await this._headers(url, login));
  }

  /** The text, author and group travel in the query; the form holds only the picture or video. */
  async createActivityWithMedia(content: string, form: FormData, userId: BpId, login?: LoginData | null, groupId?: BpId | null): Promise<unknown> {
    const url = await this._url(BUDDYPRESS_RESTBASE_V1, 'activity');
    const query = new URLSearchParams();
    query.append('context', 'edit');
    query.append('user_id', pathId(userId));
    query.append('component', _hasGroup(groupId) ? 'groups' : 'activity');
    query.append('type', 'activity_update');
    query.append('content', content);
    if (_hasGroup(groupId)) {
      query.append('primary_item_id', pathId(groupId));
    }
    return this.httpService.postWithFormData(url, query, form, await this._headers(url, login));
  }

  /** The member directory is the same for everyone: never with a token. */
  async getMembers(params: HttpParamsRecord): Promise<BpMember[]> {
    const url = await this._url(BUDDYPRESS_RESTBASE_V1, 'members');
    return this.httpService.get(url, params, {});
  }

  async getFriends(userId: BpId, search?: string | null): Promise<BpMember[]> {
    const url = await this._url(BUDDYPRESS_RESTBASE_V1, 'members');
    const params: HttpParamsRecord = { context: 'view', user_id: pathId(userId), per_page: 20 };
    if (search) {
      params['search'] = search;
    }
    return this.httpService.get(url, params, {});
  }

  async getMember(id: BpId, login?: LoginData | null): Promise<BpMember> {
    const url = await this._url(YANDREL_RESTBASE_V2, 'members/' + pathId(id));
    const params: HttpParamsRecord = login ? { user_id: login.user_id } : {};
    return this.httpService.get(url, params, await this._headers(url, login));
  }

  async updateMemberAvatar(form: FormData, userId: BpId, login?: LoginData | null): Promise<BpAvatarAnswer[]> {
    const url = await this._url(BUDDYPRESS_RESTBASE_V1, 'members/' + pathId(userId) + '/avatar');
    return this.httpService.postWithFormData(url, new URLSearchParams(), form, await this._headers(url, login));
  }

  async getNotifications(login?: LoginData | null, page?: number | null): Promise<BpNotification[]> {
    const url = await this._url(BUDDYPRESS_RESTBASE_V1, 'notifications');
    return this.httpService.get(url, { page: page || 1 }, await this._headers(url, login));
  }

  async changeNotificationToNotNew(id: BpId, login?: LoginData | null): Promise<unknown> {
    const url = await this._url(BUDDYPRESS_RESTBASE_V1, 'notifications/' + pathId(id));
    return this.httpService.post(url, { context: 'edit', is_new: 0 }, await this._headers(url, login));
  }

  async addFriend(memberId: BpId, login?: LoginData | null): Promise<unknown> {
    const url = await this._url(YANDREL_RESTBASE_V2, 'friends/' + pathId(memberId));
    return this.httpService.post(url, {}, await this._headers(url, login));
  }

  async removeFriend(memberId: BpId, login?: LoginData | null): Promise<unknown> {
    const url = await this._url(YANDREL_RESTBASE_V2, 'friends/' + pathId(memberId));
    return this.httpService.delete(url, await this._headers(url, login));
  }

  async acceptFriendship(memberId: BpId, login?: LoginData | null): Promise<unknown> {
    const url = await this._url(YANDREL_RESTBASE_V2, 'friends/requests/accept/' + pathId(memberId));
    return this.httpService.post(url, {}, await this._headers(url, login));
  }

  async rejectFriendship(memberId: BpId, login?: LoginData | null): Promise<unknown> {
    const url = await this._url(YANDREL_RESTBASE_V2, 'friends/requests/reject/' + pathId(memberId));
    return this.httpService.post(url, {}, await this._headers(url, login));
  }

  async getGroups(params: HttpParamsRecord, login?: LoginData | null): Promise<BpGroup[]> {
    const url = await this._url(BUDDYPRESS_RESTBASE_V1, 'groups');
    return this.httpService.get(url, params, await this._headers(url, login));
  }

  async getGroupDetails(id: BpId, login?: LoginData | null): Promise<BpGroup[]> {
    const url = await this._url(BUDDYPRESS_RESTBASE_V1, 'groups/' + pathId(id));
    const params: HttpParamsRecord = { context: 'edit' };
    if (login) {
      params['user_id'] = login.user_id;
    }
    return this.httpService.get(url, params, await this._headers(url, login));
  }

  async joinPublicGroup(groupId: BpId, login?: LoginData | null): Promise<unknown> {
    const url = await this._url(BUDDYPRESS_RESTBASE_V1, 'groups/' + pathId(groupId) + '/members');
    return this.httpService.post(url, { context: 'view' }, await this._headers(url, login));
  }

  async requestGroupMembership(groupId: BpId, login?: LoginData | null): Promise<unknown> {
    const url = await this._url(BUDDYPRESS_RESTBASE_V1, 'groups/membership-requests');
    return this.httpService.post(url, { context: 'edit', group_id: pathId(groupId) }, await this._headers(url, login));
  }

  async getMessages(params: HttpParamsRecord, login?: LoginData | null): Promise<BpThread[]> {
    const url = await this._url(BUDDYPRESS_RESTBASE_V1, 'messages');
    return this.httpService.get(url, params, await this._headers(url, login));
  }

  /**
   * `recipients` goes as a list, one `recipients[]` field per id, the way WordPress reads a list from a form.
   * They are fields, not part of the address: a recipient typed as a name goes as typed, and the site says
   * whether it knows it.
   */
  async createMessage(subject: string, message: string, recipients: BpId[], login?: LoginData | null): Promise<unknown> {
    const url = await this._url(BUDDYPRESS_RESTBASE_V1, 'messages');
    const body = { context: 'edit', subject, message, recipients: recipients.map(String) };
    return this.httpService.post(url, body, await this._headers(url, login));
  }

  async getThread(threadId: BpId, login?: LoginData | null): Promise<BpThread[]> {
    const url = await this._url(BUDDYPRESS_RESTBASE_V1, 'messages/' + pathId(threadId));
    return this.httpService.get(url, {}, await this._headers(url, login));
  }

  async replyMessage(threadId: BpId, recipients: BpId[], message: string, login?: LoginData | null): Promise<unknown> {
    const url = await this._url(BUDDYPRESS_RESTBASE_V1, 'messages');
    const body = { context: 'edit', recipients: recipients.map(pathId), id: pathId(threadId), message };
    return this.httpService.postWithUrlencoded(url, body, await this._headers(url, login));
  }

  /**
   * The add-on reads the sender, recipients, thread and the login's second token from the request's
   * parameters. They go as text parts of the body, ahead of the caller's picture: an address ends up in
   * server logs and histories, and this one would carry a token. No bearer header: the add-on checks
   * the token itself.
   */
  async replyMessageWithImage(threadId: BpId, recipients: BpId[], form: FormData, login: LoginData | null | undefined): Promise<unknown> {
    if (!login) {
      throw new Error('A picture reply needs a login');
    }
    const url = await this._url('', MESSAGE_IMAGE_ROUTE);
    const body = new FormData();
    body.append('user_id', pathId(login.user_id));
    body.append('recipients', recipients.map(pathId).join(','));
    body.append('thread_id', pathId(threadId));
    body.append('token', login.token ?? '');
    form.forEach((value, name) => body.append(name, value));
    return this.httpService.postWithFormData(url, new URLSearchParams(), body, {});
  }

  async getXprofileFields(login?: LoginData | null): Promise<BpXprofileField[]> {
    const url = await this._url(BUDDYPRESS_RESTBASE_V1, 'xprofile/fields');
    return this.httpService.get(url, { context: 'view', fetch_field_data: true }, await this._headers(url, login));
  }

  async updateXprofileFields(value: string | string[], fieldId: BpId, login: LoginData | null | undefined): Promise<BpXprofileAnswer[]> {
    if (!login) {
      throw new Error('A profile change needs a login');
    }
    const url = await this._url(BUDDYPRESS_RESTBASE_V1, 'xprofile/' + pathId(fieldId) + '/data/' + pathId(login.user_id));
    return this.httpService.post(url, { context: 'edit', value }, await this._headers(url, login));
  }

  /** The site's base, the route's base and the path; rejects when there is no app data to take the site from. */
  private async _url(base: string, path: string): Promise<string> {
    const appData = await this.appdataService.getAppdata();
    if (!appData?.wordpress_url) {
      throw new Error('No app data');
    }
    return appData.wordpress_url + base + path;
  }

  /** The bearer header for the given login only: `null` keeps the held login out of it. */
  private _headers(url: string, login: LoginData | null | undefined): Promise<HttpHeadersRecord> {
    return this.siteRequest.headers(url, login ?? null);
  }
}

function _hasGroup(groupId: BpId | null | undefined): groupId is BpId {
  return groupId !== undefined && groupId !== null && groupId !== '';
}
