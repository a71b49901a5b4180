/*
 * Taps "Mark complete" against a fake service and checks the three things the learner notices: the
 * message, the spinner and the way back. The fakes write into shared variables that beforeEach
 * resets, and each case supplies the service's answer before tap runs the component. Fake timers
 * make the delay before going back testable to the millisecond.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { SiteRequestService } from '../../services/core/site-request-service';
import { SpinnerService } from '../../services/core/spinner-service';
import { ToastService } from '../../services/core/toast-service';
import { MarkCompleteAnswer } from '../data-access/learndash-records';
import { LearndashService } from '../data-access/learndash-service';
import { BACK_DELAY_MS, LearndashMarkCompletedComponent } from './learndash-mark-completed-component';

describe('LearndashMarkCompletedComponent', () => {
  let toasts: string[];
  let backs: number;
  // Holds one entry for each spinner requested, with its options and whether it is still open.
  let spinners: { backdrop?: boolean; open: boolean }[];
  let answer: () => Promise<MarkCompleteAnswer>;
  let sent: unknown[][];

  beforeEach(() => {
    // Installed before the component exists, so that the timer it sets for going back is a fake
    // one.
    vi.useFakeTimers();
    toasts = [];
    backs = 0;
    spinners = [];
    sent = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: NavController, useValue: { back: () => void backs++ } },
        { provide: SiteRequestService, useValue: { addLanguage: async () => undefined } },
        {
          provide: SpinnerService,
          useValue: {
            request: (options: { backdrop?: boolean }) => {
              const entry = { ...options, open: true };
              // The same object is kept here and changed by close, so the assertion sees the final
              // state.
              spinners.push(entry);
              return { shown: Promise.resolve(), close: () => (entry.open = false), isOpen: () => entry.open };
            },
          },
        },
        {
          provide: ToastService,
          useValue: { presentToast: async (text: string) => void toasts.push(text), presentText: async (text: string) => void toasts.push('as written: ' + text) },
        },
        { provide: LearndashService, useValue: { markAsCompleted: (...args: unknown[]) => (sent.push(args), answer()) } },
      ],
    });
  });

  // Real timers return after each test, so the fake clock does not leak into others.
  afterEach(() => vi.useRealTimers());

  async function tap(): Promise<void> {
    const fixture = TestBed.createComponent(LearndashMarkCompletedComponent);
    fixture.componentRef.setInput('type', 'sfwd-topic');
    fixture.componentRef.setInput('id', 401);
    fixture.componentRef.setInput('userId', 21);
    // Waits until the answer has been handled; going back is still pending then, because it hangs
    // on the clock.
    await fixture.componentInstance.complete();
  }

  it.each([
    { why: 'accepted', result: async () => ({ success: true, message: 'Thema abgeschlossen.' }), toasts: ['as written: Thema abgeschlossen.'], backs: 1 },
    { why: 'refused with a message', result: async () => ({ success: false, message: 'Erst das Video.' }), toasts: ['as written: Erst das Video.'], backs: 0 },
    { why: 'refused without a message', result: async () => ({ success: false }), toasts: ['Could not mark as complete.'], backs: 0 },
    { why: 'failed with the site\'s message', result: () => Promise.reject({ status: 403, error: { message: 'Kein Zugang.' } }), toasts: ['as written: Kein Zugang.'], backs: 0 },
    { why: 'failed without an answer', result: () => Promise.reject({ status: 0, error: null }), toasts: ['Could not mark as complete.'], backs: 0 },
  ])('$why: tells the learner, and goes back only after a success', async ({ result, toasts: said, backs: wentBack }) => {
    // Must precede tap, since the service fake calls whatever function stands here.
    answer = result;
    await tap();
    // The last argument is empty because the language fake adds nothing to the parameters.
    expect(sent).toEqual([['sfwd-topic', 401, 21, {}]]);
    // The prefix "as written: " marks presentText, used for the site's own words; the app's fixed
    // text goes through presentToast and has none.
    expect(toasts).toEqual(said);
    // One millisecond short of the delay nothing may have happened; the next one brings the single
    // step back, or none after a refusal or failure.
    vi.advanceTimersByTime(BACK_DELAY_MS - 1);
    expect(backs).toBe(0);
    vi.advanceTimersByTime(1);
    expect(backs).toBe(wentBack);
    // Exactly one spinner with a backdrop, closed again in the failing cases too.
    expect(spinners).toEqual([{ backdrop: true, open: false }]);
  });
});
