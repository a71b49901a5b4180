/*
 * Loads course records page by page into one signal and keeps the joined list in storage for the
 * current user. Start-up shows the stored copy and asks the site when that copy is empty; login
 * changes, progress records and scrolling all lead into `_getCourses`, which picks the site-wide
 * or the per-user request and ends in `handleCourseData`. The number in `generation` ties the
 * steps together: it is read before a wait and compared after it, so a new await added here needs
 * the same comparison before it writes to shared state.
 */
import { ChangeDetectionStrategy, Component, DoCheck, ElementRef, Injector, OnDestroy, OnInit, afterNextRender, inject, input, signal } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import type { InfiniteScrollCustomEvent } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { ExpiredLoginRetry, siteErrorOf } from '../../content/public';
import { NETWORK, isOffline } from '../../platform/network';
import { HttpParamsRecord } from '../../services/core/http-service';
import { LoginData } from '../../services/core/login-data';
import { LoginService } from '../../services/core/login-service';
import { SiteRequestService } from '../../services/core/site-request-service';
import { StorageService } from '../../services/core/storage-service';
import { ToastService } from '../../services/core/toast-service';
import { AppdataService } from '../../services/navigation/appdata-service';
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonIcon, IonItem, IonLabel, IonList, IonSkeletonText } from '../../ui/ionic-common';
import { PlainTextPipe } from '../../ui/plain-text';
import { revealedRows } from '../../ui/revealed-rows';
import { CourseDownloads } from '../data-access/course-downloads';
import { LearndashCourse, courseImage } from '../data-access/learndash-records';
import { LearndashService, progressKey } from '../data-access/learndash-service';
import { UserCopies } from '../data-access/user-copies';
import { failureText } from '../../services/core/failure-text';

const ALL_COURSES = 'ld_courses';
const USER_COURSES = 'ld_user_courses';

/**
 * The list of the site's courses, or of the logged-in user's, as plain rows or cards, paged by an
 * infinite-scroll loader. The last list is kept for offline use, for the user it was loaded for; a
 * logged-in user can keep a course's lessons for reading offline. Every reset (login change, refresh,
 * new progress) starts a new generation: answers of an earlier one are dropped when they arrive.
 */
@Component({
  selector: 'learndash-courses',
  imports: [
    IonList, IonItem, IonLabel, IonIcon, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonSkeletonText,
    IonThumbnail, IonProgressBar, IonBadge, IonInfiniteScroll, IonInfiniteScrollContent, TranslatePipe, PlainTextPipe,
  ],
  templateUrl: './learndash-course-list-component.html',
  styleUrl: './learndash-course-list-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LearndashCourseListComponent implements OnInit, DoCheck, OnDestroy {
  private readonly learndashService = inject(LearndashService);
  private readonly courseDownloads = inject(CourseDownloads);
  private readonly loginService = inject(LoginService);
  private readonly appdataService = inject(AppdataService);
  private readonly siteRequest = inject(SiteRequestService);
  private readonly storage = inject(StorageService);
  private readonly userCopies = inject(UserCopies);
  private readonly toastService = inject(ToastService);
  private readonly expiredLogin = inject(ExpiredLoginRetry);
  private readonly network = inject(NETWORK);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);

  readonly myCourses = input<unknown>(false);
  readonly showRefresh = input<unknown>(false);
  readonly course_category = input<unknown>();
  readonly category = input<unknown>();
  readonly card = input<unknown>(false);
  readonly courseAsRoot = input<unknown>(true);

  readonly courses = signal<LearndashCourse[]>([]);
  /** The rows drawn: a page arriving while the user scrolls joins a few rows a frame. */
  readonly shownCourses = revealedRows(this.courses);
  readonly loading = signal(false);
  readonly user = signal<LoginData | null>(null);
  readonly scrollDisabled = signal(false);
  readonly placeholders = [1, 2, 3, 4, 5, 6];

  /**
   * Shared by the list requests: `_nextPage` raises `page` in it before asking, and a reset puts a
   * new object in its place.
   */
  params: HttpParamsRecord = { page: 1 };
  private generation = 0;
  /**
   * Held while `_nextPage` waits, so that overlapping scroll events neither skip a page number nor
   * append a page twice.
   */
  private pageLoading = false;
  /**
   * Stays true while the device is offline, so a progress record received then still leads to a
   * reload later.
   */
  private updateWhenEntered = false;
  private destroyed = false;
  private readonly subscriptions = new Subscription();

  ngOnInit(): void {
    this._prepareVariables();
    this._start().catch((failure) => console.warn('The course list could not start:', failureText(failure)));
    this._subscriptions();
  }

  ngDoCheck(): void {
    this._refetchForProgress();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // Makes running requests stale, so their answers are neither shown nor stored once the
    // component is gone.
    this.generation++;
    this.subscriptions.unsubscribe();
  }

  _prepareVariables(): void {
    this.params = { page: 1 };
    if (this.course_category()) {
      this.params['course_category'] = String(this.course_category());
    }
    if (this.category()) {
      this.params['category'] = String(this.category());
    }
  }

  /**
   * Shows the stored list and asks the site only if that is empty. Offline, whatever was stored
   * stays on screen next to the toast.
   */
  async _loadPage(): Promise<void> {
    const generation = this.generation;
    const stored = await this.userCopies.get<LearndashCourse[]>(this._storageKey(), this.user());
    // A reset during the read has already emptied the list for a newer load; the older copy must
    // not be put over it.
    if (generation !== this.generation) {
      return;
    }
    this.courses.set(Array.isArray(stored) ? stored : []);
    if (isOffline(this.network.type)) {
      this.toastService.presentToast('Please try again when you are online.');
      return;
    }
    if (this.courses().length === 0) {
      await this.getCoursesFromAPI();
    }
  }

  _subscriptions(): void {
    this.subscriptions.add(
      this.loginService.loginStatus().subscribe((loggedIn) => {
        // The user is set first, because the reload below takes the user id and the owner of the
        // stored copy from this signal.
        this.user.set(loggedIn ? this.loginService.loginData : null);
        this.refreshCourses().catch((failure) => console.warn('The course list could not reload:', failureText(failure)));
      }),
    );
    this.subscriptions.add(
      this.learndashService.progressUpdate().subscribe((progress) => {
        if (progress) {
          this.updateWhenEntered = true;
          this._refetchForProgress();
        }
      }),
    );
  }

  async refreshCourses(): Promise<void> {
    // Awaited, so that the removal of the stored copies cannot finish late and delete the list the
    // new fetch stores.
    await this.resetCourseData();
    await this.getCoursesFromAPI();
  }

  async resetCourseData(): Promise<void> {
    this._reset();
    await Promise.all([this.userCopies.remove(USER_COURSES), this.userCopies.remove(ALL_COURSES)]);
    const userId = this.user()?.user_id;
    if (userId) {
      await this.storage.remove(progressKey(userId));
    }
  }

  /** Fetches the page in `params`; true when its courses arrived and were taken. */
  async getCoursesFromAPI(event?: InfiniteScrollCustomEvent): Promise<boolean> {
    return this._getCourses(!!event);
  }

  private async _getCourses(further: boolean): Promise<boolean> {
    const generation = this.generation;
    const current = () => generation === this.generation;
    // Compared after the fetch: if the list held 10 courses and the access filter let none of the
    // new page through, it still holds 10, and no further page is asked for without a scroll.
    const before = this.courses().length;
    if (!further) {
      this.loading.set(true);
    }
    try {
      if (!this._allCoursesMode()) {
        // The await keeps `finally` from running before the fetch has settled, which would switch
        // `loading` off too early.
        return await this._fetchUserCourses(further, current);
      }
      const taken = await this._fetchAllCourses(further, current);
      // Only the site's pages of all courses end in an empty page, which switches the loader off.
      if (taken && current() && this.courses().length > before) {
        this._fillScreen();
      }
      return taken;
    } finally {
      // After a reset `loading` belongs to the newer fetch, so an outdated one leaves it alone.
      if (current()) {
        this.loading.set(false);
      }
    }
  }

  /** The next page; the page number stays where it was when that page fails, so the next scroll asks again. */
  async loadMoreCourses(event: InfiniteScrollCustomEvent): Promise<void> {
    event.target.complete();
    await this._nextPage();
  }

  /**
   * Raises the page number, then asks: from page 2 it requests page 3 and goes back to 2 if that
   * fails. An empty answer still counts as taken, so 3 stays.
   */
  private async _nextPage(): Promise<void> {
    if (this.pageLoading || this.loading()) {
      return;
    }
    this.pageLoading = true;
    const generation = this.generation;
    const page = Number(this.params['page']) || 1;
    this.params['page'] = page + 1;
    try {
      const taken = await this._getCourses(true);
      // After a reset `params` is a new object at page 1, which the old number must not overwrite.
      if (!taken && generation === this.generation) {
        this.params['page'] = page;
      }
    } finally {
      if (generation === this.generation) {
        this.pageLoading = false;
      }
    }
  }

  getCourseImage(course: LearndashCourse): string | undefined {
    return courseImage(course);
  }

  progressValue(course: LearndashCourse): number {
    // The progress bar takes values from 0 to 1: a percentage of 40 gives 0.4, a course without
    // progress gives 0.
    return (course.progress?.percentage ?? 0) / 100;
  }

  async goToCourse(course: LearndashCourse): Promise<void> {
    await this.appdataService.getAppdata();
    const route = this.appdataService.getRoutePrefix() + 'learndash-course';
    const state = { course, user: this.user() };
    await (this._isOn(this.courseAsRoot())
      ? this.appdataService.navigateToRouteAsRoot(route, { state })
      : this.appdataService.navigateForwardToRoute(route, { state }));
  }

  isCourseDownloaded(course: LearndashCourse): Promise<boolean> {
    return this.courseDownloads.isCourseDownloaded(course.ID);
  }

  /** Switches the offline copy of the course on or off. */
  async courseDownload(course: LearndashCourse, event?: Event): Promise<void> {
    event?.stopPropagation();
    if (course.downloading) {
      return;
    }
    // Set before the first await, so that a second tap on the same course finds `downloading` on
    // and returns.
    this._update(course, { downloading: true });
    if (await this.courseDownloads.isCourseDownloaded(course.ID)) {
      await this.courseDownloads.removeCourse(course.ID);
      this._update(course, { downloaded: false, downloading: false });
      return;
    }
    const complete = await this.courseDownloads.downloadCourse(course, this.user()?.user_id);
    this._update(course, { downloaded: complete, downloading: false });
    if (!complete) {
      this.toastService.presentToast('Some lessons could not be downloaded.');
    }
  }

  /** Marks, filters, appends and stores the courses of one answer. */
  async handleCourseData(answer: LearndashCourse[], current: () => boolean): Promise<void> {
    const received = Array.isArray(answer) ? answer : [];
    // The courses are marked in parallel and keep the order of the answer. With `myCourses` on, 10
    // received courses of which 3 have access add 3 to the list; one whose access field is missing
    // is left out.
    const marked = await Promise.all(
      received.map(async (course) => ({ ...course, downloaded: await this.courseDownloads.isCourseDownloaded(course.ID) })),
    );
    if (!current()) {
      return;
    }
    // The user's courses keep those the user has access to, also when a category pages through all courses.
    const taken = this._isOn(this.myCourses()) ? marked.filter((course) => course.user_has_access === true) : marked;
    this.courses.update((courses) => [...courses, ...taken]);
    // Stores the joined list rather than the new page, so that one copy holds the pages loaded so
    // far.
    await this.userCopies.set(this._storageKey(), this.courses(), this.user());
  }

  private async _start(): Promise<void> {
    this.user.set(await this.loginService.getLoginData());
    // A destroyed component has to stop here: `_loadPage` would read the generation as it stands
    // after the destroy and take its own answers for current ones.
    if (!this.destroyed) {
      await this._loadPage();
    }
  }

  private async _fetchAllCourses(further: boolean, current: () => boolean): Promise<boolean> {
    try {
      await this.siteRequest.addLanguage(this.params);
      const answer = await this.learndashService.getAllCourses(this.user()?.user_id, this.params);
      if (!current()) {
        return false;
      }
      // An empty array for a further page ends the paging; an empty first page, or an answer that
      // is no array, leaves the loader on.
      if (further && Array.isArray(answer) && answer.length === 0) {
        this.scrollDisabled.set(true);
      }
      await this.handleCourseData(answer, current);
      return true;
    } catch (failure) {
      if (current()) {
        this._reportAllCoursesFailure(failure);
      }
      return false;
    }
  }

  /**
   * Gets the ids of the user's courses, then each course by its id, in parallel. A single course
   * that fails makes `Promise.all` reject, so none of that answer is taken.
   */
  private async _fetchUserCourses(further: boolean, current: () => boolean): Promise<boolean> {
    const userId = this.user()?.user_id;
    if (!userId) {
      this.toastService.presentToast('Please login.');
      return false;
    }
    try {
      const ids = await this.learndashService.getUserCourses(userId, this.params);
      const courses = await Promise.all(
        (Array.isArray(ids) ? ids : []).map(async (id) => {
          const params: HttpParamsRecord = {};
          await this.siteRequest.addLanguage(params);
          return this.learndashService.getCourse(id, params, userId);
        }),
      );
      if (!current()) {
        return false;
      }
      await this.handleCourseData(courses, current);
      return true;
    } catch (failure) {
      console.warn('The user\'s courses could not be loaded:', failureText(failure));
      // A failed further page shows no toast: the list on screen remains, and `_nextPage` puts the
      // page number back.
      if (current() && !further) {
        this.toastService.presentToast('Error loading courses.');
      }
      return false;
    }
  }

  /**
   * A page that leaves the list shorter than its screen gives nothing to scroll, and the infinite loader
   * waits for a scroll: the next page is asked for at once, until the list fills the screen, a page brings
   * no course, or the loader is off.
   */
  private _fillScreen(): void {
    // Rows still joining the list, a few a frame, are measured once they are all drawn.
    if ((this.shownCourses()?.length ?? 0) < this.courses().length) {
      requestAnimationFrame(() => this.destroyed || this._fillScreen());
      return;
    }
    // This is reached while `loading` or `pageLoading` is still set, when `_nextPage` would turn a
    // direct request away. Waiting for the render lets those flags clear and puts the new rows in
    // place before they are measured. The injector is passed because the call comes from outside
    // an injection context.
    afterNextRender(
      () => {
        void this._askWhileShort();
      },
      { injector: this.injector },
    );
  }

  private async _askWhileShort(): Promise<void> {
    const content = this.host.nativeElement.closest('ion-content');
    if (this.destroyed || this.scrollDisabled() || typeof content?.getScrollElement !== 'function') {
      return;
    }
    const scroller = await content.getScrollElement();
    // `scrollHeight` does not fall below `clientHeight`: 500 px of rows in a 700 px view give 700
    // and 700, so the next page is asked for, while 1400 against 700 ends the chain.
    if (!this.destroyed && scroller.scrollHeight <= scroller.clientHeight) {
      await this._nextPage();
    }
  }

  private _reportAllCoursesFailure(failure: unknown): void {
    // A refused token: the login goes, and the login status event loads the list again for the visitor.
    if (this.expiredLogin.shouldRetry(failure, false)) {
      return;
    }
    const error = siteErrorOf(failure);
    // Checked ahead of the message, because an error with this code can carry a message too and
    // would otherwise be shown in the site's words.
    if (error?.code === 'rest_no_route') {
      this.toastService.presentToast('Cannot find course API route. Please install the Kestrune and LearnDash plugins.');
    } else if (error?.message) {
      this.toastService.presentText(error.message);
    } else {
      this.toastService.presentToast('Error getting courses.');
    }
  }

  /** A new progress record: page 1 again, once the device is online. */
  private _refetchForProgress(): void {
    if (!this.updateWhenEntered || isOffline(this.network.type)) {
      return;
    }
    // Cleared before the reload, so that the change detections that follow do not start it again.
    this.updateWhenEntered = false;
    // Unlike `refreshCourses`, this keeps the stored list: it is overwritten when page 1 has been
    // taken, and remains for the next start if the fetch fails.
    this._reset();
    this.getCoursesFromAPI().catch((failure) => console.warn('The course list could not reload:', failureText(failure)));
  }

  /** A new generation: first page, empty list, a loader that works again. */
  private _reset(): void {
    this.generation++;
    this.pageLoading = false;
    this._prepareVariables();
    this.courses.set([]);
    this.scrollDisabled.set(false);
  }

  /**
   * A category turns even the user's list to the site-wide request: with `myCourses` on and
   * category 7, `getAllCourses` is paged, `handleCourseData` filters by access, and the result is
   * kept under the user's key.
   */
  private _allCoursesMode(): boolean {
    return !this._isOn(this.myCourses()) || !!this.course_category() || !!this.category();
  }

  private _storageKey(): string {
    return this._isOn(this.myCourses()) ? USER_COURSES : ALL_COURSES;
  }

  private _isOn(value: unknown): boolean {
    return !!value;
  }

  /**
   * Changes the object the caller holds as well as the list, since `courseDownload` keeps its
   * `course` across awaits while the list entries are replaced by copies. The new array is what
   * makes the signal report a change.
   */
  private _update(course: LearndashCourse, change: Partial<LearndashCourse>): void {
    Object.assign(course, change);
    this.courses.update((courses) => courses.map((entry) => (entry.ID === course.ID ? { ...entry, ...change } : entry)));
  }
}
