import { AfterViewInit, ChangeDetectionStrategy, Component, Signal, inject, input } from '@angular/core';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { TranslatePipe } from '@ngx-translate/core';
import { IonIcon, IonItem, IonLabel, IonList } from '../../ui/ionic-common';
import { localMediaSource } from '../../content/public';
import { DownloadsStore } from '../../services/media/downloads-store';
import { FileService } from '../../services/media/file-service';
import { DownloadEntry, MediaItem } from '../../services/media/media-records';
import { PdfService } from '../../services/media/pdf-service';
import { StreamingMediaPlayerService } from '../../services/media/streaming-media-player-service';
import { ToastService } from '../../services/core/toast-service';
import { isPdfAddress } from '../../platform/address';

/** An entry as other writers may have left it: some carry the remote address or a picture as well. */
export type ListedDownload = DownloadEntry & { media_url?: string | null; image?: string | null };

/** Every media file saved on the phone, as the shared downloads list records them: tap to play, slide to delete. */
@Component({
  selector: 'download-list',
  imports: [TranslatePipe, IonList, IonItemSliding, IonItem, IonLabel, IonItemOptions, IonItemOption, IonIcon],
  template: `
    <ion-list [class]="blockClass()">
      @for (entry of downloads() ?? []; track $index) {
        <ion-item-sliding class="download-row">
          <ion-item button [detail]="false" (click)="mediaModal(entry)">
            <ion-label class="ion-text-wrap">{{ entry.title }}</ion-label>
          </ion-item>
          <ion-item-options side="end">
            <ion-item-option color="danger" class="delete-option" (click)="removeDownload(entry)">
              <ion-icon slot="start" name="remove-circle"></ion-icon>{{ 'Delete' | translate }}
            </ion-item-option>
          </ion-item-options>
        </ion-item-sliding>
      } @empty {
        @if (downloads()) {
          <ion-item class="no-downloads">
            <ion-label>{{ 'No Downloads available.' | translate }}</ion-label>
          </ion-item>
        }
      }
    </ion-list>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DownloadListComponent implements AfterViewInit {
  private readonly downloadsStore = inject(DownloadsStore);
  private readonly streamingMediaPlayer = inject(StreamingMediaPlayerService);
  private readonly fileService = inject(FileService);
  private readonly pdfService = inject(PdfService);
  private readonly toastService = inject(ToastService);

  readonly blockClass = input('');
  /** The downloads list as it is now: a download or removal made elsewhere shows here at once. */
  readonly downloads: Signal<readonly ListedDownload[] | null> = this.downloadsStore.list;

  ngAfterViewInit(): void {
    this.getDownloads().catch((failure) => console.warn('The downloads list cannot be read', failure));
  }

  async getDownloads(): Promise<void> {
    await this.downloadsStore.load();
  }

  /** Plays the entry with all downloads as playlist; a PDF opens in the PDF opener. */
  async mediaModal(entry: ListedDownload): Promise<void> {
    const source = this._sourceOf(entry);
    if (isPdfAddress(source)) {
      await this.handlePDF(source);
      return;
    }
    // Playlist entries carry their sources, so that the player finds the tapped one among them.
    const playlist: MediaItem[] = (this.downloads() ?? []).map((known) => this._itemOf(known));
    await this.streamingMediaPlayer.start(this._itemOf(entry), playlist);
  }

  async handlePDF(path: string): Promise<void> {
    await this.pdfService.openPdf(path).catch((failure) => console.warn('The PDF could not be opened', failure));
  }

  /**
   * Deletes the file that this entry names in the media folder, then drops the entry. A file that
   * another entry still lists stays, and a path outside a media folder deletes nothing. The entry
   * stays when its file could not be deleted.
   */
  async removeDownload(entry: ListedDownload): Promise<void> {
    const removed = await this.downloadsStore.removeEntry(entry);
    this.toastService.presentToast(removed ? 'Download Removed' : 'The download could not be removed.');
  }

  private _sourceOf(entry: ListedDownload): string {
    return localMediaSource(this.fileService.getDirectoryPath(), entry.url || entry.media_url || '');
  }

  /** No id: the block records no played marks, and the floating player offers no download of its own here. */
  private _itemOf(entry: ListedDownload): MediaItem {
    return { source: this._sourceOf(entry), title: entry.title, image: entry.image ?? null };
  }
}
