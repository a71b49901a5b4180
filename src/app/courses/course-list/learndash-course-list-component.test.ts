import { TestBed } from '@angular/core/testing';
import type { InfiniteScrollCustomEvent } from '@ionic/core';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { NETWORK } from '../../platform/network';
import { HttpParamsRecord } from '../../services/core/http-service';
import { LoginData } from '../../services/core/login-data';
import { LoginService } from '../../services/core/login-service';
import { SiteRequestService } from '../../services/core/site-request-service';
import { ToastService } from '../../services/core/toast-service';
import { AppdataService } from '../../services/navigation/appdata-service';
import { FakeNetwork, provideStore } from '../../testing/platform-fakes';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { LearndashCourse, LearndashProgress } from '../data-access/learndash-records';
import { LearndashService } from '../data-access/learndash-service';
import { LearndashCourseListComponent } from './learndash-course-list-component';

/**
 * The id 21 returns in the expected storage keys and owner values, such as 21_user_progress.
 */
const MIA: LoginData = { user_id: 21, username: 'mia', access_token: 'tok-mia' };
/**
 * For example, course(9, [201, 202]) gives ID 9, the title "Kurs 9" and the lessons { ID: 201 }
 * and { ID: 202 }.
 */
const course = (ID: number, lessons: number[] = []): LearndashCourse => ({ ID, post_title: 'Kurs ' + ID, lessons: lessons.map((id) => ({ ID: id })) });
const scrollEvent = () => ({ target: { complete: () => undefined } }) as unknown as InfiniteScrollCustomEvent;
/**
 * Waits 10 ms of real time, so that pending promise chains and short timers can finish before the
 * next check.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

/** A site whose answers a test hands out one by one. */
class FakeSite {
  /**
   * The parameters of each course request in the order sent, including requests that are never
   * answered.
   */
  readonly asked: HttpParamsRecord[] = [];
  /**
   * Open requests, oldest first; answer() takes them from the front.
   */
  readonly pending: { resolve(courses: LearndashCourse[]): void; reject(failure: unknown): void }[] = [];
  failingLessons = new Set<number>();
  readonly progress = new Subject<LearndashProgress | null>();

  getAllCourses = (_userId: unknown, params: HttpParamsRecord) => {
    // Copied, so that a later change to the caller's object cannot alter the record.
    this.asked.push({ ...params });
    return new Promise<LearndashCourse[]>((resolve, reject) => this.pending.push({ resolve, reject }));
  };
  getLesson = async (id: number) => {
    if (this.failingLessons.has(id)) {
      // Thrown in the form of an HTTP failure, with a status and the site's error body.
      throw { status: 500, error: { code: 'boom' } };
    }
    return { id };
  };
  getTopicsFromLesson = async () => [];
  progressUpdate = () => this.progress.asObservable();

  /** Answers the oldest open request, once there is one: a request after new rows waits for their frames. */
  async answer(courses: LearndashCourse[] | Error | object): Promise<void> {
    await settle();
    // Gives up after 100 rounds of 10 ms, so a request that never comes ends in the error below
    // instead of a hanging test.
    for (let waited = 0; !this.pending.length && waited < 1000; waited += 10) {
      await settle();
    }
    const next = this.pending.shift();
    if (!next) {
      throw new Error('no request is waiting');
    }
    // An array is a successful page, even when empty; anything else rejects the request, such as {
    // status: 0, error: null } for a failed connection.
    if (Array.isArray(courses)) {
      next.resolve(courses);
    } else {
      next.reject(courses);
    }
    // Lets the component take in the answer before the test checks it.
    await settle();
  }
}

describe('LearndashCourseListComponent', () => {
  let site: FakeSite;
  let store: MemoryKeyValueStore;
  // Texts from presentText carry the prefix "as written: ", so a test can tell them from those
  // given to presentToast.
  let toasts: string[];
  // The login stubs read this variable on each call, so a test can log in or out after the
  // component exists.
  let login: LoginData | null;
  let loginStatus: Subject<boolean>;
  let network: FakeNetwork;
  let removed: number;
  let navigations: unknown[][];

  // Builds everything anew for each test. Tests still change login, network and store afterwards,
  // but before create() when the component's start has to see the change.
  function setUp() {
    site = new FakeSite();
    store = new MemoryKeyValueStore();
    toasts = [];
    login = null;
    removed = 0;
    navigations = [];
    loginStatus = new Subject<boolean>();
    network = new FakeNetwork('wifi');
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideStore(store),
        { provide: NETWORK, useValue: network },
        { provide: LearndashService, useValue: site },
        { provide: SiteRequestService, useValue: { addLanguage: async () => undefined } },
        {
          provide: AppdataService,
          useValue: {
            getAppdata: async () => ({}),
            getRoutePrefix: () => '/',
            navigateToRouteAsRoot: async (route: string, options: { state: unknown }) => void navigations.push(['root', route, options.state]),
            navigateForwardToRoute: async (route: string, options: { state: unknown }) => void navigations.push(['forward', route, options.state]),
          },
        },
        {
          provide: LoginService,
          useValue: {
            getLoginData: async () => login,
            loginStatus: () => loginStatus.asObservable(),
            get loginData() {
              return login;
            },
            removeLoginStatus: () => {
              removed++;
              login = null;
            },
          },
        },
        {
          provide: ToastService,
          useValue: { presentToast: async (text: string) => void toasts.push(text), presentText: async (text: string) => void toasts.push('as written: ' + text) },
        },
      ],
    });
  }

  async function create(inputs: Record<string, unknown> = {}) {
    // Inputs are set before the first change detection, because that is when the component starts
    // up and would otherwise work with its defaults. The result comes back with a first request
    // possibly still open.
    const fixture = TestBed.createComponent(LearndashCourseListComponent);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    await settle();
    return fixture.componentInstance;
  }

  beforeEach(setUp);

  it('shows the first page, pages on, and stops the loader at an empty page; a refresh lets it load page 2 again', async () => {
    const list = await create();
    await site.answer([course(1), course(2)]);
    // Not awaited yet: the call ends only after its request is answered, so awaiting it here would
    // block the test.
    const more = list.loadMoreCourses(scrollEvent());
    await site.answer([]);
    await more;
    expect(list.scrollDisabled()).toBe(true);

    const refresh = list.refreshCourses();
    await settle();
    // The loader is enabled again while the refresh is still waiting for its answer.
    expect(list.scrollDisabled()).toBe(false);
    await site.answer([course(1)]);
    await refresh;
    const again = list.loadMoreCourses(scrollEvent());
    await settle();
    expect(site.asked.map((params) => params['page'])).toEqual([1, 2, 1, 2]);
    await site.answer([course(3)]);
    await again;
    // Course 2 is gone because the refresh replaced the old rows with [1]; page 2 then added
    // course 3.
    expect(list.courses().map((entry) => entry.ID)).toEqual([1, 3]);
  });

  it.each([
    { why: 'asks for the next pages at once while they leave the list shorter than its screen', scrollHeight: 300, pages: [1, 2, 3] },
    { why: 'waits for a scroll once the list is taller than its screen', scrollHeight: 1200, pages: [1] },
  ])('$why', async ({ scrollHeight, pages }) => {
    const fixture = TestBed.createComponent(LearndashCourseListComponent);
    // The screen the list scrolls in: 800 px high.
    const scroller = document.createElement('div');
    // Both sizes are read-only getters on the element's prototype, so own properties have to
    // shadow them.
    Object.defineProperties(scroller, { scrollHeight: { value: scrollHeight }, clientHeight: { value: 800 } });
    const content = document.createElement('ion-content');
    Object.assign(content, { getScrollElement: async () => scroller });
    document.body.append(content);
    content.append(fixture.nativeElement);
    fixture.detectChanges();
    await settle();
    const list = fixture.componentInstance;

    await site.answer([course(1), course(2)]);
    // The new rows must be rendered before the list's height can count, hence a change detection
    // after each answer.
    fixture.detectChanges();
    await settle();
    // At 300 px of content in an 800 px screen, pages 2 and 3 are requested without any scroll
    // event, and the empty page 3 ends it. At 1200 px nothing follows page 1.
    if (pages.length > 1) {
      await site.answer([course(3)]);
      fixture.detectChanges();
      await settle();
      await site.answer([]);
      fixture.detectChanges();
      await settle();
      expect(list.scrollDisabled()).toBe(true);
    }
    expect(site.asked.map((params) => params['page'])).toEqual(pages);
    expect(site.pending).toHaveLength(0);
    // Appended to the body by hand, so it is also removed by hand and does not reach the next
    // test.
    content.remove();
  });

  it('asks for the same page again after a failed next page', async () => {
    const list = await create();
    await site.answer([course(1)]);
    const failed = list.loadMoreCourses(scrollEvent());
    await site.answer({ status: 0, error: null });
    await failed;
    const retried = list.loadMoreCourses(scrollEvent());
    await settle();
    // The failed request does not use up page 2: the retry asks for it again instead of moving on
    // to page 3.
    expect(site.asked.map((params) => params['page'])).toEqual([1, 2, 2]);
    await site.answer([course(2)]);
    await retried;
    expect(list.courses().map((entry) => entry.ID)).toEqual([1, 2]);
  });

  it('drops an answer that arrives after a reset', async () => {
    // The page 1 request made at the start is still open here, so the refresh adds a second one.
    // The first answer below therefore belongs to the outdated request.
    const list = await create();
    const refresh = list.refreshCourses();
    await settle();
    // The first page of the start answers late, after the refresh asked anew.
    await site.answer([course(8)]);
    await site.answer([course(1)]);
    await refresh;
    expect(list.courses().map((entry) => entry.ID)).toEqual([1]);
    // The late answer must not reach the stored copy either, or it would come back on the next
    // start.
    expect(JSON.parse((await store.get('ld_courses')) ?? 'null').map((entry: LearndashCourse) => entry.ID)).toEqual([1]);
  });

  // Owner 0 stands for a visitor without a login. Nobody is logged in here, so a list of owner 12
  // is not shown and the site is asked instead; that request stays unanswered, which leaves the
  // rows empty.
  it.each([
    { why: 'stored for this visitor', owner: 0, fetched: false },
    { why: 'stored for another user', owner: 12, fetched: true },
  ])('a stored list $why is shown without a request: ${fetched}', async ({ owner, fetched }) => {
    await store.set('ld_courses', JSON.stringify([course(5)]));
    await store.set('ld_courses_owner', JSON.stringify(owner));
    const list = await create();
    expect(site.asked.length).toBe(fetched ? 1 : 0);
    expect(list.courses().map((entry) => entry.ID)).toEqual(fetched ? [] : [5]);
  });

  it('a login clears both lists and the user\'s progress, and asks for the user\'s first page', async () => {
    await store.set('ld_courses', JSON.stringify([course(5)]));
    await store.set('ld_courses_owner', '0');
    await store.set('ld_user_courses', JSON.stringify([course(6)]));
    await store.set('21_user_progress', JSON.stringify({}));
    const list = await create();
    // Set before the event, because the component looks up the user when it hears of the login.
    login = MIA;
    loginStatus.next(true);
    await settle();
    expect(await store.get('ld_user_courses')).toBeNull();
    expect(await store.get('21_user_progress')).toBeNull();
    expect(list.loading()).toBe(true);
    await site.answer([course(7)]);
    expect(list.courses().map((entry) => entry.ID)).toEqual([7]);
    // The owner moves from 0 to 21 along with the new list, which keeps the user's courses from
    // being shown to a visitor later.
    expect(JSON.parse((await store.get('ld_courses_owner')) ?? 'null')).toBe(21);
  });

  // No translations are loaded, so toasts show their keys. Only the invalid token drops the login;
  // an unknown code shows the site's own message, and a failure without a body falls back to the
  // general text.
  it.each([
    { error: { code: 'rest_no_route' }, toast: 'Cannot find course API route. Please install the Kestrune and LearnDash plugins.', dropped: 0 },
    { error: { code: 'jwt_auth_invalid_token', message: 'Expired token' }, toast: 'Login expired.', dropped: 1 },
    { error: { code: 'x', message: 'Wartung bis 12 Uhr.' }, toast: 'as written: Wartung bis 12 Uhr.', dropped: 0 },
    { error: null, toast: 'Error getting courses.', dropped: 0 },
  ])('a failure with $error says "$toast"', async ({ error, toast, dropped }) => {
    login = MIA;
    const list = await create();
    await site.answer({ status: error ? 403 : 0, error });
    expect(toasts).toEqual([toast]);
    expect(removed).toBe(dropped);
    expect(list.loading()).toBe(false);
  });

  it('the user\'s courses without a login say "Please login." and send nothing', async () => {
    // The input is given as a string, the form a plain template attribute would pass.
    await create({ myCourses: 'true' });
    expect(toasts).toEqual(['Please login.']);
    expect(site.asked).toEqual([]);
  });

  it('offline shows the stored list and says so, without a request', async () => {
    // Set before create(), so that the component is already offline when it starts.
    network.type = 'none';
    await store.set('ld_courses', JSON.stringify([course(5)]));
    await store.set('ld_courses_owner', '0');
    const list = await create();
    expect(list.courses().map((entry) => entry.ID)).toEqual([5]);
    expect(toasts).toEqual(['Please try again when you are online.']);
    expect(site.asked).toEqual([]);
  });

  describe('offline copy', () => {
    async function listWith(entry: LearndashCourse) {
      login = MIA;
      const list = await create({ card: true });
      await site.answer([entry]);
      return list;
    }

    it('marks the course downloaded once every lesson is stored, and off again without losing the lessons', async () => {
      const list = await listWith(course(9, [201, 202]));
      await list.courseDownload(list.courses()[0]);
      expect(list.courses()[0].downloaded).toBe(true);
      expect(await store.get('course_9_downloaded')).toBe('true');
      // A lesson is stored as a pair of the lesson and its topics; the fake site has no topics,
      // hence the empty array.
      expect(JSON.parse((await store.get('ld_lesson_202')) ?? 'null')).toEqual([{ id: 202 }, []]);

      // The same method switches back: called on a row already marked as downloaded, it removes
      // the course's mark but leaves the stored lessons.
      await list.courseDownload(list.courses()[0]);
      expect(list.courses()[0].downloaded).toBe(false);
      expect(await store.get('course_9_downloaded')).toBeNull();
      expect(await store.get('ld_lesson_202')).not.toBeNull();
    });

    it('a lesson that fails leaves the course not downloaded and says so, after storing the others', async () => {
      const list = await listWith(course(9, [201, 202, 203]));
      // The failing lesson is the middle one, so finding 203 in the store proves that the loop
      // goes on after a failure.
      site.failingLessons.add(202);
      await list.courseDownload(list.courses()[0]);
      expect(list.courses()[0]).toEqual(expect.objectContaining({ downloaded: false, downloading: false }));
      expect(await store.get('course_9_downloaded')).toBeNull();
      expect(await store.get('ld_lesson_203')).not.toBeNull();
      expect(toasts).toEqual(['Some lessons could not be downloaded.']);
    });
  });

  it('a progress record refetches page 1 once online, and not while offline', async () => {
    const list = await create();
    await site.answer([course(1)]);
    network.type = 'none';
    // While offline the progress record sends nothing, but it is remembered until the network is
    // back.
    site.progress.next({});
    await settle();
    expect(site.asked.length).toBe(1);
    network.type = 'wifi';
    // Called by hand, since no change detection runs here after create(). This check is where the
    // remembered refetch goes out.
    list.ngDoCheck();
    await settle();
    expect(site.asked.map((params) => params['page'])).toEqual([1, 1]);
    // A further check sends nothing, so one progress record leads to one refetch.
    list.ngDoCheck();
    expect(site.asked.length).toBe(2);
  });

  // Undefined leaves the input at its default, which opens the course as root; only an explicit
  // false navigates forward.
  it.each([
    { courseAsRoot: undefined, direction: 'root' },
    { courseAsRoot: false, direction: 'forward' },
  ])('opens a course with the list\'s user, courseAsRoot $courseAsRoot: $direction', async ({ courseAsRoot, direction }) => {
    login = MIA;
    const list = await create(courseAsRoot === undefined ? {} : { courseAsRoot });
    await site.answer([course(4)]);
    await list.goToCourse(list.courses()[0]);
    expect(navigations).toEqual([[direction, '/learndash-course', { course: expect.objectContaining({ ID: 4 }), user: MIA }]]);
  });
});
