import { Injectable, inject } from '@angular/core';
import { isPdfAddress } from '../../platform/address';
import { FileService } from '../../services/media/file-service';
import { MediaItem, sameId } from '../../services/media/media-records';
import { PdfService } from '../../services/media/pdf-service';
import { StreamingMediaPlayerService } from '../../services/media/streaming-media-player-service';
import { AnalyticsService } from '../../services/telemetry/analytics-service';
import { SitePost } from '../site-post';
import { mediaItemOf, playbackSource } from './media-marks';

/** A media list's tap: the post in the media player with the rows as playlist, or a PDF in the viewer. */
@Injectable({ providedIn: 'root' })
export class MediaListPlayback {
  private readonly fileService = inject(FileService);
  private readonly pdfService = inject(PdfService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly streamingMediaPlayer = inject(StreamingMediaPlayerService);

  /** Plays the post with the rows as playlist, each from its local copy while the downloads list has it. */
  async play(post: SitePost, rows: readonly SitePost[]): Promise<void> {
    const current = rows.find((item) => sameId(item.id, post.id)) ?? post;
    const directory = this.fileService.getDirectoryPath();
    const source = playbackSource(current, directory);
    if (isPdfAddress(source)) {
      await this.openPdf(source);
      return;
    }
    const item = mediaItemOf(current, directory);
    this.analyticsService.trackScreenView('MediaPlayer', 'play/' + item.title);
    await this.streamingMediaPlayer.start(item, this.playlist(rows));
  }

  playlist(rows: readonly SitePost[]): MediaItem[] {
    const directory = this.fileService.getDirectoryPath();
    return rows.map((item) => mediaItemOf(item, directory));
  }

  async openPdf(url: string): Promise<void> {
    await this.pdfService.openPdf(url).catch((failure) => console.warn('The PDF could not be opened', failure));
  }
}
