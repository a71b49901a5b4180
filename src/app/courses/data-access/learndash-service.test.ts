/*
 * Runs `LearndashService` against Angular's HTTP testing backend, with fakes for app data, login,
 * language and device and an in-memory store. A typical test starts a call without awaiting it,
 * waits in `sent` for the request, checks it, flushes an answer and then awaits the result. That
 * order matters: awaiting the call first would hang, because nothing answers the request until the
 * test flushes it. The progress tests also follow what is stored and announced behind an answer.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { AppData } from '../../services/core/app-data';
import { AppDataLoader } from '../../services/core/app-data-loader';
import { HttpParamsRecord } from '../../services/core/http-service';
import { LoginData } from '../../services/core/login-data';
import { LanguageService } from '../../services/core/language-service';
import { LoginService } from '../../services/core/login-service';
import { AppdataService } from '../../services/navigation/appdata-service';
import { provideDevice } from '../../testing/platform-fakes';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { LearndashProgress } from './learndash-records';
import { LearndashService } from './learndash-service';

const SITE = 'https://site.example/';
const MIA: LoginData = { user_id: 21, username: 'mia', access_token: 'tok-mia' };
/**
 * Course 101, lesson 201, topic 401: done.
 */
const PROGRESS: LearndashProgress = { 101: { topics: { 201: { 401: 1 } } } };

describe('LearndashService', () => {
  let http: HttpTestingController;
  // The `LoginService` fake reads this variable at each call, so a test can log somebody in after
  // the service was created, as long as it does so before the call.
  let login: LoginData | null;
  let store: MemoryKeyValueStore;
  let service: LearndashService;

  beforeEach(() => {
    login = null;
    store = new MemoryKeyValueStore();
    const appData = { wordpress_url: SITE, default_language: 'de' } as AppData;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideDevice('android'),
        { provide: KEY_VALUE_STORE, useValue: store },
        { provide: AppdataService, useValue: { getAppdata: async () => appData } },
        { provide: AppDataLoader, useValue: { getAppdata: async () => appData } },
        { provide: LoginService, useValue: { getLoginData: async () => login } },
        { provide: LanguageService, useValue: { getCurrentLanguage: async () => ({ code: 'de', name: 'Deutsch', dir: 'ltr' }) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(LearndashService);
  });

  // Fails a test that leaves a request nobody picked up. `sent` takes its match off the open list,
  // so what remains here is a request the test did not expect.
  afterEach(() => http.verify());

  /** The one request the call sent, once the service has read app data and login. */
  async function sent(path: string): Promise<TestRequest> {
    // The request is not there yet when the call returns, since app data and login are awaited
    // first. Each round lets pending promises settle before looking again; after ten rounds the
    // error names the path, which says more than a test timeout.
    for (let i = 0; i < 10; i++) {
      await new Promise((resolve) => setTimeout(resolve));
      // `request.url` holds the address without the query parameters, so paths are given without
      // them.
      const found = http.match((request) => request.url === SITE + path);
      if (found.length) {
        return found[0];
      }
    }
    throw new Error('nothing sent to ' + path);
  }

  // 3661 is 1 hour (3600), 1 minute (60) and 1 second. 360000 / 3600 is 100, which shows that the
  // hours are padded to two digits but not cut to them.
  it.each([
    { seconds: 3661, text: '01:01:01' },
    { seconds: '59', text: '00:00:59' },
    { seconds: 0, text: '00:00:00' },
    { seconds: 36000, text: '10:00:00' },
    { seconds: 360000, text: '100:00:00' },
  ])('writes $seconds seconds as $text', ({ seconds, text }) => {
    expect(service.secondsToTime(seconds)).toBe(text);
  });

  // The rows are built before `beforeEach` has created a service, so each one takes the service
  // first and the parameters second.
  type Call = (params: HttpParamsRecord) => Promise<unknown>;
  // `query` lists what must be sent with its value, `absent` what must not be sent at all.
  // `cacheBust` is absent from the single-record and topic requests because just the two course
  // lists draw one.
  it.each<{ why: string; user: LoginData | null; call: (s: LearndashService) => Call; path: string; method: string; query: Record<string, string>; absent: string[] }>([
    { why: 'all courses for a visitor', user: null, call: (s) => (p) => s.getAllCourses(null, p), path: 'wp-json/crv/learndash/courses', method: 'GET', query: { page: '1' }, absent: ['userId'] },
    { why: 'all courses for a user', user: MIA, call: (s) => (p) => s.getAllCourses(21, p), path: 'wp-json/crv/learndash/courses', method: 'GET', query: { page: '1', userId: '21' }, absent: [] },
    { why: 'the user\'s course ids', user: MIA, call: (s) => (p) => s.getUserCourses(21, p), path: 'wp-json/ldlms/v1/users/21/courses', method: 'GET', query: { page: '1' }, absent: [] },
    { why: 'a course for a visitor', user: null, call: (s) => (p) => s.getCourse(101, p), path: 'wp-json/crv/learndash/course/101', method: 'GET', query: {}, absent: ['user_id', 'cacheBust'] },
    { why: 'a course for the logged-in user', user: MIA, call: (s) => (p) => s.getCourse(101, p), path: 'wp-json/crv/learndash/course/101', method: 'GET', query: { user_id: '21' }, absent: ['cacheBust'] },
    { why: 'a lesson', user: null, call: (s) => (p) => s.getLesson(201, p, 101), path: 'wp-json/ldlms/v1/sfwd-lessons/201', method: 'GET', query: { course: '101' }, absent: ['cacheBust'] },
    { why: 'a lesson\'s topics', user: MIA, call: (s) => (p) => s.getTopicsFromLesson(201, p, 101, 21), path: 'wp-json/ldlms/v1/sfwd-topic', method: 'GET', query: { lesson: '201', course: '101', per_page: '50', userId: '21' }, absent: ['cacheBust'] },
    { why: 'a topic', user: null, call: (s) => (p) => s.getTopic(401, 101, p), path: 'wp-json/ldlms/v1/sfwd-topic/401', method: 'GET', query: { course: '101' }, absent: ['cacheBust', 'user_id'] },
  ])('asks for $why with the caller\'s fields, its own, and the bearer only when logged in', async ({ user, call, path, method, query, absent }) => {
    login = user;
    // The faked app language is `de`, so an `en` in the request shows that the caller's own field
    // came through.
    const params: HttpParamsRecord = 'page' in query ? { page: 1, lang: 'en' } : { lang: 'en' };
    const answer = call(service)(params);
    const request = await sent(path);
    expect(request.request.method).toBe(method);
    for (const [key, value] of Object.entries({ ...query, lang: 'en' })) {
      expect(request.request.params.get(key)).toBe(value);
    }
    for (const key of absent) {
      expect(request.request.params.has(key)).toBe(false);
    }
    expect(request.request.headers.get('Authorization')).toBe(user ? 'Bearer tok-mia' : null);
    // An empty list will do for every row, since the answer's content is not checked here.
    request.flush([]);
    await answer;
  });

  it('draws a new cacheBust into the caller\'s record for each list request', async () => {
    const params: HttpParamsRecord = { page: 1 };
    const draws: unknown[] = [];
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.1).mockReturnValueOnce(0.9);
    for (let i = 0; i < 2; i++) {
      const answer = service.getAllCourses(null, params);
      const request = await sent('wp-json/crv/learndash/courses');
      draws.push(request.request.params.get('cacheBust'));
      request.flush([]);
      await answer;
    }
    // The draws 0.1 and 0.9 come out as 101 and 901. They are texts here because query parameters
    // are sent as text, while the caller's record below keeps the number.
    expect(draws).toEqual(['101', '901']);
    expect(params['cacheBust']).toBe(901);
  });

  it('enrols by a form post carrying the user id, with the bearer', async () => {
    login = MIA;
    const answer = service.enrollInCourse(101, {}, 21);
    const request = await sent('wp-json/crv/learndash/course/101/enroll');
    expect(request.request.method).toBe('POST');
    // For a post the fields travel in the body as a form, not in the query.
    expect(request.request.body).toBe('user_id=21');
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok-mia');
    request.flush(true);
    expect(await answer).toBe(true);
  });

  // Left unchecked, the first id would add a query to the address and the second would lead to
  // another route. `_id` throws before the request is built, and inside an async method that
  // becomes a rejection.
  it.each([
    { why: 'a text id', call: (s: LearndashService) => s.getLesson('201?x=1', {}, 101) },
    { why: 'a path in the id', call: (s: LearndashService) => s.getTopic('../users/1', 101, {}) },
    { why: 'no course', call: (s: LearndashService) => s.getLesson(201, {}, undefined) },
  ])('sends nothing for $why', async ({ call }) => {
    await expect(call(service)).rejects.toThrow();
    http.expectNone(() => true);
  });

  it('keeps only the first 50 topics of an answer', async () => {
    const answer = service.getTopicsFromLesson(203, {}, 101);
    // `per_page` merely asks for 50; the service also cuts the answer itself, so 60 topics come
    // back as 50.
    (await sent('wp-json/ldlms/v1/sfwd-topic')).flush(Array.from({ length: 60 }, (_, index) => ({ id: index + 1 })));
    expect((await answer).length).toBe(50);
  });

  describe('progress', () => {
    // `login` is null here, so neither the argument nor the login yields a user, and both methods
    // return before they touch the store or the site.
    it('without a user sends nothing and answers nothing', async () => {
      expect(await service.getCurrentUserProgress(null, {})).toBeNull();
      expect(await service.getUserProgressFromApi(undefined, {})).toBeNull();
      http.expectNone(() => true);
    });

    it('serves the stored record without a request or an announcement', async () => {
      await store.set('21_user_progress', JSON.stringify(PROGRESS));
      const heard: unknown[] = [];
      service.progressUpdate().subscribe((progress) => heard.push(progress));
      expect(await service.getCurrentUserProgress(21, {})).toEqual(PROGRESS);
      http.expectNone(() => true);
      // Serving the stored record stays silent; announcements come from a fresh fetch or from
      // `triggerProgressUpdate`.
      expect(heard).toEqual([]);
    });

    it('fetches a missing record for the logged-in user, answers it before it is stored, then stores and announces it', async () => {
      login = MIA;
      const events: string[] = [];
      service.progressUpdate().subscribe(async (progress) => {
        events.push('announced');
        expect(progress).toEqual(PROGRESS);
        // Reading the store inside the subscriber shows that the record was already written when
        // it was announced.
        expect(JSON.parse((await store.get('21_user_progress')) ?? 'null')).toEqual(PROGRESS);
      });
      // With null as the user id, the logged-in user's 21 goes into both the path and the storage
      // key.
      const answer = service.getCurrentUserProgress(null, {}).then((progress) => {
        events.push('answered');
        return progress;
      });
      const request = await sent('wp-json/crv/learndash/user/21/progress');
      expect(request.request.headers.get('Authorization')).toBe('Bearer tok-mia');
      request.flush(PROGRESS);
      expect(await answer).toEqual(PROGRESS);
      // Storing and announcing go on behind the answer and the service hands out no promise for
      // them, so the test has to give them time.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(events).toEqual(['answered', 'announced']);
    });

    it('announces the stored record again, and an empty value when none is stored', async () => {
      const heard: unknown[] = [];
      // The service announces through a plain `Subject`, which replays nothing: a subscriber that
      // came after the trigger would hear nothing.
      service.progressUpdate().subscribe((progress) => heard.push(progress));
      await service.triggerProgressUpdate(21);
      await store.set('21_user_progress', JSON.stringify(PROGRESS));
      await service.triggerProgressUpdate(21);
      expect(heard).toEqual([null, PROGRESS]);
    });

    it('after a mark complete fetches the progress with the same fields, behind the answer', async () => {
      login = MIA;
      const params: HttpParamsRecord = { lang: 'en' };
      const answer = service.markAsCompleted('sfwd-topic', 401, 21, params);
      const post = await sent('wp-json/crv/learndash/mark-complete');
      // The fields stand in the order they were written into the record: the caller's `lang`
      // first, then the three the service adds.
      expect(new URLSearchParams(post.request.body as string).toString()).toBe('lang=en&post_type=sfwd-topic&post_id=401&user_id=21');
      post.flush({ success: true, message: 'Thema abgeschlossen.' });
      expect(await answer).toEqual({ success: true, message: 'Thema abgeschlossen.' });
      // The refresh reuses the same parameter record, so the mark's fields show up in its query.
      // The answer above arrived while this request was still open, so a slow refresh does not
      // hold it back.
      const progress = await sent('wp-json/crv/learndash/user/21/progress');
      expect(['post_type', 'post_id', 'user_id', 'lang'].map((key) => progress.request.params.get(key))).toEqual(['sfwd-topic', '401', '21', 'en']);
      progress.flush(PROGRESS);
    });
  });
});
