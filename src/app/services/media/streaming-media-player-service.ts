import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { DEVICE, runsOnDevice } from '../../platform/device';
import { DIALOGS } from '../../platform/dialogs';
import { VIDEO_PLAYER } from '../../platform/video-player';
import { isPdfAddress, mediaTypeOf } from '../../platform/address';
import { AudioPlayback } from './audio-playback';
import { DownloadsStore } from './downloads-store';
import { FileService, MEDIA_FOLDER } from './file-service';
import { MediaQueue } from './media-queue';
import { DownloadEntry, DownloadResult, MediaId, MediaItem, MediaPost, PlayerProgress, RemovalResult } from './media-records';
import { MediaSourceResolver } from './media-source-resolver';
import { PlayedMarks } from './played-marks';
import { PlayerLoader } from './player-loader';

/**
 * The app-wide media player and keeper of downloaded media. Audio plays on the phone's audio
 * playback and is steered from the floating audio player, which the root opens when an audio item
 * is announced; video goes to the phone's video player. Its jobs live beside it: the playlist
 * (`MediaQueue`), the sources (`MediaSourceResolver`), the audio track (`AudioPlayback`), the played
 * marks (`PlayedMarks`), the loading overlay (`PlayerLoader`); its download operations are those of
 * the downloads store, which owns the downloads list.
 */
@Injectable({ providedIn: 'root' })
export class StreamingMediaPlayerService {
  private readonly fileService = inject(FileService);
  private readonly downloadsStore = inject(DownloadsStore);
  private readonly sources = inject(MediaSourceResolver);
  private readonly audio = inject(AudioPlayback);
  private readonly playedMarks = inject(PlayedMarks);
  private readonly loader = inject(PlayerLoader);
  private readonly device = inject(DEVICE);
  private readonly dialogs = inject(DIALOGS);
  private readonly videoPlayer = inject(VIDEO_PLAYER);
  private readonly translate = inject(TranslateService);
  private readonly queue = new MediaQueue();

  /** The audio item being played, or null when a video starts. */
  readonly showPlayer = new Subject<MediaItem | null>();
  /** True: the floating player is minimised; false: expanded or closed. */
  readonly expandCollapse = new Subject<boolean>();
  readonly playerProgress: Subject<PlayerProgress> = this.audio.progress;
  /** True each time the current track has played to its end. */
  readonly playSuccess: Subject<boolean> = this.audio.finished;
  /** The whole list of played ids after each change. */
  readonly playedArr: Subject<MediaId[]> = this.playedMarks.played;
  readonly shouldDownload = new Subject<MediaItem>();

  /** Counts starts: a start whose source resolves after a later start, a step or a stop is dropped. */
  private startGeneration = 0;

  /** The list last handed to `start` with a playlist. */
  get playlist(): MediaItem[] | null {
    return this.queue.playlist;
  }

  maybeShowPlayer(): Observable<MediaItem | null> {
    return this.showPlayer.asObservable();
  }

  expandCollapseEvent(): Observable<boolean> {
    return this.expandCollapse.asObservable();
  }

  audioPlayerProgress(): Observable<PlayerProgress> {
    return this.playerProgress.asObservable();
  }

  playerFinished(): Observable<boolean> {
    return this.playSuccess.asObservable();
  }

  playedItems(): Observable<MediaId[]> {
    return this.playedArr.asObservable();
  }

  shouldDownloadItem(): Observable<MediaItem> {
    return this.shouldDownload.asObservable();
  }

  /** Plays an item, remembering the playlist it belongs to when one is given. */
  start(item: MediaItem, playlist: MediaItem[] | null = null): Promise<void> {
    this.queue.resetSkips();
    return this._start(item, playlist);
  }

  /** Plays one item whose source is resolved already. */
  playMedia(item: MediaItem): void {
    this.queue.resetSkips();
    this.startGeneration++;
    this._playMedia(item);
  }

  /** The source the phone can play: remote URLs as they are, packaged and local files resolved. */
  getSource(item: MediaItem): Promise<string> {
    return this.sources.getSource(item);
  }

  /** Android plays packaged video only from the data directory: the file is copied there. */
  maybeCopyFile(item: MediaItem): Promise<string> {
    return this.sources.maybeCopyFile(item);
  }

  pause(): void {
    this.audio.pause();
  }

  play(): void {
    this.audio.resume();
  }

  stop(): void {
    this.audio.stop();
  }

  toggleSpeed(rate: number): void {
    this.audio.setRate(rate);
  }

  /** Seeks the current track to a share of its length; nothing before the length is known. */
  seek(percent: number): void {
    this.audio.seek(percent);
  }

  playNext(): void {
    this.queue.resetSkips();
    this._playNext();
  }

  /** The entry before the current one, played as it is; nothing at the first entry. */
  playPrevious(): void {
    const entry = this.queue.previous();
    if (!entry) {
      return;
    }
    this.queue.resetSkips();
    this.startGeneration++;
    this._playMedia(entry);
  }

  /** Stops and releases the current track and its timers; a start still resolving its source is dropped. */
  cleanup(): void {
    this.startGeneration++;
    if (this.audio.release()) {
      this.expandCollapse.next(false);
    }
  }

  /** The ids this app has recorded as played; none when there is no app data or nothing was played yet. */
  getPlayedIds(): Promise<MediaId[] | null> {
    return this.playedMarks.getPlayedIds();
  }

  /** Records the item's id in the played list of this app, once. Items without an id are not recorded. */
  markPlayed(item: MediaItem): Promise<void> {
    return this.playedMarks.mark(item);
  }

  /** The MIME type of an audio or video URL (query and fragment aside); the empty text for any other. */
  getMimeType(url: string | null | undefined): string {
    return mediaTypeOf(url);
  }

  /** Shows the loading overlay; while it is on screen, further callers share it. */
  presentLoader(): Promise<void> {
    return this.loader.present();
  }

  /** Hides the overlay once its last caller is done, also when that happens before it was on screen. */
  dismissLoader(): void {
    this.loader.dismiss();
  }

  /** The first downloads entry of the id, or false. */
  checkIfDownloaded(id: MediaId | null | undefined): Promise<DownloadEntry | false> {
    return this.downloadsStore.checkIfDownloaded(id);
  }

  /** Downloads the item's media into the media folder and records it in the downloads list. */
  addDownload(item: MediaItem | MediaPost): Promise<DownloadResult> {
    return this.downloadsStore.download(item);
  }

  saveDownload(item: MediaItem | MediaPost, url: string): Promise<void> {
    return this.downloadsStore.save(item, url);
  }

  /** Removes the item's downloads with their files; succeeds only once the files are gone. */
  removeDownload(item: { id?: MediaId | null }): Promise<RemovalResult> {
    return this.downloadsStore.remove(item);
  }

  /** Removes every entry of the item's id from the downloads list, leaving the files alone. */
  removeFromStorage(item: { id?: MediaId | null }): Promise<RemovalResult> {
    return this.downloadsStore.removeFromStorage(item);
  }

  /** Asks the single media page to download an item. */
  singleMediaAddDownload(item: MediaItem): void {
    this.shouldDownload.next(item);
  }

  private async _start(item: MediaItem, playlist: MediaItem[] | null): Promise<void> {
    const generation = ++this.startGeneration;
    if (!item.source) {
      if (!item.url) {
        await this._alert('Error: no media source.');
        return;
      }
      const url = item.url;
      const marker = url.indexOf(MEDIA_FOLDER + '/');
      const inMedia = marker < 0 ? url : url.slice(marker + MEDIA_FOLDER.length + 1);
      item.source = this.fileService.getDirectoryPath() + MEDIA_FOLDER + '/' + inMedia;
      item.url = item.source;
    }
    const index = playlist ? MediaQueue.indexOf(item, playlist) : 0;
    let source: string | null | undefined;
    try {
      source = await this.getSource(item);
    } catch (failure) {
      console.warn('The source cannot be resolved, playing the remote media', failure);
      source = item.media_url;
    }
    if (generation !== this.startGeneration) {
      console.log('A later start replaced this one');
      return;
    }
    if (playlist) {
      item.has_playlist = true;
      this.queue.remember(playlist, index);
    }
    item.source = source;
    this._playMedia(item);
  }

  private _playMedia(item: MediaItem): void {
    if (!item.source && item.url) {
      item.source = item.url;
    }
    const source = item.source;
    if (!source) {
      console.warn('Nothing to play: the item has no source');
      return;
    }
    if (isPdfAddress(source)) {
      this._skipUnplayable();
      return;
    }
    if (!runsOnDevice(this.device)) {
      this._alert('Please try from a device.');
      return;
    }
    this.queue.resetSkips();
    this.cleanup();
    item.type = this.getMimeType(source);
    if (item.type.includes('audio')) {
      this.showPlayer.next(item);
      this.audio.play(source);
    } else {
      this.showPlayer.next(null);
      this.videoPlayer
        .play(source, { shouldAutoClose: true, controls: true })
        .then(() => console.log('The video player has closed'))
        .catch((failure) => console.warn('The video cannot be played', failure));
    }
    this.markPlayed(item).catch((failure) => console.warn('The played mark is not stored', failure));
  }

  /** The next entry of the playlist, wrapping to the first after the last. */
  private _playNext(): void {
    const entry = this.queue.next();
    if (!entry) {
      return;
    }
    this._start(entry, this.queue.playlist).catch((failure) => console.warn('The next entry cannot be played', failure));
  }

  /** A PDF in a playlist is skipped; once every entry was skipped in a row, nothing is left to play. */
  private _skipUnplayable(): void {
    if (!this.queue.skip()) {
      console.warn('No entry of the playlist can be played here');
      return;
    }
    this._playNext();
  }

  private _alert(text: string): Promise<void> {
    return this.dialogs
      .alert(this.translate.instant(text), this.translate.instant('Media Player'), this.translate.instant('OK'))
      .catch((failure) => console.warn('The alert failed', failure));
  }
}
