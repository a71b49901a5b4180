/*
 * Shows one topic and decides what goes with it: the mark-complete button, the upload link, the
 * video hold and the countdown. On init it takes the navigation state, then uses either the topic
 * handed in or the one found in the lesson's stored copy, and both ways end in _prepareTopic,
 * which sets the flags and starts the timers. Previous and Next open a new topic page with the
 * lesson's id in its state, from which that page finds its own topic. The surrounding page must
 * call pause() and resume() as it is left and entered.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { TranslatePipe } from '@ngx-translate/core';
import { ContentLinksDirective, SanitizeHtmlPipe } from '../../content/public';
import { NETWORK, isOffline } from '../../platform/network';
import { LoginData } from '../../services/core/login-data';
import { StorageService } from '../../services/core/storage-service';
import { AppdataService } from '../../services/navigation/appdata-service';
import { IonIcon, IonItem, IonLabel, IonList, IonSkeletonText } from '../../ui/ionic-common';
import { navigationState } from '../../ui/page-record';
import { Countdown } from '../data-access/countdown';
import { lessonKey } from '../data-access/course-downloads';
import { LearndashTopic, StoredLesson, wholeId } from '../data-access/learndash-records';
import { LearndashService } from '../data-access/learndash-service';
import { LearndashNeighboursComponent } from '../neighbours/learndash-neighbours-component';
import { LearndashMarkCompletedComponent } from '../mark-completed/learndash-mark-completed-component';
import { LearndashQuizzesComponent } from '../quizzes/learndash-quizzes-component';
import { VIDEO_HOLD_MS } from '../lesson/learndash-lesson-component';
import { failureText } from '../../services/core/failure-text';

/**
 * Travels in the navigation state. Readers treat it as Partial: Previous and Next pass no topic,
 * and a page may be opened without any state.
 */
export interface TopicPageState {
  topic: LearndashTopic;
  user: LoginData | null;
  courseId: number;
  lessonId: number | string;
}

/**
 * One topic of a lesson: the record the lesson page handed over, else the one in the lesson's stored
 * copy (after Previous or Next). It sends nothing itself; the page refreshes the record on re-entry.
 */
@Component({
  selector: 'learndash-topic',
  imports: [
    IonList, IonListHeader, IonItem, IonLabel, IonIcon, IonSkeletonText, LearndashNeighboursComponent,
    LearndashQuizzesComponent, LearndashMarkCompletedComponent, ContentLinksDirective, SanitizeHtmlPipe, TranslatePipe,
  ],
  templateUrl: './learndash-topic-component.html',
  styleUrl: '../lesson/learndash-lesson-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LearndashTopicComponent implements OnInit, OnDestroy {
  private readonly learndashService = inject(LearndashService);
  private readonly appdataService = inject(AppdataService);
  private readonly storage = inject(StorageService);
  private readonly network = inject(NETWORK);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  /** The handed topic; the page replaces it with the site's fresh record on re-entry. */
  readonly topicInput = input<LearndashTopic | null>(null, { alias: 'topic' });

  /** The links in the content and materials that the app follows; a mail link keeps the phone's own action. */
  readonly links = ['media', 'pdf', 'browser'] as const;
  /**
   * Used only while the input is null, so a record handed in by the page wins over the stored one.
   */
  private readonly found = signal<LearndashTopic | null>(null);
  readonly topic = computed(() => this.topicInput() ?? this.found());
  readonly online = signal(true);
  readonly videoHold = signal(false);
  readonly showUploadLink = signal(false);
  readonly showTimer = signal(false);
  readonly time = signal('');
  readonly timerDone = signal(false);

  state: Partial<TopicPageState> = {};
  user: LoginData | null = null;

  /**
   * Needs a topic that is not yet completed, a connection, a user with an id and no running video
   * hold. user is a plain field that does not trigger a new computation, so ngOnInit must set it
   * before the template is first rendered.
   */
  readonly showMarkComplete = computed(() => {
    const topic = this.topic();
    return !!topic && this.online() && !!this.user?.user_id && !topic.completed && !this.videoHold();
  });

  /**
   * Each report of the countdown goes into signals, which is what makes the OnPush view redraw.
   */
  private readonly countdown = new Countdown(
    ({ text, done }) => {
      this.time.set(text);
      this.timerDone.set(done);
    },
    (seconds) => this.learndashService.secondsToTime(seconds),
  );
  private videoTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Lets getTopic notice, after its storage read, that the component has gone in the meantime.
   */
  private destroyed = false;

  ngOnInit(): void {
    // The state comes first, because getTopic takes the lesson's id from it.
    this.state = navigationState<TopicPageState>(this.router) ?? {};
    this.user = this.state.user ?? null;
    const handed = this.topicInput();
    if (handed) {
      this._prepareTopic(handed);
    } else {
      this.getTopic(this.route.snapshot.paramMap.get('topicId')).catch((failure) => console.warn('The topic could not be read:', failureText(failure)));
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.countdown.stop();
    clearTimeout(this.videoTimer);
  }

  /**
   * Ionic keeps a page alive under the one opened above it, so ngOnDestroy does not run then and
   * the countdown has to be stopped separately.
   */
  pause(): void {
    this.countdown.stop();
  }

  resume(): void {
    this.countdown.resume();
  }

  /** The topic in the lesson's stored copy; a topic the copy lacks leaves the placeholder. */
  async getTopic(topicId: unknown): Promise<void> {
    // The route parameter is a text such as '401', while the search below compares ids strictly.
    // If either id comes back as null, storage is not asked at all.
    const id = wholeId(topicId);
    const lessonId = wholeId(this.state.lessonId);
    const stored = id !== null && lessonId !== null ? await this.storage.get<StoredLesson>(lessonKey(lessonId)) : null;
    // The topics are the second entry of the stored lesson. A missing copy, a second entry that is
    // no array and empty list entries all end as "not found" instead of throwing.
    const topic = Array.isArray(stored?.[1]) ? stored[1].find((entry) => entry?.id === id) : undefined;
    // Going on after ngOnDestroy would start a video timer and a countdown that nobody stops any
    // more.
    if (this.destroyed) {
      return;
    }
    if (!topic) {
      return;
    }
    this.found.set(topic);
    this._prepareTopic(topic);
  }

  linkToUpload(): void {
    const link = this.topic()?.link;
    if (link) {
      this.appdataService.navigateForwardToPage({ title: '', url: link, type: 'custom' }).catch((failure) => console.warn('The upload page could not be opened:', failureText(failure)));
    }
  }

  prevTopic(id: unknown): Promise<void> {
    return this._neighbour(id, true);
  }

  nextTopic(id: unknown): Promise<void> {
    return this._neighbour(id, false);
  }

  /**
   * Runs once for the topic the component starts with. A fresh record arriving later through the
   * input changes topic() but does not pass through here, so a running hold or countdown is not
   * started over.
   */
  _prepareTopic(topic: LearndashTopic): void {
    const data = topic.topic_data;
    if (data?.lesson_video_url) {
      this.videoHold.set(true);
      // Until this fires, showMarkComplete stays false for a topic with a video. The handle is
      // kept so that ngOnDestroy can cancel it.
      this.videoTimer = setTimeout(() => this.videoHold.set(false), VIDEO_HOLD_MS);
    }
    if (topic.lesson_assignment_upload) {
      this.showUploadLink.set(true);
    }
    if (isOffline(this.network.type)) {
      this.online.set(false);
    }
    if (data?.forced_lesson_time) {
      // The return value of start() decides whether the timer is shown.
      this.showTimer.set(this.countdown.start(data.forced_lesson_time));
    }
  }

  /** The neighbour topic takes this one's place in the history; it is found in the lesson's stored copy. */
  private async _neighbour(id: unknown, backwards: boolean): Promise<void> {
    // An id that is not usable, such as that of an absent neighbour, leaves the learner on this
    // topic.
    const topicId = wholeId(id);
    if (topicId === null) {
      return;
    }
    // No topic is put in the state, so the new page looks it up by lessonId. Because the address
    // is replaced, going back after several topics skips the ones passed through.
    await this.appdataService.navigateForwardToRoute(this.appdataService.getRoutePrefix() + 'learndash-topic/' + topicId, {
      state: { courseId: this.state.courseId, user: this.user, lessonId: this.state.lessonId },
      replaceUrl: true,
      ...(backwards ? { animationDirection: 'back' as const } : {}),
    });
  }
}
