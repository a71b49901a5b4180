import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DownloadService } from '../../services/media/download-service';
import { DownloadsStore } from '../../services/media/downloads-store';
import { StreamingMediaPlayerService } from '../../services/media/streaming-media-player-service';
import { failureStatus, failureText } from '../../services/core/failure-text';

export const DOWNLOADED = 'Download successful.';
export const ALREADY_DOWNLOADED = 'You already downloaded this item.';
const DOWNLOAD_ERROR = 'Download error';

/** The text after the last "/": the file name that a download and a downloads entry share. */
function lastSegment(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}

/**
 * The downloads a web page in a frame asks for: the file goes to the media folder and into the
 * downloads list, without a post id, unless an entry of the same file name is listed already.
 */
@Injectable({ providedIn: 'root' })
export class FrameDownloadService {
  private readonly downloadsStore = inject(DownloadsStore);
  private readonly downloadService = inject(DownloadService);
  private readonly streamingMediaPlayer = inject(StreamingMediaPlayerService);
  private readonly translate = inject(TranslateService);

  /** Downloads the file and answers the text that tells the user how it went. */
  async download(url: string, title: string): Promise<string> {
    const downloads = await this.downloadsStore.load();
    const name = lastSegment(url);
    if (downloads.some((entry) => lastSegment(entry.url) === name)) {
      return this.translate.instant(ALREADY_DOWNLOADED);
    }
    try {
      const path = await this.downloadService.downloadFile(url);
      // Added to the list as it is when written, so that a download elsewhere at the same time loses nothing.
      await this.streamingMediaPlayer.updateDownloads((list) => [...list, { title, url: path }]);
      return this.translate.instant(DOWNLOADED);
    } catch (failure) {
      console.warn('The download the web page asked for failed', failureText(failure));
      const detail = userDetail(failure);
      return this.translate.instant(DOWNLOAD_ERROR) + (detail ? ' ' + this.translate.instant(detail) : '');
    }
  }
}

/** What the user may read of a failure: its message, or the HTTP status; never the request behind it. */
function userDetail(failure: unknown): string {
  if (failure instanceof Error) {
    return failure.message;
  }
  const status = failureStatus(failure);
  return status ? `(HTTP ${status})` : '';
}
