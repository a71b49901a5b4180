import { AfterViewInit, ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonToggle } from '@ionic/angular/ion-toggle';
import type { ToggleCustomEvent } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonItem, IonLabel, IonList } from '../../ui/ionic-common';
import { PushSegment } from '../../services/core/app-data';
import { AppdataService } from '../../services/navigation/appdata-service';
import { PushService } from '../../services/push/push-service';
import { StorageService } from '../../services/core/storage-service';
import { ToastService } from '../../services/core/toast-service';
import { checkedArns, offeredTopics, parseTopicAnswer, restoreFlags } from './push-topics';
import { failureStatus } from '../../services/core/failure-text';

/** The topic list as the block last stored it; only its flags are read again. */
const SEGMENTS = 'segments';

/**
 * The push topics of the app data, one toggle each. The toggles change the app data's own records, so
 * a choice shows for the rest of the run; the subscription id of a topic is kept under the topic's arn.
 * A topic's toggle rests while its request runs, and goes back when the change did not happen.
 */
@Component({
  selector: 'push-settings',
  imports: [TranslatePipe, IonList, IonItem, IonLabel, IonToggle],
  template: `
    <ion-list [class]="blockClass()">
      @for (topic of topics(); track topic.arn) {
        <ion-item class="push-topic">
          <span slot="start" class="dot"></span>
          <ion-toggle justify="space-between" [checked]="!!topic.isChecked" [disabled]="pending().has(topic.arn)"
            (ionChange)="switched(topic, $event)">{{ topic.name }}</ion-toggle>
        </ion-item>
      } @empty {
        @if (loaded()) {
          <ion-item class="no-segments">
            <ion-label>{{ 'No segments available' | translate }}</ion-label>
          </ion-item>
        }
      }
    </ion-list>
  `,
  styles: `
    .dot {
      width: 8px;
      height: 8px;
      border-radius: 50%;
      background: var(--ion-color-primary);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PushSettingsComponent implements AfterViewInit {
  private readonly appdataService = inject(AppdataService);
  private readonly pushService = inject(PushService);
  private readonly storage = inject(StorageService);
  private readonly toastService = inject(ToastService);

  readonly blockClass = input('');

  /** The block's list: the app data's own topic records. */
  readonly topics = signal<PushSegment[]>([]);
  readonly loaded = signal(false);
  /** The arns whose request is running. */
  readonly pending = signal<ReadonlySet<string>>(new Set());
  private offered: PushSegment[] = [];

  ngAfterViewInit(): void {
    this.getSegments()
      .catch((failure) => console.warn('The push topics could not be read', failure))
      .finally(() => this.loaded.set(true));
  }

  async getSegments(): Promise<void> {
    const segments = (await this.appdataService.getAppdata())?.config?.push?.segments;
    if (segments === undefined || segments === null || segments === '') {
      return;
    }
    this.offered = offeredTopics(segments);
    const stored = await this.storage.get<unknown>(SEGMENTS);
    if (stored === null) {
      this._showAndStore(this.offered);
      return;
    }
    this.setSegments(checkedArns(stored));
  }

  setSegments(arns: string[]): void {
    this._showAndStore(restoreFlags(this.offered, arns));
  }

  /** A user's switch: the toggle has moved already; it moves back when the change does not stand. */
  switched(topic: PushSegment, event: ToggleCustomEvent): void {
    const toggle = event.target;
    topic.isChecked = event.detail.checked;
    this.toggleSegment(topic, this.topics()).then((stands) => {
      if (!stands) {
        toggle.checked = !!topic.isChecked;
      }
    });
  }

  /** Whether the topic's new position stands; when it does not, the record and the stored list are back as before. */
  async toggleSegment(topic: PushSegment, list: PushSegment[]): Promise<boolean> {
    this._setPending(topic.arn, true);
    let stands = false;
    try {
      const subscriptionId = await this.storage.get<unknown>(topic.arn);
      this._storeList(list);
      if (topic.isChecked) {
        stands = await this.subscribe(topic.arn);
      } else {
        stands = typeof subscriptionId === 'string' && subscriptionId !== '' ? await this.unsubscribe(subscriptionId, topic.arn) : true;
      }
    } catch (failure) {
      console.warn('The topic could not be switched', failure);
    }
    if (!stands) {
      topic.isChecked = !topic.isChecked;
      this._storeList(list);
      this.toastService.presentToast('Could not change the subscription.').catch((failure) => console.warn('The toast could not be shown', failure));
    }
    this._setPending(topic.arn, false);
    return stands;
  }

  /** Whether the device is subscribed as far as the answer tells. */
  async subscribe(arn: string): Promise<boolean> {
    const token = await this.pushService.getDeviceToken();
    if (!token) {
      console.warn('The device has no push registration; no topic can be subscribed.');
      return false;
    }
    let answer: unknown;
    try {
      answer = await this.pushService.subscribeToTopic(token, arn);
    } catch (failure) {
      // The failure carries the address, and the address the device's token.
      console.warn('The topic subscription failed, status', failureStatus(failure));
      return false;
    }
    const parsed = parseTopicAnswer(answer);
    if (parsed.kind === 'record') {
      if (parsed.subscriptionArn) {
        await this.storage.set(arn, parsed.subscriptionArn);
      }
      this._presentToast(parsed.msg);
    } else if (parsed.kind === 'text') {
      this._presentToast(parsed.text);
    }
    return parsed.kind !== 'invalid';
  }

  /** Whether the subscription has ended as far as the answer tells. */
  async unsubscribe(subscriptionId: string, arn: string): Promise<boolean> {
    let answer: unknown;
    try {
      answer = await this.pushService.unsubscribe(subscriptionId);
    } catch (failure) {
      console.warn('The topic unsubscription failed, status', failureStatus(failure));
      return false;
    }
    const parsed = parseTopicAnswer(answer);
    if (parsed.kind === 'record') {
      await this.storage.remove(arn);
      this._presentToast(parsed.msg);
    } else if (parsed.kind === 'text') {
      this._presentToast(parsed.text);
    }
    return parsed.kind !== 'invalid';
  }

  /** The builder service's own words, shown as it wrote them. */
  private _presentToast(text: string | null): void {
    if (text) {
      this.toastService.presentText(text).catch((failure) => console.warn('The toast could not be shown', failure));
    }
  }

  private _showAndStore(topics: PushSegment[]): void {
    this.topics.set(topics);
    this._storeList(topics);
  }

  private _storeList(list: PushSegment[]): void {
    this.storage.set(SEGMENTS, list).catch((failure) => console.warn('The push topics could not be stored', failure));
  }

  private _setPending(arn: string, running: boolean): void {
    const pending = new Set(this.pending());
    if (running) {
      pending.add(arn);
    } else {
      pending.delete(arn);
    }
    this.pending.set(pending);
  }
}
