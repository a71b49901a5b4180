import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonContent } from '../../ui/ionic-common';
import { PageHeaderComponent } from '../../ui/page-header-component';
import { LearndashCourseListComponent } from './learndash-course-list-component';

/** All of the site's courses on a page of their own, reached by its route. */
@Component({
  selector: 'app-learndash',
  imports: [IonContent, PageHeaderComponent, LearndashCourseListComponent, TranslatePipe],
  template: `
    <app-page-header [title]="'Courses' | translate"></app-page-header>
    <ion-content>
      <learndash-courses></learndash-courses>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LearndashPage {}
