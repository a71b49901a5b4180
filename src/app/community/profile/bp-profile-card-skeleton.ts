import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonRow } from '@ionic/angular/ion-row';
import { IonCard, IonCardContent, IonSkeletonText } from '../../ui/ionic-common';

/** The profile card while the member loads: avatar, name and mention lines, and the row of buttons. */
@Component({
  selector: 'app-bp-profile-card-skeleton',
  imports: [IonCard, IonCardContent, IonSkeletonText, IonRow, IonCol],
  template: `
    <ion-card class="profile-skeleton" aria-hidden="true">
      <ion-card-content>
        <ion-skeleton-text class="avatar" [animated]="true"></ion-skeleton-text>
        <ion-skeleton-text [animated]="true" style="width: 50%"></ion-skeleton-text>
        <ion-skeleton-text [animated]="true" style="width: 40%"></ion-skeleton-text>
        <ion-row>
          <ion-col class="ion-text-center"><ion-skeleton-text [animated]="true" style="width: 60%; margin: auto"></ion-skeleton-text></ion-col>
          <ion-col class="ion-text-center"><ion-skeleton-text [animated]="true" style="width: 60%; margin: auto"></ion-skeleton-text></ion-col>
        </ion-row>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .avatar {
      float: left;
      width: 72px;
      height: 72px;
      margin-inline-end: 16px;
      border-radius: 50%;
    }
    ion-row {
      clear: both;
      padding-top: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BpProfileCardSkeletonComponent {}
