import { AfterViewInit, ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { isPdfSource, localMediaSource, readDownloads } from '../../content/media-list/media-marks';
import { FILE_SYSTEM, FileErrorCode, isFileError } from '../../platform/file-system';
import { mediaPathFileName } from '../../services/download-service';
import { FileService, MEDIA_FOLDER } from '../../services/file-service';
import { DownloadEntry, MediaItem, sameId } from '../../services/media-records';
import { PdfService } from '../../services/pdf-service';
import { StorageService } from '../../services/storage-service';
import { StreamingMediaPlayerService } from '../../services/streaming-media-player-service';
import { ToastService } from '../../services/toast-service';

/** An entry as other writers may have left it: some carry the remote address or a picture as well. */
export type ListedDownload = DownloadEntry & { media_url?: string | null; image?: string | null };

/** The same entry: same path and same id (or none on both). */
function sameEntry(a: ListedDownload, b: ListedDownload): boolean {
  const noId = (entry: ListedDownload) => entry.id === null || entry.id === undefined || entry.id === '';
  return a.url === b.url && (noId(a) ? noId(b) : sameId(a.id, b.id));
}

/** Every media file saved on the phone, as the shared downloads list records them: tap to play, slide to delete. */
@Component({
  selector: 'download-list',
  imports: [TranslatePipe, IonList, IonItemSliding, IonItem, IonLabel, IonItemOptions, IonItemOption, IonIcon],
  template: `
    <ion-list [class]="blockClass()">
      @for (entry of downloads(); track $index) {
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
        <ion-item class="no-downloads">
          <ion-label>{{ 'No Downloads available.' | translate }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DownloadListComponent implements AfterViewInit {
  private readonly storage = inject(StorageService);
  private readonly streamingMediaPlayer = inject(StreamingMediaPlayerService);
  private readonly fileService = inject(FileService);
  private readonly fileSystem = inject(FILE_SYSTEM);
  private readonly pdfService = inject(PdfService);
  private readonly toastService = inject(ToastService);

  readonly blockClass = input('');
  readonly downloads = signal<ListedDownload[] | null>(null);

  ngAfterViewInit(): void {
    this.getDownloads().catch((failure) => console.warn('The downloads list cannot be read', failure));
  }

  async getDownloads(): Promise<void> {
    this.downloads.set(await readDownloads(this.storage));
  }

  /** Plays the entry with all downloads as playlist; a PDF opens in the PDF opener. */
  async mediaModal(entry: ListedDownload): Promise<void> {
    const source = this._sourceOf(entry);
    if (isPdfSource(source)) {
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
   * another entry still lists stays, and a path outside the media folder deletes nothing, so no
   * other file of the same name is ever touched. The entry stays when its file could not be deleted.
   */
  async removeDownload(entry: ListedDownload): Promise<void> {
    const listed = await readDownloads(this.storage);
    const sharedWithOthers = listed.filter((known) => known.url === entry.url).length > 1;
    const name = this._mediaFileName(entry.url);
    if (name && !sharedWithOthers) {
      try {
        await this.fileService.removeFile(this.fileService.getDirectoryPath() + MEDIA_FOLDER + '/', name);
      } catch (failure) {
        if (!(isFileError(failure) && failure.code === FileErrorCode.NOT_FOUND)) {
          console.warn('The downloaded file could not be deleted', failure);
          this.toastService.presentToast('The download could not be removed.');
          return;
        }
      }
    }
    await this.removeDownloadSuccess(entry);
  }

  /** Drops the last entry equal to this one and stores the list; the media pages read their marks from it. */
  async removeDownloadSuccess(entry: ListedDownload): Promise<void> {
    const downloads = await this.streamingMediaPlayer.updateDownloads((current) => {
      let index = current.length - 1;
      while (index >= 0 && !sameEntry(current[index], entry)) {
        index--;
      }
      return index < 0 ? current : [...current.slice(0, index), ...current.slice(index + 1)];
    });
    this.downloads.set(downloads);
    this.toastService.presentToast('Download Removed');
  }

  private _sourceOf(entry: ListedDownload): string {
    return localMediaSource(this.fileService.getDirectoryPath(), entry.url || entry.media_url || '');
  }

  private _itemOf(entry: ListedDownload): MediaItem {
    return { source: this._sourceOf(entry), title: entry.title, image: entry.image ?? null, id: entry.id ?? null, downloaded: true };
  }

  /** The name of the media folder's file that a stored path names, or null when it names none of them. */
  private _mediaFileName(url: string): string | null {
    const folder = this.fileSystem.dataDirectory + MEDIA_FOLDER + '/';
    return mediaPathFileName(url.startsWith(folder) ? MEDIA_FOLDER + '/' + url.slice(folder.length) : url);
  }
}
