import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, Subscription } from 'rxjs';
import { DEVICE, runsOnDevice } from '../../platform/device';
import { DIALOGS } from '../../platform/dialogs';
import { FILE_SYSTEM } from '../../platform/file-system';
import { AudioTrack, NATIVE_AUDIO } from '../../platform/native-audio';
import { VIDEO_PLAYER } from '../../platform/video-player';
import { AppdataService } from '../navigation/appdata-service';
import { DownloadsStore } from './downloads-store';
import { FileService, MEDIA_FOLDER } from './file-service';
import { DownloadEntry, DownloadResult, MediaId, MediaItem, MediaPost, PlayerProgress, RemovalResult, sameId } from './media-records';
import { StorageService } from '../core/storage-service';
import { TaskQueue } from '../core/task-queue';

/** Storage key of the played ids: the app data's `id` followed by this. */
export const PLAYED_KEY_SUFFIX = '_single_media_played';

export const DURATION_POLL_MS = 100;
export const PROGRESS_INTERVAL_MS = 1000;

/** The MIME types the player tells apart; anything else is no type at all. */
const MIME_TYPES: Readonly<Record<string, string>> = {
  mp3: 'audio/mp3',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4a: 'audio/mp4a-latm',
};

/** The text after the last "." of the whole text, query and fragment included. */
function lastExtension(source: string): string {
  return source.slice(source.lastIndexOf('.') + 1);
}

/**
 * The app-wide media player and keeper of downloaded media. Audio plays on the phone's audio
 * playback and is steered from the floating audio player, which the root opens when an audio item
 * is announced; video goes to the phone's video player. It records which items were played; its
 * download operations are those of the downloads store, which owns the downloads list.
 */
@Injectable({ providedIn: 'root' })
export class StreamingMediaPlayerService {
  private readonly fileService = inject(FileService);
  private readonly downloadsStore = inject(DownloadsStore);
  private readonly appdataService = inject(AppdataService);
  private readonly storage = inject(StorageService);
  private readonly device = inject(DEVICE);
  private readonly dialogs = inject(DIALOGS);
  private readonly fileSystem = inject(FILE_SYSTEM);
  private readonly nativeAudio = inject(NATIVE_AUDIO);
  private readonly videoPlayer = inject(VIDEO_PLAYER);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly translate = inject(TranslateService);

  /** The audio item being played, or null when a video starts. */
  readonly showPlayer = new Subject<MediaItem | null>();
  /** True: the floating player is minimised; false: expanded or closed. */
  readonly expandCollapse = new Subject<boolean>();
  readonly playerProgress = new Subject<PlayerProgress>();
  /** True each time the current track has played to its end. */
  readonly playSuccess = new Subject<boolean>();
  /** The whole list of played ids after each change. */
  readonly playedArr = new Subject<MediaId[]>();
  readonly shouldDownload = new Subject<MediaItem>();

  /** The list last handed to `start` with a playlist. */
  playlist: MediaItem[] | null = null;
  private currentIndex = 0;
  private track: AudioTrack | null = null;
  private trackSubscription: Subscription | null = null;
  private duration: number | null = null;
  private durationTimer: ReturnType<typeof setInterval> | null = null;
  private progressTimer: ReturnType<typeof setInterval> | null = null;
  /** The one loading overlay, shown while any packaged video is being copied. */
  private loader: Promise<HTMLIonLoadingElement | null> | null = null;
  private loaderUsers = 0;
  /** Counts starts: a start whose source resolves after a later start, a step or a stop is dropped. */
  private startGeneration = 0;
  /** Playlist entries skipped in a row because they cannot be played; a whole pass of them ends the skipping. */
  private skippedInRow = 0;
  private readonly playedQueue = new TaskQueue();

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
    this.skippedInRow = 0;
    return this._start(item, playlist);
  }

  /** Plays one item whose source is resolved already. */
  playMedia(item: MediaItem): void {
    this.skippedInRow = 0;
    this.startGeneration++;
    this._playMedia(item);
  }

  /** The source the phone can play: remote URLs as they are, packaged and local files resolved. */
  async getSource(item: MediaItem): Promise<string> {
    const source = item.source ?? '';
    item.type = this.getMimeType(source);
    if (source.includes('http')) {
      return source;
    }
    if (item.type.includes('audio')) {
      const path = source.includes('file://') ? source : this.fileSystem.webRoot + source;
      try {
        return (await this.fileSystem.resolve(path)).internalURL;
      } catch (failure) {
        console.log('The audio file cannot be found', failure);
        throw failure;
      }
    }
    if (item.type.includes('video') && !source.includes('file://')) {
      if (this.device.platform !== 'android') {
        return this.fileSystem.webRoot + source;
      }
      await this.presentLoader();
      try {
        return await this.maybeCopyFile(item);
      } catch (failure) {
        console.warn('maybe copy file error', failure);
        throw failure;
      } finally {
        this.dismissLoader();
      }
    }
    return source;
  }

  /**
   * Android plays packaged video only from the data directory: the file of the source's name is
   * copied there from the web root's "assets" folder.
   */
  async maybeCopyFile(item: MediaItem): Promise<string> {
    try {
      const packaged = await this.fileSystem.resolve(this.fileSystem.webRoot + (item.source ?? ''));
      const name = packaged.internalURL.slice(packaged.internalURL.lastIndexOf('/') + 1);
      const dataDirectory = await this.fileSystem.resolve(this.fileSystem.dataDirectory);
      const copy = await this.fileSystem.copyFile(this.fileSystem.webRoot + 'assets/', name, dataDirectory.nativeURL, name);
      return copy.nativeURL;
    } catch (failure) {
      console.log('The video could not be copied', failure);
      throw failure;
    }
  }

  pause(): void {
    this.track?.pause();
  }

  play(): void {
    this.track?.play();
  }

  stop(): void {
    this.track?.stop();
  }

  toggleSpeed(rate: number): void {
    this.track?.setRate(rate);
  }

  /** Seeks the current track to a share of its length; nothing before the length is known. */
  seek(percent: number): void {
    if (this.track && this.duration) {
      this.track.seekTo(Math.round((percent / 100) * this.duration * 1000));
    }
  }

  playNext(): void {
    this.skippedInRow = 0;
    this._playNext();
  }

  /** The entry before the current one, played as it is; nothing at the first entry. */
  playPrevious(): void {
    if (!this.playlist || this.currentIndex <= 0) {
      return;
    }
    this.currentIndex--;
    const entry = this.playlist[this.currentIndex];
    if (!entry) {
      return;
    }
    entry.has_playlist = true;
    this.skippedInRow = 0;
    this.startGeneration++;
    this._playMedia(entry);
  }

  /** Stops and releases the current track and its timers; a start still resolving its source is dropped. */
  cleanup(): void {
    this.startGeneration++;
    if (this.track) {
      const track = this.track;
      this.track = null;
      this.trackSubscription?.unsubscribe();
      this.trackSubscription = null;
      track.stop();
      track.release();
      this.duration = null;
      this.expandCollapse.next(false);
    }
    this._clearTimers();
  }

  /** Records the item's id in the played list of this app, once. Items without an id are not recorded. */
  markPlayed(item: MediaItem): Promise<void> {
    const id = item.id;
    if (id === null || id === undefined || id === '') {
      return Promise.resolve();
    }
    return this.playedQueue.run(async () => {
      const appData = await this.appdataService.getAppdata();
      if (!appData) {
        console.warn('No app data: the played mark is not stored');
        return;
      }
      const key = appData.id + PLAYED_KEY_SUFFIX;
      const played = (await this.storage.get<MediaId[]>(key)) ?? [];
      if (!played.some((known) => sameId(known, id))) {
        played.push(id);
      }
      await this.storage.set(key, played);
      this.playedArr.next(played);
    });
  }

  /** The MIME type by the URL's extension (before any query or fragment); the empty text for any other. */
  getMimeType(url: string | null | undefined): string {
    if (!url) {
      return '';
    }
    const path = url.split(/[#?]/, 1)[0];
    return MIME_TYPES[lastExtension(path).trim()] ?? '';
  }

  /** Shows the loading overlay; while it is on screen, further callers share it. */
  async presentLoader(): Promise<void> {
    this.loaderUsers++;
    this.loader ??= this.loadingCtrl
      .create()
      .then(async (overlay) => {
        await overlay.present();
        return overlay;
      })
      .catch((failure) => {
        console.warn('The loading overlay cannot be shown', failure);
        return null;
      });
    await this.loader;
  }

  /** Hides the overlay once its last caller is done, also when that happens before it was on screen. */
  dismissLoader(): void {
    if (this.loaderUsers === 0) {
      return;
    }
    this.loaderUsers--;
    const shown = this.loader;
    if (this.loaderUsers > 0 || !shown) {
      return;
    }
    this.loader = null;
    shown.then((overlay) => overlay?.dismiss()).catch(() => undefined);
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
    // The tapped item is found in the playlist by the source it was handed with.
    const index = playlist ? Math.max(0, playlist.findIndex((entry) => entry.source === item.source)) : 0;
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
      this.playlist = playlist;
      this.currentIndex = index;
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
    if (lastExtension(source) === 'pdf') {
      this._skipUnplayable();
      return;
    }
    if (!runsOnDevice(this.device)) {
      this._alert('Please try from a device.');
      return;
    }
    this.skippedInRow = 0;
    this.cleanup();
    item.type = this.getMimeType(source);
    if (item.type.includes('audio')) {
      this.showPlayer.next(item);
      const track = this.nativeAudio.create(source);
      this.track = track;
      this.trackSubscription = track.completed.subscribe(() => {
        console.log('The track has played to its end');
        this.playSuccess.next(true);
      });
      this.trackSubscription.add(track.errors.subscribe((failure) => console.warn('The track cannot be played', failure.message)));
      track.play();
      this._startProgress(track);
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
    if (!this.playlist) {
      return;
    }
    this.currentIndex = this.currentIndex <= 0 ? 1 : this.currentIndex + 1;
    if (this.currentIndex >= this.playlist.length) {
      this.currentIndex = 0;
    }
    const entry = this.playlist[this.currentIndex];
    if (!entry) {
      return;
    }
    entry.has_playlist = true;
    this._start(entry, this.playlist).catch((failure) => console.warn('The next entry cannot be played', failure));
  }

  /** A PDF in a playlist is skipped; once every entry was skipped in a row, nothing is left to play. */
  private _skipUnplayable(): void {
    this.skippedInRow++;
    if (!this.playlist || this.skippedInRow >= this.playlist.length) {
      console.warn('No entry of the playlist can be played here');
      this.skippedInRow = 0;
      return;
    }
    this._playNext();
  }

  /** Reads the duration every 100 ms until it is known, then reports the position every second. */
  private _startProgress(track: AudioTrack): void {
    this.durationTimer = setInterval(() => {
      const duration = track.getDuration();
      if (duration > 0) {
        if (this.durationTimer) {
          clearInterval(this.durationTimer);
          this.durationTimer = null;
        }
        this.duration = duration;
        this.progressTimer = setInterval(() => this._reportProgress(track, duration), PROGRESS_INTERVAL_MS);
      }
    }, DURATION_POLL_MS);
  }

  private _reportProgress(track: AudioTrack, duration: number): void {
    track
      .getCurrentPosition()
      .then((position) => {
        if (position <= -1 || track !== this.track) {
          return;
        }
        const wholeDuration = Math.trunc(duration);
        const percent = wholeDuration > 0 ? Math.floor((100 * Math.trunc(position)) / wholeDuration) : 0;
        this.playerProgress.next({ duration, position, percent: Math.min(100, Math.max(0, percent)) });
      })
      .catch((failure) => console.log('Error getting pos=' + String(failure)));
  }

  private _clearTimers(): void {
    if (this.durationTimer) {
      clearInterval(this.durationTimer);
      this.durationTimer = null;
    }
    if (this.progressTimer) {
      clearInterval(this.progressTimer);
      this.progressTimer = null;
    }
  }

  private _alert(text: string): Promise<void> {
    return this.dialogs
      .alert(this.translate.instant(text), this.translate.instant('Media Player'), this.translate.instant('OK'))
      .catch((failure) => console.warn('The alert failed', failure));
  }
}
