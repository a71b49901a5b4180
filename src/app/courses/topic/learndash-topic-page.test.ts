/*
 * Checks when the topic page fetches its topic again: not before ARMING_MS has passed, and not
 * without a user. Each case puts a state into the browser history, creates the page on a fake
 * clock, moves the clock and calls updateQuizProgress() directly. The stubbed service records its
 * calls, and the title shows which record the page ended up with.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { NETWORK } from '../../platform/network';
import { SiteRequestService } from '../../services/core/site-request-service';
import { AppdataService } from '../../services/navigation/appdata-service';
import { FakeNetwork, provideDevice, provideStore } from '../../testing/platform-fakes';
import { LearndashTopic } from '../data-access/learndash-records';
import { LearndashService } from '../data-access/learndash-service';
import { ARMING_MS, LearndashTopicPage } from './learndash-topic-page';

const TOPIC: LearndashTopic = { id: 401, title: { rendered: 'Bodenproben' }, quizzes: [] };

describe('LearndashTopicPage', () => {
  // The argument list of each getTopic call, emptied by setUp for every case.
  let asked: unknown[][];

  function setUp(state: Record<string, unknown>) {
    asked = [];
    // Must come before the component is created, since the page reads its state while its fields
    // are initialised.
    history.replaceState(state, '');
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService(),
        provideDevice('android'),
        provideStore(),
        { provide: NETWORK, useValue: new FakeNetwork('wifi') },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ topicId: '401' }) } } },
        { provide: SiteRequestService, useValue: { addLanguage: async () => undefined } },
        { provide: AppdataService, useValue: { getAppdata: async () => ({}), getRoutePrefix: () => '/' } },
        {
          provide: LearndashService,
          useValue: {
            // Answers with the same id but another title, so the old and the new record can be
            // told apart.
            getTopic: async (...args: unknown[]) => (asked.push(args), { ...TOPIC, title: { rendered: 'Neu vom Server' } }),
            secondsToTime: String,
          },
        },
      ],
    });
  }

  afterEach(() => {
    vi.useRealTimers();
  });

  // The first two cases sit on either side of the limit: at 999 ms the timer has not fired, at
  // 1000 ms it has. The expected call holds the topic id, the course id and the parameters, which
  // stay empty because the addLanguage stub adds nothing.
  it.each([
    { why: 'back within the first second sends nothing', after: ARMING_MS - 1, user: { user_id: 12 }, asked: [] },
    { why: 'back later fetches the topic', after: ARMING_MS, user: { user_id: 12 }, asked: [[401, 101, {}]] },
    { why: 'without a user nothing is fetched', after: ARMING_MS, user: null, asked: [] },
  ])('$why', async ({ after, user, asked: expected }) => {
    // The page starts its timer on construction, so the clock has to be faked before that.
    vi.useFakeTimers();
    setUp({ topic: TOPIC, user, courseId: 101, lessonId: 201 });
    const fixture = TestBed.createComponent(LearndashTopicPage);
    fixture.detectChanges();
    vi.advanceTimersByTime(after);
    await fixture.componentInstance.updateQuizProgress();
    expect(asked).toEqual(expected);
    expect(fixture.componentInstance.topic()?.title?.rendered).toBe(expected.length ? 'Neu vom Server' : 'Bodenproben');
  });
});
