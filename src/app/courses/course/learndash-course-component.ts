/*
 * Shows one course from up to three sources in turn: the input, the stored copy of the user and
 * the site's answer, each written to the `course` signal. `_start` waits for the login data before
 * it subscribes to progress or fetches, because the stored copy, the request and the enrol button
 * depend on the user. Fetches run through `getCourse`, which numbers them so that the latest one
 * wins, stores the result and works out again whether enrolment is offered. `enroll` changes the
 * shown course first and then fetches it.
 */
import { ChangeDetectionStrategy, Component, DoCheck, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { ContentLinksDirective, SanitizeHtmlPipe, siteErrorOf } from '../../content/public';
import { NETWORK, isOffline } from '../../platform/network';
import { HttpParamsRecord } from '../../services/core/http-service';
import { LoginData } from '../../services/core/login-data';
import { LoginService } from '../../services/core/login-service';
import { SiteRequestService } from '../../services/core/site-request-service';
import { SpinnerService } from '../../services/core/spinner-service';
import { ToastService } from '../../services/core/toast-service';
import { AppdataService } from '../../services/navigation/appdata-service';
import { IonButton, IonCard, IonCardHeader, IonCardTitle, IonIcon, IonItem, IonLabel, IonList, IonSkeletonText } from '../../ui/ionic-common';
import { LearndashCourse, LearndashLessonEntry, courseImage, isFreeCourse, isLessonDone, wholeId } from '../data-access/learndash-records';
import { LearndashService } from '../data-access/learndash-service';
import { UserCopies } from '../data-access/user-copies';
import { LearndashQuizzesComponent } from '../quizzes/learndash-quizzes-component';
import { failureText } from '../../services/core/failure-text';

/** Where the last fetched copy of a course is kept, for the user it was fetched for. */
export function courseKey(courseId: number | string): string {
  return `ld_course_${courseId}`;
}

/**
 * One course: image, title, the user's progress, enrolment for open courses, description, lessons with
 * their marks, materials and quizzes. Handed a course by the course page, or placed by a block with an
 * id; it fetches again when the course service announces new progress.
 */
@Component({
  selector: 'learndash-course',
  imports: [
    IonCard, IonCardHeader, IonCardTitle, IonList, IonItem, IonLabel, IonIcon, IonButton, IonBadge,
    IonProgressBar, IonSkeletonText, LearndashQuizzesComponent, ContentLinksDirective, SanitizeHtmlPipe, TranslatePipe,
  ],
  templateUrl: './learndash-course-component.html',
  styleUrl: './learndash-course-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LearndashCourseComponent implements OnInit, DoCheck, OnDestroy {
  private readonly learndashService = inject(LearndashService);
  private readonly loginService = inject(LoginService);
  private readonly appdataService = inject(AppdataService);
  private readonly siteRequest = inject(SiteRequestService);
  private readonly spinnerService = inject(SpinnerService);
  private readonly toastService = inject(ToastService);
  private readonly userCopies = inject(UserCopies);
  private readonly network = inject(NETWORK);

  /**
   * The alias leaves the name `course` free for the signal below. The input gives the starting
   * value; fetched courses go to the signal.
   */
  readonly courseInput = input<LearndashCourse | null | undefined>(null, { alias: 'course' });
  readonly id = input<unknown>();

  /** The links in the description and materials that the app follows: media, PDFs and web pages. */
  readonly links = ['media', 'pdf', 'browser'] as const;
  readonly course = signal<LearndashCourse | null>(null);
  readonly user = signal<LoginData | null>(null);
  readonly canEnroll = signal(false);
  readonly updatingProgress = signal(false);
  readonly materials = computed(() => decodeEntities(this.course()?.meta?.['sfwd-courses_course_materials'] ?? ''));
  readonly isLessonDone = isLessonDone;

  private updateWhenEntered = false;
  /**
   * Number of the latest fetch; a running one compares its own number with it to learn whether it
   * has been overtaken.
   */
  private fetches = 0;
  private destroyed = false;
  private readonly subscriptions = new Subscription();

  ngOnInit(): void {
    // Set before the login data is awaited, so a course handed in is there for the first render.
    this.course.set(this.courseInput() ?? null);
    this._start().catch((failure) => console.warn('The course could not start:', failureText(failure)));
  }

  ngDoCheck(): void {
    if (this.updateWhenEntered) {
      // Cleared before the fetch, because the signals `getCourse` sets bring further change
      // detections, which would each start another one.
      this.updateWhenEntered = false;
      this.getCourse().catch((failure) => console.warn('The course could not be fetched:', failureText(failure)));
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
  }

  startSubscriptions(): void {
    this.subscriptions.add(
      this.learndashService.progressUpdate().subscribe((progress) => {
        if (progress) {
          this.updateWhenEntered = true;
          // Called directly, so the fetch does not depend on a change detection happening to
          // follow the record.
          this.ngDoCheck();
        }
      }),
    );
    // A login change needs no subscription of its own: the block page that places a course by its id
    // builds its blocks anew on each login change, and the new one fetches for the new user.
  }

  /** The stored copy of this user at once, then the site's. */
  async getSingleCourse(): Promise<void> {
    const id = wholeId(this.id());
    if (id === null) {
      this.toastService.presentToast('Cannot display course.');
      return;
    }
    const stored = await this.userCopies.get<LearndashCourse>(courseKey(id), this.user());
    // The stored copy shows while the request runs, and stays on screen when the device is offline
    // or the request fails.
    if (stored && !this.destroyed) {
      this.course.set(stored);
    }
    await this.getCourse();
  }

  canUserEnroll(): void {
    const course = this.course();
    // Access has to be exactly false: a course that does not state it gets no button. This method
    // just switches the button on; `enroll` is what switches it off.
    if (this.user() && course && course.user_has_access === false && isFreeCourse(course)) {
      this.canEnroll.set(true);
    }
  }

  async getCourse(): Promise<void> {
    if (isOffline(this.network.type)) {
      this.toastService.presentToast('Please try again when you are online.');
      return;
    }
    // The id input goes first; a course handed in without one is fetched by its own ID.
    const id = wholeId(this.id() || this.course()?.ID);
    if (id === null) {
      return;
    }
    // If progress starts fetch 2 while fetch 1 is under way, the answer to 1 finds 2 here and is
    // dropped, and its `finally` leaves the progress indicator to fetch 2.
    const fetch = ++this.fetches;
    this.updatingProgress.set(true);
    // Taken before the waits, so that the copy is stored for the same user the course was
    // requested for.
    const user = this.user();
    try {
      const params: HttpParamsRecord = {};
      await this.siteRequest.addLanguage(params);
      const course = await this.learndashService.getCourse(id, params, user?.user_id);
      // A later fetch (a login change, new progress) has the last word.
      if (fetch !== this.fetches || this.destroyed) {
        return;
      }
      this.course.set(course);
      await this.userCopies.set(courseKey(id), course, user);
    } catch (failure) {
      console.warn('The course could not be fetched:', failureText(failure));
    } finally {
      if (fetch === this.fetches) {
        this.updatingProgress.set(false);
        // Runs after a failure too, and then judges the course that is still shown.
        this.canUserEnroll();
      }
    }
  }

  async enroll(): Promise<void> {
    const course = this.course();
    const userId = this.user()?.user_id;
    if (!course?.ID || !userId) {
      this.toastService.presentToast('Missing course or user ID.');
      return;
    }
    const spinner = this.spinnerService.request();
    try {
      const params: HttpParamsRecord = {};
      await this.siteRequest.addLanguage(params);
      const answer = await this.learndashService.enrollInCourse(course.ID, params, userId);
      if (!answer) {
        this.toastService.presentToast('Could not enroll in this course.');
        return;
      }
      this.toastService.presentToast('Enrolled');
      this.canEnroll.set(false);
      // Marks the access before the fetch, whose `finally` calls `canUserEnroll`: if that fetch
      // fails, the course still counts as accessible and the button does not come back.
      this.course.update((shown) => (shown ? { ...shown, user_has_access: true } : shown));
      // Not awaited, so the spinner closes without waiting for the course to arrive.
      this.getCourse().catch((failure) => console.warn('The course could not be fetched:', failureText(failure)));
    } catch (failure) {
      console.warn('The enrolment failed:', failureText(failure));
      const message = siteErrorOf(failure)?.message;
      if (message) {
        this.toastService.presentText(message);
      } else {
        this.toastService.presentToast('Could not enroll in this course.');
      }
    } finally {
      // Reached from the early return and from a failure as well, so the spinner does not stay
      // open.
      spinner.close();
    }
  }

  getCourseImage(course: LearndashCourse): string | undefined {
    return courseImage(course);
  }

  async goToLesson(lesson: LearndashLessonEntry): Promise<void> {
    const course = this.course();
    // Access must be exactly true unless the course is free, so a paid course that does not state
    // it is refused. The login plays no part: a visitor can open the lessons of a free course.
    if (!course || !(course.user_has_access === true || isFreeCourse(course))) {
      this.toastService.presentToast('You do not have access to this lesson, please login or sign up.');
      return;
    }
    const id = wholeId(lesson.ID);
    if (id === null) {
      this.toastService.presentToast('Cannot display lesson.');
      return;
    }
    await this.appdataService.getAppdata();
    await this.appdataService.navigateForwardToRoute(this.appdataService.getRoutePrefix() + 'learndash-lesson/' + id, {
      state: { lesson, course, user: this.user() },
    });
  }

  private async _start(): Promise<void> {
    this.user.set(await this.loginService.getLoginData());
    // The component may have been destroyed during the wait for the login data; nothing is
    // subscribed or fetched for it then.
    if (this.destroyed) {
      return;
    }
    this.startSubscriptions();
    // A course handed in is shown as it is, without a fetch at start; just the enrol button is
    // worked out.
    if (this.id() && !this.courseInput()) {
      await this.getSingleCourse();
    } else {
      this.canUserEnroll();
    }
  }
}

/** The materials come with their markup entity-encoded once more; decoded once, they are markup again. */
function decodeEntities(text: string): string {
  if (!text) {
    return '';
  }
  // A textarea takes its content as text: entities are decoded while tags in it create no
  // elements. 'A &amp; B' comes back as 'A & B', and text encoded twice loses one level.
  const textarea = document.createElement('textarea');
  textarea.innerHTML = text;
  return textarea.value;
}
