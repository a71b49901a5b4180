import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton, IonIcon } from '../../ui/ionic-common';

/** "Previous" and "Next" under a lesson or a topic, each only where the site names a neighbour. */
@Component({
  selector: 'learndash-neighbours',
  imports: [IonGrid, IonRow, IonCol, IonButton, IonIcon, TranslatePipe],
  template: `<ion-grid class="lesson-neighbours">
    <ion-row>
      <ion-col size="6">
        @if (previousId(); as id) {
          <ion-button expand="block" size="small" color="light" (click)="previous.emit(id)">
            <ion-icon slot="start" name="chevron-back-outline"></ion-icon>
            {{ 'Previous' | translate }}
          </ion-button>
        }
      </ion-col>
      <ion-col size="6">
        @if (nextId(); as id) {
          <ion-button expand="block" size="small" color="light" (click)="next.emit(id)">
            {{ 'Next' | translate }}
            <ion-icon slot="end" name="chevron-forward-outline"></ion-icon>
          </ion-button>
        }
      </ion-col>
    </ion-row>
  </ion-grid>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LearndashNeighboursComponent {
  /** The site's ids of the neighbours, as it sends them (a number or a text); none hides the button. */
  readonly previousId = input<number | string | null>();
  readonly nextId = input<number | string | null>();
  readonly previous = output<number | string>();
  readonly next = output<number | string>();
}
