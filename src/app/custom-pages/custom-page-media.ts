import { Injectable, inject } from '@angular/core';
import { DownloadsStore, sameDownloadId } from '../services/media/downloads-store';
import { FileService } from '../services/media/file-service';
import { DownloadEntry, MediaItem } from '../services/media/media-records';
import { PdfService } from '../services/media/pdf-service';
import { StreamingMediaPlayerService } from '../services/media/streaming-media-player-service';
import { MediaOptions } from './body/body-node';
import { isPdfAddress } from '../platform/address';

/** What the media calls of custom pages do: play a track, downloaded copy first, or open a PDF. */
@Injectable({ providedIn: 'root' })
export class CustomPageMedia {
  private readonly streamingMediaPlayer = inject(StreamingMediaPlayerService);
  private readonly downloadsStore = inject(DownloadsStore);
  private readonly fileService = inject(FileService);
  private readonly pdfService = inject(PdfService);

  /** A track with an id plays its download when there is one; without an id a PDF address opens the PDF. */
  mediaModal(source: string, image?: string | null, options?: MediaOptions): void {
    const item: MediaItem = { source, image: image ?? null };
    if (options?.title) {
      item.title = options.title;
    }
    if (options?.id) {
      item.id = options.id;
      this.checkIfDownloaded(item).catch((failure) => console.warn('The track could not be played', failure));
      return;
    }
    if (isPdfAddress(source)) {
      this.handlePdf(source);
      return;
    }
    this._play(item);
  }

  /**
   * Plays the downloaded copy when the downloads list has one of the item's id, compared by value and
   * type. The remote address stays as the item's `media_url`, which the player falls back to when the
   * local file is gone.
   */
  async checkIfDownloaded(item: MediaItem): Promise<void> {
    let downloads: readonly DownloadEntry[] = [];
    try {
      downloads = await this.downloadsStore.load();
    } catch (failure) {
      console.warn('The downloads list could not be read; the track streams', failure);
    }
    const entry = downloads.find((download) => sameDownloadId(download.id, item.id));
    if (entry) {
      item.media_url = item.source;
      item.source = this.fileService.getDirectoryPath() + entry.url;
    }
    this._play(item);
  }

  handlePdf(url: string): void {
    this.pdfService.openPdf(url).catch((failure) => console.warn('The PDF could not be opened', failure));
  }

  private _play(item: MediaItem): void {
    this.streamingMediaPlayer.start(item, null).catch((failure) => console.warn('The media could not be played', failure));
  }
}
