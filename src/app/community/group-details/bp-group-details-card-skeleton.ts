import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonAvatar, IonCard, IonItem, IonLabel, IonList, IonSkeletonText } from '../../ui/ionic-common';

/** The group card's outline while the group loads; the row labels are shown as written. */
@Component({
  selector: 'app-bp-group-details-card-skeleton',
  imports: [IonCard, IonAvatar, IonList, IonItem, IonLabel, IonSkeletonText],
  template: `
    <ion-card aria-hidden="true">
      <div class="avatar"><ion-avatar><ion-skeleton-text [animated]="true"></ion-skeleton-text></ion-avatar></div>
      <ion-list>
        @for (row of rows; track row.label) {
          <ion-item>
            @if (row.below) {
              <ion-label><h3>{{ row.label }}</h3><ion-skeleton-text [animated]="true" style="width: 40%"></ion-skeleton-text></ion-label>
            } @else {
              <ion-label>{{ row.label }}</ion-label>
              <ion-skeleton-text slot="end" [animated]="true" style="width: 40px"></ion-skeleton-text>
            }
          </ion-item>
        }
      </ion-list>
    </ion-card>
  `,
  styles: `
    .avatar {
      display: flex;
      justify-content: center;
      padding: 16px;
    }
    ion-avatar {
      width: 100px;
      height: 100px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BpGroupDetailsCardSkeleton {
  /** Each row's label, and whether its value stands below it or at its end. */
  readonly rows = [
    { label: 'Name', below: true },
    { label: 'Description', below: true },
    { label: 'Members', below: false },
    { label: 'Status', below: false },
    { label: 'Created', below: true },
  ];
}
