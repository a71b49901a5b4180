import { InjectionToken, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { FILE_SYSTEM, FileSystem } from './file-system';

/** The states the phone's media plugin reports. */
export type AudioTrackStatus = 'none' | 'starting' | 'running' | 'paused' | 'stopped';

export interface AudioTrackError {
  code: number;
  message: string;
}

/** One audio file loaded in the phone's media plugin. After `release` it does nothing. */
export interface AudioTrack {
  /** Fires once each time the track plays to its end. */
  readonly completed: Observable<void>;
  readonly statusChanges: Observable<AudioTrackStatus>;
  readonly errors: Observable<AudioTrackError>;
  play(): void;
  pause(): void;
  /** Stops and goes back to the start. */
  stop(): void;
  /** Frees the player; the track is unusable afterwards. */
  release(): void;
  seekTo(milliseconds: number): void;
  /** Playback speed, 1 being normal. */
  setRate(rate: number): void;
  /** Length in seconds; -1 until it is known. */
  getDuration(): number;
  /** Position in seconds. */
  getCurrentPosition(): Promise<number>;
}

/** The phone's audio playback, which goes on while the app's screens change. */
export interface NativeAudio {
  /** A track for a remote URL or a local file URL. */
  create(source: string): AudioTrack;
}

export const NATIVE_AUDIO = new InjectionToken<NativeAudio>('NATIVE_AUDIO', {
  providedIn: 'root',
  factory: () => new BrowserNativeAudio(inject(FILE_SYSTEM), () => new Audio()),
});

/** The part of an audio element the browser's track uses. */
export type AudioElementLike = Pick<
  HTMLAudioElement,
  'src' | 'currentTime' | 'duration' | 'playbackRate' | 'preload' | 'error' | 'ended' | 'play' | 'pause' | 'load' | 'removeAttribute' | 'addEventListener'
>;

/** Plays tracks on an audio element of the page. */
export class BrowserNativeAudio implements NativeAudio {
  constructor(
    private readonly files: FileSystem,
    private readonly element: () => AudioElementLike,
  ) {}

  create(source: string): AudioTrack {
    return new BrowserAudioTrack(this.element(), this.files, source);
  }
}

class BrowserAudioTrack implements AudioTrack {
  private readonly completedEvents = new Subject<void>();
  private readonly statusEvents = new Subject<AudioTrackStatus>();
  private readonly errorEvents = new Subject<AudioTrackError>();
  readonly completed = this.completedEvents.asObservable();
  readonly statusChanges = this.statusEvents.asObservable();
  readonly errors = this.errorEvents.asObservable();

  private released = false;
  /** Set until the element has its address: local files first need one the page can load. */
  private loading: Promise<void>;
  private wantsToPlay = false;

  constructor(
    private readonly audio: AudioElementLike,
    files: FileSystem,
    source: string,
  ) {
    audio.preload = 'auto';
    audio.addEventListener('playing', () => this._status('running'));
    audio.addEventListener('waiting', () => this._status('starting'));
    audio.addEventListener('pause', () => {
      if (!audio.ended) {
        this._status('paused');
      }
    });
    audio.addEventListener('ended', () => {
      this._status('stopped');
      if (!this.released) {
        this.completedEvents.next();
      }
    });
    audio.addEventListener('error', () => {
      if (!this.released && audio.error) {
        this.errorEvents.next({ code: audio.error.code, message: audio.error.message || 'The audio could not be played.' });
      }
    });
    this.loading = files.webViewUrl(source).then(
      (url) => {
        if (this.released) {
          return;
        }
        audio.src = url;
        if (this.wantsToPlay) {
          this._startPlaying();
        }
      },
      (failure: unknown) => {
        const message = failure instanceof Error ? failure.message : (failure as { message?: string })?.message;
        this.errorEvents.next({ code: 4, message: message ?? 'The audio file cannot be read.' });
      },
    );
  }

  play(): void {
    if (this.released) {
      return;
    }
    this.wantsToPlay = true;
    if (this.audio.src) {
      this._startPlaying();
    } else {
      this._status('starting');
    }
  }

  pause(): void {
    this.wantsToPlay = false;
    if (!this.released) {
      this.audio.pause();
    }
  }

  stop(): void {
    this.wantsToPlay = false;
    if (this.released) {
      return;
    }
    this.audio.pause();
    this.audio.currentTime = 0;
    this._status('stopped');
  }

  release(): void {
    if (this.released) {
      return;
    }
    this.audio.pause();
    this.released = true;
    this.wantsToPlay = false;
    this.audio.removeAttribute('src');
    this.audio.load();
    this.completedEvents.complete();
    this.statusEvents.complete();
    this.errorEvents.complete();
  }

  seekTo(milliseconds: number): void {
    if (this.released) {
      return;
    }
    const seconds = milliseconds / 1000;
    if (this.audio.src) {
      this.audio.currentTime = seconds;
    } else {
      this.loading = this.loading.then(() => {
        this.audio.currentTime = seconds;
      });
    }
  }

  setRate(rate: number): void {
    if (!this.released) {
      this.audio.playbackRate = rate;
    }
  }

  getDuration(): number {
    const duration = this.audio.duration;
    return Number.isFinite(duration) && duration > 0 ? duration : -1;
  }

  async getCurrentPosition(): Promise<number> {
    return this.released ? -1 : this.audio.currentTime;
  }

  private _startPlaying(): void {
    this.audio.play().catch((failure: unknown) => {
      // A pause or a release right after play() interrupts it; that is no failure of the track.
      const interrupted = failure instanceof DOMException && failure.name === 'AbortError';
      if (!this.released && !interrupted) {
        this.errorEvents.next({ code: 0, message: failure instanceof Error ? failure.message : String(failure) });
      }
    });
  }

  private _status(status: AudioTrackStatus): void {
    if (!this.released) {
      this.statusEvents.next(status);
    }
  }
}
