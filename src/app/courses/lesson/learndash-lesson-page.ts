import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonContent } from '../../ui/ionic-common';
import { PageHeaderComponent } from '../../ui/page-header-component';
import { navigationState } from '../../ui/page-record';
import { LearndashLessonComponent, LessonPageState } from './learndash-lesson-component';

/** The lesson page: the header with the lesson's title from the course, and the lesson itself. */
@Component({
  selector: 'learndash-lesson-page',
  imports: [IonContent, PageHeaderComponent, LearndashLessonComponent],
  template: `
    <app-page-header [title]="title"></app-page-header>
    <ion-content>
      <learndash-lesson></learndash-lesson>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LearndashLessonPage implements ViewDidEnter, ViewWillLeave {
  private readonly router = inject(Router);
  private readonly lessonComponent = viewChild(LearndashLessonComponent);

  /** Empty when the lesson was reached by Previous or Next, which hand no course entry. */
  readonly title = navigationState<LessonPageState>(this.router)?.lesson?.title ?? '';

  ionViewDidEnter(): void {
    this.lessonComponent()?.resume();
  }

  ionViewWillLeave(): void {
    this.lessonComponent()?.pause();
  }
}
