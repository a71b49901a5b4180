import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DownloadsStore } from '../../services/media/downloads-store';
import { failureStatus, failureText } from '../../services/core/failure-text';

export const DOWNLOADED = 'Download successful.';
export const ALREADY_DOWNLOADED = 'You already downloaded this item.';
const DOWNLOAD_ERROR = 'Download error';

/**
 * The downloads a web page in a frame asks for: the file goes to the media folder and into the
 * downloads list, without a post id, unless an entry of the same file name is listed already.
 */
@Injectable({ providedIn: 'root' })
export class FrameDownloadService {
  private readonly downloadsStore = inject(DownloadsStore);
  private readonly translate = inject(TranslateService);

  /**
   * Downloads the file and answers the text that tells the user how it went, translated and ready to
   * show as it stands. A failure's detail follows the translated fixed text as it came: it is no text of
   * the app's, and a translation lookup could turn it into something else.
   */
  async download(url: string, title: string): Promise<string> {
    try {
      const listedAlready = (await this.downloadsStore.downloadForPage(url, title)) === 'listed-already';
      const text = listedAlready ? ALREADY_DOWNLOADED : DOWNLOADED;
      return this.translate.instant(text);
    } catch (failure) {
      console.warn('The download the web page asked for failed', failureText(failure));
      const detail = userDetail(failure);
      return this.translate.instant(DOWNLOAD_ERROR) + (detail ? ' ' + detail : '');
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
