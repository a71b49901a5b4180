/*
 * Shows one lesson from two sources in turn: the copy on the device, then the site's answer, which
 * replaces both the screen and the copy. ngOnInit takes the navigation state and the route's id,
 * _open reads the copies and subscribes to progress, and getApiData loads lesson and topics and
 * passes them to _show and _prepare. Signals feed the template, while state, user and progress are
 * plain fields whose change alone redraws nothing. The loads counter lets a newer load outrank an
 * older one.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { ContentLinksDirective, SanitizeHtmlPipe, siteErrorOf } from '../../content/public';
import { NETWORK, isOffline } from '../../platform/network';
import { HttpParamsRecord } from '../../services/core/http-service';
import { LoginData } from '../../services/core/login-data';
import { SiteRequestService } from '../../services/core/site-request-service';
import { StorageService } from '../../services/core/storage-service';
import { ToastService } from '../../services/core/toast-service';
import { AppdataService } from '../../services/navigation/appdata-service';
import { IonIcon, IonItem, IonLabel, IonList, IonSkeletonText } from '../../ui/ionic-common';
import { navigationState } from '../../ui/page-record';
import { Countdown } from '../data-access/countdown';
import { lessonKey } from '../data-access/course-downloads';
import {
  LearndashCourse,
  LearndashLesson,
  LearndashLessonEntry,
  LearndashProgress,
  LearndashTopic,
  StoredLesson,
  topicMap,
  wholeId,
} from '../data-access/learndash-records';
import { LearndashService } from '../data-access/learndash-service';
import { UserCopies } from '../data-access/user-copies';
import { LearndashNeighboursComponent } from '../neighbours/learndash-neighbours-component';
import { LearndashMarkCompletedComponent } from '../mark-completed/learndash-mark-completed-component';
import { LearndashQuizzesComponent } from '../quizzes/learndash-quizzes-component';
import { failureText } from '../../services/core/failure-text';

/** A lesson with a video offers "Mark complete" only after this long, so that the video is started first. */
export const VIDEO_HOLD_MS = 5000;

/** Where the topic marks of a lesson are kept, for the user they were computed for. */
export function topicProgressKey(lessonId: number | string): string {
  // The number 201 and the text "201" give the same key, topic_progress_201, so the route's id and
  // the lesson's own id can both be used.
  return `topic_progress_${lessonId}`;
}

/**
 * Read as a Partial: a neighbour lesson is opened with course and user only, and a page opened by
 * address may have nothing.
 */
export interface LessonPageState {
  lesson: LearndashLessonEntry;
  course: LearndashCourse;
  user: LoginData | null;
}

/**
 * One lesson: its stored copy at once, then the site's lesson and topics; topic marks from the user's
 * progress, a forced-time countdown, quizzes, the upload page, "Mark complete" and the neighbour lessons.
 */
@Component({
  selector: 'learndash-lesson',
  imports: [
    IonList, IonListHeader, IonItem, IonLabel, IonIcon, IonSkeletonText, LearndashNeighboursComponent,
    LearndashQuizzesComponent, LearndashMarkCompletedComponent, ContentLinksDirective, SanitizeHtmlPipe, TranslatePipe,
  ],
  templateUrl: './learndash-lesson-component.html',
  styleUrl: './learndash-lesson-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LearndashLessonComponent implements OnInit, OnDestroy {
  private readonly learndashService = inject(LearndashService);
  private readonly appdataService = inject(AppdataService);
  private readonly siteRequest = inject(SiteRequestService);
  private readonly storage = inject(StorageService);
  private readonly userCopies = inject(UserCopies);
  private readonly toastService = inject(ToastService);
  private readonly network = inject(NETWORK);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  /** The links in the content and materials that the app follows; any other link does nothing. */
  readonly links = ['media', 'pdf', 'browser'] as const;
  /**
   * Null until a copy or an answer arrives; the failure paths look at it to decide whether there
   * is still something to show.
   */
  readonly lesson = signal<LearndashLesson | null>(null);
  readonly topics = signal<LearndashTopic[]>([]);
  /**
   * Marks by topic id. Null while a fresh progress record is being read, and then no topic counts
   * as done.
   */
  readonly topicProgress = signal<Record<string, unknown> | null>(null);
  /**
   * Turned off when a load finds no network, and on again by the next load that gets past the
   * network and id checks.
   */
  readonly online = signal(true);
  readonly updatingProgress = signal(false);
  readonly showUploadLink = signal(false);
  readonly showTimer = signal(false);
  readonly time = signal('');
  readonly timerDone = signal(false);
  readonly videoHold = signal(false);
  /** Nothing can be shown: the reason, in place of endless placeholders. */
  readonly failed = signal(false);

  /**
   * The computed values below read this without being notified of changes, so ngOnInit has to fill
   * it before lesson is set.
   */
  state: Partial<LessonPageState> = {};
  user: LoginData | null = null;
  /**
   * The route's text as it stands; it must pass wholeId before it goes into a request, so "201abc"
   * is turned away.
   */
  lessonId = '';
  progress: LearndashProgress | null = null;

  /** The parts that need the course: quizzes, upload page, "Mark complete". */
  readonly courseBlock = computed(() => this.online() && !!this.lesson() && wholeId(this.state.course?.ID) !== null);
  /**
   * Needs the course block, a signed-in user, the lesson's own flag and no running video hold. A
   * visitor therefore gets no button, even where the lesson allows one.
   */
  readonly showMarkComplete = computed(() => {
    const lesson = this.lesson();
    return this.courseBlock() && !!this.user?.user_id && !!lesson?.show_mark_complete && !this.videoHold();
  });

  private readonly countdown = new Countdown(
    ({ text, done }) => {
      this.time.set(text);
      this.timerDone.set(done);
    },
    (seconds) => this.learndashService.secondsToTime(seconds),
  );
  private videoTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The number of the latest load. If load 1 answers after load 2 has started, 1 no longer equals
   * 2 and its result is dropped.
   */
  private loads = 0;
  private destroyed = false;
  private readonly subscriptions = new Subscription();

  ngOnInit(): void {
    this.state = navigationState<LessonPageState>(this.router) ?? {};
    this.user = this.state.user ?? null;
    this.lessonId = this.route.snapshot.paramMap.get('lessonId') ?? '';
    // The hook cannot wait for the promise, so a rejection is caught here instead of going
    // unhandled.
    this._open().catch((failure) => console.warn('The lesson could not be opened:', failureText(failure)));
  }

  ngOnDestroy(): void {
    // Requests under way are not cancelled; this flag tells their continuations to stop.
    this.destroyed = true;
    this.countdown.stop();
    clearTimeout(this.videoTimer);
    this.subscriptions.unsubscribe();
  }

  /** The page left the screen: the countdown holds until it is back. */
  pause(): void {
    this.countdown.stop();
  }

  resume(): void {
    this.countdown.resume();
  }

  async getApiData(): Promise<void> {
    // Checked before anything is cleared, so a stored copy stays on screen and only the parts that
    // need the course disappear.
    if (isOffline(this.network.type)) {
      this.online.set(false);
      this.toastService.presentToast('Please try again when you are online.');
      return;
    }
    const lessonId = wholeId(this.lessonId);
    const courseId = wholeId(this.state.course?.ID);
    if (lessonId === null || courseId === null) {
      this._cannotDisplay();
      return;
    }
    this.online.set(true);
    const load = ++this.loads;
    this.updatingProgress.set(true);
    try {
      const params = await this._params();
      // Both requests run together and one rejection fails the pair, so a lesson is not shown with
      // its topics missing. The topics call gets its own copy of the parameters, so the two calls
      // do not share one record.
      const [lesson, topics] = await Promise.all([
        this.learndashService.getLesson(lessonId, params, courseId),
        this.learndashService.getTopicsFromLesson(lessonId, { ...params }, courseId, this.user?.user_id),
      ]);
      // Both conditions are needed: a newer load may have started, or the page may have been left,
      // during the wait.
      if (load !== this.loads || this.destroyed) {
        return;
      }
      this._show(lesson, topics);
      // The site's lesson is stored unchanged; _prepare hides the button on a new object, so one
      // user's completion does not enter the copy, which is kept without an owner.
      const copy: StoredLesson = [lesson, topics];
      await this.storage.set(lessonKey(lesson.id), copy);
      this._prepare(lesson);
    } catch (failure) {
      console.warn('The lesson could not be loaded:', failureText(failure));
      // An outdated load fails silently, since the newer one reports for itself.
      if (load === this.loads) {
        this.toastService.presentToast(siteErrorOf(failure)?.message || 'Cannot display lesson.');
        // With a lesson already on screen, the toast is enough and the content stays.
        this.failed.set(!this.lesson());
      }
    } finally {
      // An outdated load must not end the busy display of the one that replaced it.
      if (load === this.loads) {
        this.updatingProgress.set(false);
      }
    }
  }

  /** The topic marks, from the given progress record or from the stored (else a fresh) one. */
  async updateProgress(record?: LearndashProgress): Promise<void> {
    // The lesson's id selects the marks, so a progress record that arrives before any lesson is
    // shown is ignored.
    const lesson = this.lesson();
    if (!lesson) {
      return;
    }
    if (record) {
      this.progress = record;
    } else {
      this.updatingProgress.set(true);
      // Screen and stored marks are both emptied before the read. If it fails, the lines after the
      // finally are skipped and no outdated marks remain in either place.
      this.topicProgress.set(null);
      try {
        await this.userCopies.remove(topicProgressKey(this.lessonId));
        this.progress = await this.learndashService.getCurrentUserProgress(this.user?.user_id, await this._params());
      } finally {
        this.updatingProgress.set(false);
      }
    }
    // With the progress { 101: { topics: { 201: { 401: 1 } } } }, course 101 and lesson 201, topic
    // 401 counts as done.
    const map = topicMap(this.progress, this.state.course?.ID, lesson.id);
    this.topicProgress.set(map);
    await this.userCopies.set(topicProgressKey(lesson.id), map, this.user);
  }

  isTopicDone(topic: LearndashTopic): boolean {
    return !!this.topicProgress()?.[String(topic.id)];
  }

  /** A tap in the quiz list: the progress is announced again and the lesson loads anew. */
  clickedQuiz(): void {
    const userId = this.user?.user_id;
    // A visitor has no progress to announce, but the lesson is still loaded again. The two actions
    // do not wait for each other.
    if (userId) {
      this.learndashService.triggerProgressUpdate(userId).catch((failure) => console.warn('The progress could not be announced:', failureText(failure)));
    }
    this.getApiData().catch((failure) => console.warn('The lesson could not be loaded:', failureText(failure)));
  }

  async goToTopic(topic: LearndashTopic): Promise<void> {
    const id = wholeId(topic.id);
    if (id === null) {
      return;
    }
    // The topic page receives the done mark as it stands at the tap. The lesson id falls back to
    // the route's text when no lesson is loaded.
    await this.appdataService.navigateForwardToRoute(this.appdataService.getRoutePrefix() + 'learndash-topic/' + id, {
      state: {
        topic: { ...topic, completed: this.isTopicDone(topic) },
        user: this.user,
        courseId: this.state.course?.ID,
        lessonId: this.lesson()?.id ?? this.lessonId,
      },
    });
  }

  prevLesson(id: unknown): Promise<void> {
    return this._neighbour(id, true);
  }

  nextLesson(id: unknown): Promise<void> {
    return this._neighbour(id, false);
  }

  linkToUpload(): void {
    const link = this.lesson()?.link;
    if (link) {
      this.appdataService.navigateForwardToPage({ title: '', url: link, type: 'custom' }).catch((failure) => console.warn('The upload page could not be opened:', failureText(failure)));
    }
  }

  private async _open(): Promise<void> {
    const lessonId = wholeId(this.lessonId);
    if (lessonId === null) {
      this._cannotDisplay();
      return;
    }
    // The lesson copy serves whoever opens it, while the marks come back only for the user they
    // were stored for.
    const [stored, map] = await Promise.all([
      this.storage.get<StoredLesson>(lessonKey(lessonId)),
      this.userCopies.get<Record<string, unknown>>(topicProgressKey(lessonId), this.user),
    ]);
    // Without this stop, a page left during the read would still subscribe and start a load.
    if (this.destroyed) {
      return;
    }
    // A copy of another shape is ignored, and a pair without a topic list shows the lesson with an
    // empty one.
    if (Array.isArray(stored) && stored[0]) {
      this._show(stored[0], Array.isArray(stored[1]) ? stored[1] : []);
    }
    if (map) {
      this.topicProgress.set(map);
    }
    // Subscribed before the load starts, so progress announced while it runs is not missed. A null
    // announcement changes nothing.
    this.subscriptions.add(
      this.learndashService.progressUpdate().subscribe((progress) => {
        if (progress) {
          this.updateProgress(progress).catch((failure) => console.warn('The topic marks could not be updated:', failureText(failure)));
        }
      }),
    );
    if (!this.state.course) {
      // Opened without its course (from an address, say): the stored copy alone, or the reason.
      if (!this.lesson()) {
        this._cannotDisplay();
      }
      return;
    }
    await this.getApiData();
  }

  private _show(lesson: LearndashLesson, topics: LearndashTopic[]): void {
    this.lesson.set(lesson);
    this.topics.set(topics);
    // Any lesson shown, stored or fresh, takes back an earlier failure.
    this.failed.set(false);
  }

  /** What a load sets up once its lesson is shown. */
  private _prepare(lesson: LearndashLesson): void {
    const entry = this.state.lesson;
    // The button goes only when the lesson is completed and its quizzes too: quizzes_complete '1'
    // hides it, 0 keeps it so that the learner can finish.
    if (entry?.status === 'completed' && entry.quizzes_complete) {
      this.lesson.set({ ...lesson, show_mark_complete: false });
    }
    // Not awaited, so the video hold, upload link and timer below are set up without waiting for
    // the progress.
    if (this.user?.user_id) {
      this.updateProgress().catch((failure) => console.warn('The topic marks could not be read:', failureText(failure)));
    }
    if (lesson.lesson_data?.lesson_video_url) {
      this._holdForVideo();
    }
    if (lesson.lesson_assignment_upload) {
      this.showUploadLink.set(true);
    }
    if (lesson.lesson_data?.forced_lesson_time) {
      // The countdown's own return value decides whether the timer is shown.
      this.showTimer.set(this.countdown.start(lesson.lesson_data.forced_lesson_time));
    }
  }

  private _holdForVideo(): void {
    // A reload starts the hold afresh: with a second load 3 seconds in, the first timer would end
    // it at 5 seconds instead of 8.
    clearTimeout(this.videoTimer);
    this.videoHold.set(true);
    this.videoTimer = setTimeout(() => this.videoHold.set(false), VIDEO_HOLD_MS);
  }

  /** The neighbour lesson takes this one's place in the history, so that back leads to the course. */
  private async _neighbour(id: unknown, backwards: boolean): Promise<void> {
    const lessonId = wholeId(id);
    if (lessonId === null) {
      return;
    }
    // No lesson entry is handed on, because the one held here describes the current lesson, not
    // its neighbour.
    await this.appdataService.navigateForwardToRoute(this.appdataService.getRoutePrefix() + 'learndash-lesson/' + lessonId, {
      state: { course: this.state.course, user: this.user },
      replaceUrl: true,
      ...(backwards ? { animationDirection: 'back' as const } : {}),
    });
  }

  private _cannotDisplay(): void {
    this.toastService.presentToast('Cannot display lesson.');
    this.failed.set(!this.lesson());
  }

  private async _params(): Promise<HttpParamsRecord> {
    // addLanguage fills this record in place, so a new one is made for each call.
    const params: HttpParamsRecord = {};
    await this.siteRequest.addLanguage(params);
    return params;
  }
}
