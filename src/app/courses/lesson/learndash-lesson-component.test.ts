/*
 * Drives the lesson component through its real template with the device, network, storage and site
 * replaced by fakes, and checks what it asks, stores, shows and says. setUp builds the fakes and
 * the navigation state, the test then adjusts them, and create starts the component and waits for
 * its loading to end. That order matters, because the component reads its state, its stored copy
 * and the network as soon as it is created. The arrays asked and toasts record requests and
 * messages for the assertions.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { NETWORK } from '../../platform/network';
import { SiteRequestService } from '../../services/core/site-request-service';
import { ToastService } from '../../services/core/toast-service';
import { AppdataService } from '../../services/navigation/appdata-service';
import { FakeNetwork, provideDevice, provideStore } from '../../testing/platform-fakes';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { LearndashLesson, LearndashProgress } from '../data-access/learndash-records';
import { LearndashService } from '../data-access/learndash-service';
import { LearndashLessonComponent, LessonPageState } from './learndash-lesson-component';

/**
 * The positive user_id makes this a member: without one there is no "Mark complete" and no read of
 * the progress.
 */
const MIA = { user_id: 21, username: 'mia', access_token: 't' };
const COURSE = { ID: 101 };
const lesson = (fields: Partial<LearndashLesson> = {}): LearndashLesson => ({ id: 201, title: { rendered: 'Der Boden lebt' }, show_mark_complete: true, ...fields });
/**
 * Real timers: a timeout runs only after the pending promise callbacks, so the chain of fake
 * storage reads and requests can finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('LearndashLessonComponent', () => {
  let store: MemoryKeyValueStore;
  let toasts: string[];
  let asked: string[];
  let answer: () => Promise<LearndashLesson>;
  let network: FakeNetwork;

  function setUp(lessonId: string, state: Partial<LessonPageState> | null) {
    store = new MemoryKeyValueStore();
    toasts = [];
    asked = [];
    // The service fake looks this variable up at call time, so a test can replace it after setUp
    // and before create.
    answer = async () => lesson();
    network = new FakeNetwork('wifi');
    // The component takes its navigation state from the history entry; null stands for a page
    // opened without any.
    history.replaceState(state, '');
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService(),
        provideDevice('android'),
        provideStore(store),
        { provide: NETWORK, useValue: network },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ lessonId }) } } },
        { provide: SiteRequestService, useValue: { addLanguage: async () => undefined } },
        { provide: AppdataService, useValue: { getAppdata: async () => ({}), getRoutePrefix: () => '/' } },
        { provide: ToastService, useValue: { presentToast: async (text: string) => void toasts.push(text) } },
        {
          provide: LearndashService,
          useValue: {
            // Noted before the answer is given, so a load that fails still counts as asked.
            getLesson: async (id: number) => {
              asked.push('lesson ' + id);
              return answer();
            },
            getTopicsFromLesson: async (id: number) => {
              asked.push('topics ' + id);
              return [{ id: 401, title: { rendered: 'Bodenproben' } }];
            },
            // Course 101, lesson 201, topic 401 carries a 1, the nesting from which the component
            // picks the marks of its own lesson.
            getCurrentUserProgress: async (): Promise<LearndashProgress> => ({ 101: { topics: { 201: { 401: 1 } } } }),
            // This subject never emits, so the topic marks in these tests come from
            // getCurrentUserProgress alone.
            progressUpdate: () => new Subject<LearndashProgress | null>().asObservable(),
            secondsToTime: (seconds: number) => String(seconds),
          },
        },
      ],
    });
  }

  async function create() {
    const fixture = TestBed.createComponent(LearndashLessonComponent);
    fixture.detectChanges();
    await settle();
    // The second pass draws what the signals received while the loading ran.
    fixture.detectChanges();
    return { component: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }


  it.each(['abc', '201abc', '0', '-3'])('a lesson id "%s" sends nothing and says it cannot be shown', async (lessonId) => {
    setUp(lessonId, { course: COURSE, user: MIA });
    const { component, element } = await create();
    // Course and user are both present, so the id alone stops the load. The single toast also
    // shows that opening ends there and does not go on to getApiData.
    expect(asked).toEqual([]);
    expect(toasts).toEqual(['Cannot display lesson.']);
    expect(component.failed()).toBe(true);
    expect(element.querySelector('.lesson-failed')?.textContent).toContain('Cannot display lesson.');
    expect(element.querySelector('.lesson-placeholder')).toBeNull();
  });

  it.each([
    { why: 'with its stored copy shows the copy without the course\'s parts', stored: true, failed: false },
    { why: 'without a copy says it cannot be shown', stored: false, failed: true },
  ])('opened without navigation state, a lesson $why, and asks nothing', async ({ stored, failed }) => {
    setUp('201', null);
    if (stored) {
      // The copy is a pair of lesson and topics under the key ending in the lesson id; it has to
      // be there before create.
      await store.set('ld_lesson_201', JSON.stringify([lesson(), []]));
    }
    const { component } = await create();
    expect(asked).toEqual([]);
    expect(component.lesson()?.id).toBe(stored ? 201 : undefined);
    expect(component.courseBlock()).toBe(false);
    expect(component.failed()).toBe(failed);
  });

  it.each([
    { why: 'completed with its quizzes: no button', entry: { ID: 201, status: 'completed', quizzes_complete: '1' }, shown: false },
    { why: 'completed, quizzes open: the button', entry: { ID: 201, status: 'completed', quizzes_complete: 0 }, shown: true },
    { why: 'reached by Next, without entry: the button', entry: undefined, shown: true },
  ])('a lesson entry $why', async ({ entry, shown }) => {
    // With entry undefined the state has course and user but no lesson entry, as after a tap on
    // Next.
    setUp('201', { course: COURSE, user: MIA, lesson: entry });
    const { component } = await create();
    // The order is fixed although both requests run together: the lesson request is started first.
    expect(asked).toEqual(['lesson 201', 'topics 201']);
    expect(component.showMarkComplete()).toBe(shown);
    expect(component.isTopicDone({ id: 401 })).toBe(true);
    // The site's answer has been written as the first half of the stored pair. Without a copy the
    // parse gives null and the index throws, which fails the test.
    expect(JSON.parse((await store.get('ld_lesson_201')) ?? 'null')[0].id).toBe(201);
  });

  it('offline shows the stored copy with a message, without the course\'s parts', async () => {
    setUp('201', { course: COURSE, user: MIA });
    // Changed after setUp but before create, since the component looks at the network type while
    // it opens.
    network.type = 'none';
    await store.set('ld_lesson_201', JSON.stringify([lesson({ lesson_data: { next_post_id: 202 } }), []]));
    const { component, element } = await create();
    expect(asked).toEqual([]);
    expect(toasts).toEqual(['Please try again when you are online.']);
    expect(component.courseBlock()).toBe(false);
    expect(element.querySelector('learndash-quizzes')).toBeNull();
    // The button to lesson 202 comes from the stored lesson_data, so it needs neither the site nor
    // the course.
    expect(element.querySelector('.lesson-neighbours ion-button')?.textContent).toContain('Next');
  });

  it.each([
    { failure: { status: 403, error: { code: 'rest_forbidden', message: 'Kein Zugang.' } }, toast: 'Kein Zugang.' },
    { failure: { status: 0, error: null }, toast: 'Cannot display lesson.' },
  ])('a failed load says "$toast"', async ({ failure, toast }) => {
    setUp('201', { course: COURSE, user: MIA });
    // Only the lesson request is refused; the topics still answer, yet the load fails as a whole.
    // A message in the error body becomes the toast, and a null body leads to the general text.
    answer = async () => Promise.reject(failure);
    const { component } = await create();
    expect(toasts).toEqual([toast]);
    expect(component.failed()).toBe(true);
  });
});
