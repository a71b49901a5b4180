import { Injectable, inject } from '@angular/core';
import { Subject, Subscription } from 'rxjs';
import { AudioTrack, NATIVE_AUDIO } from '../../platform/native-audio';
import { PlayerProgress } from './media-records';

export const DURATION_POLL_MS = 100;
export const PROGRESS_INTERVAL_MS = 1000;

/**
 * The one audio track of the phone's audio playback: at most one plays, a new one first stops and
 * releases the one before, and its position is reported every second once its length is known.
 */
@Injectable({ providedIn: 'root' })
export class AudioPlayback {
  private readonly nativeAudio = inject(NATIVE_AUDIO);

  readonly progress = new Subject<PlayerProgress>();
  /** True each time the current track has played to its end. */
  readonly finished = new Subject<boolean>();

  private track: AudioTrack | null = null;
  private trackSubscription: Subscription | null = null;
  private duration: number | null = null;
  private durationTimer: ReturnType<typeof setInterval> | null = null;
  private progressTimer: ReturnType<typeof setInterval> | null = null;

  /** Plays the source as the new current track; the caller has released the one before. */
  play(source: string): void {
    const track = this.nativeAudio.create(source);
    this.track = track;
    this.trackSubscription = track.completed.subscribe(() => {
      console.log('The track has played to its end');
      this.finished.next(true);
    });
    this.trackSubscription.add(track.errors.subscribe((failure) => console.warn('The track cannot be played', failure.message)));
    track.play();
    this._startProgress(track);
  }

  pause(): void {
    this.track?.pause();
  }

  resume(): void {
    this.track?.play();
  }

  stop(): void {
    this.track?.stop();
  }

  setRate(rate: number): void {
    this.track?.setRate(rate);
  }

  /** Seeks the current track to a share of its length; nothing before the length is known. */
  seek(percent: number): void {
    if (this.track && this.duration) {
      this.track.seekTo(Math.round((percent / 100) * this.duration * 1000));
    }
  }

  /** Stops and releases the current track and its timers; true when there was a track. */
  release(): boolean {
    const track = this.track;
    if (track) {
      this.track = null;
      this.trackSubscription?.unsubscribe();
      this.trackSubscription = null;
      track.stop();
      track.release();
      this.duration = null;
    }
    this._clearTimers();
    return !!track;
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
        this.progress.next({ duration, position, percent: Math.min(100, Math.max(0, percent)) });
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
}
