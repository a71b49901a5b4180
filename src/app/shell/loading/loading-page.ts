import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonSpinner } from '../../ui/ionic-common';

/** Shown at the start until the first page opens. */
@Component({
  selector: 'app-loading',
  imports: [IonContent, IonSpinner],
  template: `
    <ion-content>
      <div class="loading-spinner"><ion-spinner name="crescent"></ion-spinner></div>
    </ion-content>
  `,
  styles: `
    .loading-spinner {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadingPage {}
