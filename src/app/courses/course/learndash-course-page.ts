/*
 * Shows one course out of the record that the navigation state carries, preferring a copy kept for
 * the logged-in user. On start the page takes the handed record, checks its id, looks for the copy
 * under that id and then sets the `course` signal once. Until that moment the signal is null and
 * the template renders the header over an empty content area.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { LoginData } from '../../services/core/login-data';
import { LoginService } from '../../services/core/login-service';
import { IonContent } from '../../ui/ionic-common';
import { PageHeaderComponent } from '../../ui/page-header-component';
import { navigationState } from '../../ui/page-record';
import { LearndashCourse, wholeId } from '../data-access/learndash-records';
import { UserCopies } from '../data-access/user-copies';
import { LearndashCourseComponent, courseKey } from './learndash-course-component';
import { failureText } from '../../services/core/failure-text';

interface CoursePageState {
  course: LearndashCourse;
  user: LoginData | null;
}

/** The course page: the course handed by the list, or this user's last fetched copy of it. */
@Component({
  selector: 'learndash-course-page',
  imports: [IonContent, PageHeaderComponent, LearndashCourseComponent, TranslatePipe],
  template: `
    <app-page-header [title]="'Course' | translate"></app-page-header>
    <ion-content>
      @if (course(); as course) {
        <learndash-course [course]="course"></learndash-course>
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LearndashCoursePage implements OnInit {
  private readonly router = inject(Router);
  private readonly loginService = inject(LoginService);
  private readonly userCopies = inject(UserCopies);

  readonly course = signal<LearndashCourse | null>(null);

  ngOnInit(): void {
    const handed = navigationState<CoursePageState>(this.router)?.course;
    // Angular does not wait for the promise, so a failed login or copy read must be caught here or
    // it would surface as an unhandled rejection.
    this._show(handed).catch((failure) => console.warn('The course could not be shown:', failureText(failure)));
  }

  private async _show(handed: LearndashCourse | undefined): Promise<void> {
    // An ID of 101 or "101" gives 101; a missing record, 0 or "abc" gives null, and the page stays
    // empty without a key being built from it.
    const id = wholeId(handed?.ID);
    if (!handed || id === null) {
      return;
    }
    // The login goes along with the key because a copy counts only for the user it was stored for.
    const stored = await this.userCopies.get<LearndashCourse>(courseKey(id), await this.loginService.getLoginData());
    this.course.set(stored ?? handed);
  }
}
