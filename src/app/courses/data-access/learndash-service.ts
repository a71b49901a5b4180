import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { newCacheBust } from '../../content/public';
import { HttpHeadersRecord, HttpParamsRecord, HttpService } from '../../services/core/http-service';
import { LoginData } from '../../services/core/login-data';
import { LoginService } from '../../services/core/login-service';
import { SiteRequestService } from '../../services/core/site-request-service';
import { StorageService } from '../../services/core/storage-service';
import { AppdataService } from '../../services/navigation/appdata-service';
import {
  CompletableType,
  LearndashCourse,
  LearndashLesson,
  LearndashProgress,
  LearndashTopic,
  MarkCompleteAnswer,
  wholeId,
} from './learndash-records';
import { failureText } from '../../services/core/failure-text';

/** LearnDash answers no more topics of a lesson in one page. */
export const TOPICS_PER_PAGE = 50;

/** Where the last progress record of a user is kept. */
export function progressKey(userId: number | string): string {
  return `${userId}_user_progress`;
}

/**
 * The courses' one client of the site: LearnDash's own routes and the builder's LMS plugin. Every
 * operation writes its fields into the parameter record the caller hands in and sends that record,
 * so a list that pages keeps what was sent. It keeps each user's last progress record and announces
 * every fresh one, so that open course screens update themselves.
 */
@Injectable({ providedIn: 'root' })
export class LearndashService {
  private readonly appdataService = inject(AppdataService);
  private readonly httpService = inject(HttpService);
  private readonly loginService = inject(LoginService);
  private readonly siteRequest = inject(SiteRequestService);
  private readonly storage = inject(StorageService);

  readonly ldlmsBase = 'wp-json/ldlms/v1/';
  readonly kestruneBase = 'wp-json/crv/learndash/';
  /** The login read by the most recent request. */
  user: LoginData | null = null;
  private readonly currentUserProgress = new Subject<LearndashProgress | null>();

  /** The bearer header for a site address when somebody is logged in; keeps the login in `user`. */
  async _authHeaders(url: string): Promise<HttpHeadersRecord> {
    this.user = await this.loginService.getLoginData();
    return this.siteRequest.headers(url, this.user);
  }

  _addDefaultParams(params: HttpParamsRecord = {}): HttpParamsRecord {
    params['cacheBust'] = newCacheBust();
    return params;
  }

  async getAllCourses(userId: number | string | null | undefined, params: HttpParamsRecord): Promise<LearndashCourse[]> {
    this._addDefaultParams(params);
    if (userId) {
      params['userId'] = userId;
    }
    return this._get(this.kestruneBase + 'courses', params);
  }

  async getUserCourses(userId: number | string, params: HttpParamsRecord): Promise<number[]> {
    this._addDefaultParams(params);
    return this._get(this.ldlmsBase + 'users/' + this._id(userId) + '/courses', params);
  }

  async getCourse(courseId: unknown, params: HttpParamsRecord, userId?: number | string | null): Promise<LearndashCourse> {
    const url = await this._url(this.kestruneBase + 'course/' + this._id(courseId));
    const headers = await this._authHeaders(url);
    this._addUserId(params, userId);
    return this.httpService.get<LearndashCourse>(url, params, headers);
  }

  async enrollInCourse(courseId: unknown, params: HttpParamsRecord, userId?: number | string | null): Promise<unknown> {
    const url = await this._url(this.kestruneBase + 'course/' + this._id(courseId) + '/enroll');
    const headers = await this._authHeaders(url);
    this._addUserId(params, userId);
    return this.httpService.post<unknown>(url, params, headers);
  }

  async getLesson(lessonId: unknown, params: HttpParamsRecord, courseId: unknown): Promise<LearndashLesson> {
    const path = this.ldlmsBase + 'sfwd-lessons/' + this._id(lessonId);
    params['course'] = this._id(courseId);
    return this._get(path, params);
  }

  async getTopicsFromLesson(lessonId: unknown, params: HttpParamsRecord, courseId: unknown, userId?: number | string | null): Promise<LearndashTopic[]> {
    params['lesson'] = this._id(lessonId);
    params['course'] = this._id(courseId);
    params['per_page'] = TOPICS_PER_PAGE;
    if (userId) {
      params['userId'] = userId;
    }
    const topics = await this._get<LearndashTopic[]>(this.ldlmsBase + 'sfwd-topic', params);
    return Array.isArray(topics) ? topics.slice(0, TOPICS_PER_PAGE) : [];
  }

  async getTopic(topicId: unknown, courseId: unknown, params: HttpParamsRecord): Promise<LearndashTopic> {
    const path = this.ldlmsBase + 'sfwd-topic/' + this._id(topicId);
    params['course'] = this._id(courseId);
    return this._get(path, params);
  }

  /** The stored progress of the user (else the logged-in one), else a fresh one; nothing without a user. */
  async getCurrentUserProgress(userId: number | string | null | undefined, params: HttpParamsRecord): Promise<LearndashProgress | null> {
    const id = await this._progressUser(userId);
    if (!id) {
      return null;
    }
    const stored = await this.storage.get<LearndashProgress>(progressKey(id));
    return stored ?? this.getUserProgressFromApi(id, params);
  }

  /** A fresh progress record, stored and then announced; the caller gets it without waiting for either. */
  async getUserProgressFromApi(userId: number | string | null | undefined, params: HttpParamsRecord): Promise<LearndashProgress | null> {
    const id = await this._progressUser(userId);
    if (!id) {
      return null;
    }
    const progress = await this._get<LearndashProgress>(this.kestruneBase + 'user/' + this._id(id) + '/progress', params);
    this.storage
      .set(progressKey(id), progress)
      .then(() => this.currentUserProgress.next(progress))
      .catch((failure) => console.warn('The course progress could not be stored:', failureText(failure)));
    return progress;
  }

  /** Announces the stored progress record again (nothing, when none is stored). */
  async triggerProgressUpdate(userId: number | string): Promise<void> {
    this.currentUserProgress.next(await this.storage.get<LearndashProgress>(progressKey(userId)));
  }

  /** Marks a lesson or topic complete; the user's progress is fetched afresh behind the answer. */
  async markAsCompleted(type: CompletableType, postId: unknown, userId: number | string, params: HttpParamsRecord): Promise<MarkCompleteAnswer> {
    const url = await this._url(this.kestruneBase + 'mark-complete');
    const headers = await this._authHeaders(url);
    params['post_type'] = type;
    params['post_id'] = this._id(postId);
    params['user_id'] = this._id(userId);
    const answer = await this.httpService.post<MarkCompleteAnswer>(url, params, headers);
    this.getUserProgressFromApi(userId, params).catch((failure) => console.warn('The course progress could not be refreshed:', failureText(failure)));
    return answer;
  }

  progressUpdate(): Observable<LearndashProgress | null> {
    return this.currentUserProgress.asObservable();
  }

  /** A count of seconds as "hh:mm:ss"; the hours grow past two digits when they must. */
  secondsToTime(value: number | string): string {
    const total = parseInt(String(value), 10);
    const hours = Math.floor(total / 3600);
    const minutes = Math.floor((total - hours * 3600) / 60);
    const seconds = total - hours * 3600 - minutes * 60;
    return [hours, minutes, seconds].map((part) => (part < 10 ? '0' + part : String(part))).join(':');
  }

  private async _get<T>(path: string, params: HttpParamsRecord): Promise<T> {
    const url = await this._url(path);
    const headers = await this._authHeaders(url);
    return this.httpService.get<T>(url, params, headers);
  }

  private async _url(path: string): Promise<string> {
    const site = (await this.appdataService.getAppdata())?.wordpress_url;
    if (!site) {
      throw new Error('No site address to ask for courses');
    }
    return site + path;
  }

  /** Ids go into paths and queries: only whole numbers, so that no text can change what is asked for. */
  private _id(value: unknown): number {
    const id = wholeId(value);
    if (id === null) {
      throw new Error('Not a post id: ' + String(value));
    }
    return id;
  }

  /** `user_id`: the given one, else the logged-in user's (read by the header build); none for a visitor. */
  private _addUserId(params: HttpParamsRecord, userId: number | string | null | undefined): void {
    const id = userId || this.user?.user_id;
    if (id) {
      params['user_id'] = id;
    }
  }

  private async _progressUser(userId: number | string | null | undefined): Promise<number | string | null> {
    return userId || (await this.loginService.getLoginData())?.user_id || null;
  }
}
