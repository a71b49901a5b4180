import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton, IonIcon, IonSpinner } from './ionic-common';
import { DownloadSideRecords, DownloadsStore, ToggledItem } from '../services/media/downloads-store';
import { DownloadToggle, DownloadToggleTelling } from './download-toggle';

/**
 * The download button of a media item. Its icon, its spinner and what a tap does all come from the
 * downloads list, so no screen can show one state and act on another.
 * - "button" (single media page, floating player): one button, class "downloaded" and the icon
 *   "remove-circle" while downloaded, else "download", a spinner inside while a change runs.
 * - "row" (media list rows): a spinner while a change runs, a red remove button while downloaded,
 *   else the download button with the list's icon while the list offers downloads.
 */
@Component({
  selector: 'download-toggle',
  imports: [IonButton, IonIcon, IonSpinner, TranslatePipe],
  // The tap area round the button takes the taps: a finger needs 44 px each way, while the button
  // keeps its look in the row. A tap on the button itself reaches the area too, so the button has no
  // handler of its own and keyboard and screen reader presses still go through it.
  template: `
    <div class="tap-area" (click)="toggle()">
      @if (look() === 'row') {
        @if (downloading()) {
          <ion-spinner class="download-spinner" name="crescent"></ion-spinner>
        } @else if (downloaded()) {
          <ion-button fill="clear" color="danger" class="remove-button" [attr.aria-label]="'Remove download' | translate">
            <ion-icon slot="icon-only" name="remove-circle"></ion-icon>
          </ion-button>
        } @else if (offer()) {
          <ion-button fill="clear" class="download-button" [attr.aria-label]="'Download' | translate">
            <ion-icon slot="icon-only" [name]="icon()"></ion-icon>
          </ion-button>
        }
      } @else {
        <ion-button
          class="download-button"
          fill="clear"
          [class.downloaded]="downloaded()"
          [attr.aria-label]="(downloaded() ? 'Remove download' : 'Download') | translate"
        >
          @if (downloading()) {
            <ion-spinner name="crescent"></ion-spinner>
          } @else {
            <ion-icon slot="icon-only" [name]="downloaded() ? 'remove-circle' : 'download'"></ion-icon>
          }
        </ion-button>
      }
    </div>
  `,
  styles: `
    .tap-area {
      display: flex;
      align-items: center;
      justify-content: center;
      min-width: 44px;
      min-height: 44px;
    }
    .download-button.downloaded {
      --color: var(--ion-color-danger, #c5000f);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DownloadToggleComponent {
  private readonly downloadsStore = inject(DownloadsStore);
  private readonly downloadToggle = inject(DownloadToggle);

  readonly item = input.required<ToggledItem>();
  readonly look = input<'button' | 'row'>('button');
  /** The download button's icon in the "row" look. */
  readonly icon = input<string | null | undefined>('download');
  /** Whether a row offers a download; a downloaded item shows its remove button all the same. */
  readonly offer = input(true);
  readonly side = input<DownloadSideRecords>({});
  readonly telling = input<DownloadToggleTelling>('all');

  readonly downloaded = computed(() => !!this.downloadsStore.entryOf(this.item().id));
  readonly downloading = computed(() => this.downloadsStore.isPending(this.item().id));

  toggle(): void {
    // A row shows no button while a change runs or while it offers nothing: its area takes no tap then.
    if (this.look() === 'row' && (this.downloading() || (!this.downloaded() && !this.offer()))) {
      return;
    }
    this.downloadToggle
      .toggle(this.item(), this.side(), this.telling())
      .catch((failure) => console.warn('The download could not be changed', failure));
  }
}
