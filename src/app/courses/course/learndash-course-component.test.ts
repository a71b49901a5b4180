import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { NETWORK } from '../../platform/network';
import { LoginData } from '../../services/core/login-data';
import { LoginService } from '../../services/core/login-service';
import { SiteRequestService } from '../../services/core/site-request-service';
import { SpinnerService } from '../../services/core/spinner-service';
import { ToastService } from '../../services/core/toast-service';
import { AppdataService } from '../../services/navigation/appdata-service';
import { FakeNetwork, provideDevice, provideStore } from '../../testing/platform-fakes';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { LearndashCourse, LearndashProgress } from '../data-access/learndash-records';
import { LearndashService } from '../data-access/learndash-service';
import { LearndashCourseComponent } from './learndash-course-component';

const MIA: LoginData = { user_id: 21, username: 'mia', access_token: 't' };
const FREE: LearndashCourse = { ID: 101, post_title: 'Grundkurs', user_has_access: false, meta: { 'sfwd-courses_course_price_type': 'free' }, lessons: [{ ID: 201, title: 'Boden' }] };
/**
 * Shares the missing access of `FREE` and differs in id and price type, so the price type alone
 * decides whether a lesson opens.
 */
const PAID: LearndashCourse = { ...FREE, ID: 102, meta: { 'sfwd-courses_course_price_type': 'paynow' } };
/**
 * Gives the promise chains that the component starts without returning them 10 ms to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('LearndashCourseComponent', () => {
  let store: MemoryKeyValueStore;
  let toasts: string[];
  let fetched: unknown[][];
  let navigated: string[];
  let enrolment: () => Promise<unknown>;
  let login: LoginData | null;
  let progress: Subject<LearndashProgress | null>;

  beforeEach(() => {
    // A new store, new arrays and a new subject for each test, so that counts and stored copies do
    // not carry over.
    store = new MemoryKeyValueStore();
    toasts = [];
    fetched = [];
    navigated = [];
    login = MIA;
    progress = new Subject();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService(),
        provideDevice('android'),
        provideStore(store),
        { provide: NETWORK, useValue: new FakeNetwork('wifi') },
        { provide: SiteRequestService, useValue: { addLanguage: async () => undefined } },
        { provide: SpinnerService, useValue: { request: () => ({ shown: Promise.resolve(), close: () => undefined, isOpen: () => false }) } },
        { provide: LoginService, useValue: { getLoginData: async () => login } },
        { provide: AppdataService, useValue: { getAppdata: async () => ({}), getRoutePrefix: () => '/', navigateForwardToRoute: async (route: string) => void navigated.push(route) } },
        {
          provide: ToastService,
          useValue: { presentToast: async (text: string) => void toasts.push(text), presentText: async (text: string) => void toasts.push('as written: ' + text) },
        },
        {
          provide: LearndashService,
          useValue: {
            // Records the arguments, then answers with the course as it looks after enrolment,
            // with access granted.
            getCourse: async (...args: unknown[]) => (fetched.push(args), { ...FREE, user_has_access: true, quizzes: [] }),
            // Wrapped in a function because `enrolment` gets its value inside the test, after this
            // provider has been set up.
            enrollInCourse: () => enrolment(),
            progressUpdate: () => progress.asObservable(),
          },
        },
      ],
    });
  });

  async function create(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(LearndashCourseComponent);
    for (const [name, value] of Object.entries(inputs)) {
      // Inputs go in before the first `detectChanges`, because `ngOnInit` runs there and copies
      // the course input into the signal.
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    await settle();
    return fixture.componentInstance;
  }

  it.each([
    { why: 'a truthy answer enrols and fetches the course again', answer: async () => true, toasts: ['Enrolled'], enrolled: true },
    { why: 'a falsy answer says so and keeps the button', answer: async () => false, toasts: ['Could not enroll in this course.'], enrolled: false },
    { why: 'a refusal shows the site\'s message', answer: () => Promise.reject({ status: 403, error: { message: 'Kostenpflichtig.' } }), toasts: ['as written: Kostenpflichtig.'], enrolled: false },
    { why: 'a failure without a message says so', answer: () => Promise.reject({ status: 0, error: null }), toasts: ['Could not enroll in this course.'], enrolled: false },
  ])('$why', async ({ answer, toasts: said, enrolled }) => {
    enrolment = answer;
    const course = await create({ course: FREE });
    expect(course.canEnroll()).toBe(true);
    await course.enroll();
    // `enroll` does not wait for the fetch it starts after a success, so the test has to.
    await settle();
    expect(toasts).toEqual(said);
    expect(course.canEnroll()).toBe(!enrolled);
    // A course handed in as input is not fetched at start, so the one fetch counted here comes
    // from the enrolment.
    expect(fetched.length).toBe(enrolled ? 1 : 0);
  });

  it('placed by a block, shows this user\'s stored copy at once and fetches it; another user\'s copy it ignores', async () => {
    await store.set('ld_course_101', JSON.stringify({ ...FREE, post_title: 'Gespeichert' }));
    // The copy belongs to user 12 while user 21 is logged in.
    await store.set('ld_course_101_owner', '12');
    const course = await create({ id: '101' });
    expect(fetched).toEqual([[101, {}, 21]]);
    expect(course.course()?.post_title).toBe('Grundkurs');
    // The fetched course has replaced the stored copy, and with it the owner.
    expect(JSON.parse((await store.get('ld_course_101_owner')) ?? 'null')).toBe(21);
  });

  it('a lesson of a paid course without access is refused; of a free one it opens, also for a visitor', async () => {
    const paid = await create({ course: PAID });
    await paid.goToLesson({ ID: 201 });
    expect(toasts).toEqual(['You do not have access to this lesson, please login or sign up.']);
    // Read when the next component asks for its login data, so the second half runs as a visitor.
    login = null;
    const free = await create({ course: FREE });
    await free.goToLesson({ ID: 201 });
    // One entry shows both results: the free lesson opened and the paid one before it did not
    // navigate.
    expect(navigated).toEqual(['/learndash-lesson/201']);
  });

  it('a progress record fetches the course once', async () => {
    const course = await create({ course: FREE });
    // An empty record is still truthy and starts the fetch at once; the null after it is ignored,
    // and the later `ngDoCheck` finds the flag already cleared.
    progress.next({});
    progress.next(null);
    course.ngDoCheck();
    await settle();
    expect(fetched.length).toBe(1);
  });
});
