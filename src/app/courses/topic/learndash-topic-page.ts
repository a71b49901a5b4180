/*
 * Holds the topic record and passes it down to the topic component, replacing it with the site's
 * record on re-entry. The first record comes from the navigation state; each entry calls
 * updateQuizProgress(), which does nothing until the arming timer has fired. Entering and leaving
 * also resume and pause the countdown of the component inside.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { HttpParamsRecord } from '../../services/core/http-service';
import { SiteRequestService } from '../../services/core/site-request-service';
import { IonContent } from '../../ui/ionic-common';
import { PageHeaderComponent } from '../../ui/page-header-component';
import { navigationState } from '../../ui/page-record';
import { LearndashTopic } from '../data-access/learndash-records';
import { LearndashService } from '../data-access/learndash-service';
import { LearndashTopicComponent, TopicPageState } from './learndash-topic-component';
import { failureText } from '../../services/core/failure-text';

/** Coming back sooner than this after the page opened is still its opening: nothing is fetched. */
export const ARMING_MS = 1000;

/** The topic page: the topic handed by the lesson page, fetched afresh whenever the learner comes back to it. */
@Component({
  selector: 'learndash-topic-page',
  imports: [IonContent, PageHeaderComponent, LearndashTopicComponent, TranslatePipe],
  template: `
    <app-page-header [title]="'Topic' | translate"></app-page-header>
    <ion-content>
      <learndash-topic [topic]="topic()"></learndash-topic>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LearndashTopicPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave, OnDestroy {
  private readonly router = inject(Router);
  private readonly learndashService = inject(LearndashService);
  private readonly siteRequest = inject(SiteRequestService);
  /**
   * Undefined until the view has been rendered, hence the optional calls in the hooks below.
   */
  private readonly topicComponent = viewChild(LearndashTopicComponent);

  /**
   * Must stay above topic, whose initial value is taken from it; fields are initialised in the
   * order written.
   */
  private readonly state: Partial<TopicPageState> = navigationState<TopicPageState>(this.router) ?? {};
  readonly topic = signal<LearndashTopic | null>(this.state.topic ?? null);
  private loadedOnce = false;
  /**
   * Ionic calls ionViewWillEnter on the first opening too. The flag is still false then, so the
   * record just handed over is not fetched again.
   */
  private readonly arming = setTimeout(() => (this.loadedOnce = true), ARMING_MS);

  ionViewWillEnter(): void {
    this.updateQuizProgress().catch((failure) => console.warn('The topic could not be refreshed:', failureText(failure)));
  }

  ionViewDidEnter(): void {
    this.topicComponent()?.resume();
  }

  ionViewWillLeave(): void {
    this.topicComponent()?.pause();
  }

  ngOnDestroy(): void {
    // A page closed within the first second would otherwise leave its timer pending.
    clearTimeout(this.arming);
  }

  /** Back from a quiz or the upload page: the topic's record from the site, with its quiz statuses. */
  async updateQuizProgress(): Promise<void> {
    const shown = this.topic();
    // Without a shown topic there is no id to ask for, and without a user no request is made.
    if (!this.loadedOnce || !shown || !this.state.user) {
      return;
    }
    const params: HttpParamsRecord = {};
    await this.siteRequest.addLanguage(params);
    // The new record reaches the topic component through its input. If the request rejects, set()
    // is not reached, the earlier record stays on screen and ionViewWillEnter logs the failure.
    this.topic.set(await this.learndashService.getTopic(shown.id, this.state.courseId, params));
  }
}
