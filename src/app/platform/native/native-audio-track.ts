import type { NativeAudio as NativeAudioPlugin } from '@capacitor-community/native-audio';
import type { PluginListenerHandle } from '@capacitor/core';
import { Subject } from 'rxjs';
import type { AudioTrack, AudioTrackError, AudioTrackStatus, NativeAudio } from '../native-audio';
import { messageOf } from './plugin-failure';

type Plugin = Pick<
  NativeAudioPlugin,
  'preload' | 'play' | 'pause' | 'resume' | 'stop' | 'unload' | 'getDuration' | 'getCurrentTime' | 'addListener'
>;

/** The media error codes the player tells apart: a source that cannot be loaded, a playback that failed. */
const SOURCE_NOT_SUPPORTED = 4;
const PLAYBACK_FAILED = 1;

/** Tracks on the phone's audio player, which plays on while the screens change and the app is in the background. */
export class NativeAudioPlayer implements NativeAudio {
  private created = 0;

  constructor(private readonly plugin: Plugin) {}

  /** A remote address or a "file://" URL of the data directory: the phone's player takes both as they are. */
  create(source: string): AudioTrack {
    return new NativeAudioTrack(this.plugin, 'track-' + ++this.created, source);
  }
}

/**
 * One track of the player, known to it by an id. Every call waits for the track to have loaded. The
 * player seeks only by starting at a time, so a seek while paused is kept for the next play, and it
 * has no playback speed: `setRate` changes nothing here.
 */
class NativeAudioTrack implements AudioTrack {
  private readonly completedEvents = new Subject<void>();
  private readonly statusEvents = new Subject<AudioTrackStatus>();
  private readonly errorEvents = new Subject<AudioTrackError>();
  readonly completed = this.completedEvents.asObservable();
  readonly statusChanges = this.statusEvents.asObservable();
  readonly errors = this.errorEvents.asObservable();
  private readonly loaded: Promise<boolean>;
  private readonly completion: Promise<PluginListenerHandle>;
  private duration = -1;
  private status: AudioTrackStatus = 'none';
  /** Seconds to start at on the next play, after a stop or a seek while not playing. */
  private startAt: number | null = 0;
  private released = false;

  constructor(
    private readonly plugin: Plugin,
    private readonly assetId: string,
    source: string,
  ) {
    this.completion = plugin.addListener('complete', (event) => {
      if (event.assetId === assetId && !this.released) {
        this.startAt = 0;
        this._status('stopped');
        this.completedEvents.next();
      }
    });
    this.loaded = plugin
      .preload({ assetId, assetPath: source, isUrl: true })
      .then(async () => {
        this.duration = (await plugin.getDuration({ assetId })).duration;
        return true;
      })
      .catch((failure) => {
        this._error(SOURCE_NOT_SUPPORTED, failure);
        return false;
      });
  }

  play(): void {
    this._whenLoaded(async () => {
      this._status('starting');
      if (this.startAt === null) {
        await this.plugin.resume({ assetId: this.assetId });
      } else {
        await this.plugin.play({ assetId: this.assetId, time: this.startAt });
        this.startAt = null;
      }
      this._status('running');
    });
  }

  pause(): void {
    this._whenLoaded(async () => {
      await this.plugin.pause({ assetId: this.assetId });
      this._status('paused');
    });
  }

  stop(): void {
    this._whenLoaded(async () => {
      await this.plugin.stop({ assetId: this.assetId });
      this.startAt = 0;
      this._status('stopped');
    });
  }

  release(): void {
    if (this.released) {
      return;
    }
    this.released = true;
    void this.completion.then((listener) => listener.remove());
    void this.loaded.then((loaded) => {
      if (loaded) {
        this.plugin.unload({ assetId: this.assetId }).catch(() => undefined);
      }
    });
    this.completedEvents.complete();
    this.statusEvents.complete();
    this.errorEvents.complete();
  }

  seekTo(milliseconds: number): void {
    const seconds = Math.max(0, milliseconds / 1000);
    if (this.status !== 'running') {
      this.startAt = seconds;
      return;
    }
    this._whenLoaded(() => this.plugin.play({ assetId: this.assetId, time: seconds }));
  }

  setRate(): void {
    // The phone's player plays at normal speed only.
  }

  getDuration(): number {
    return this.duration;
  }

  async getCurrentPosition(): Promise<number> {
    if (this.released || !(await this.loaded)) {
      return 0;
    }
    return (await this.plugin.getCurrentTime({ assetId: this.assetId })).currentTime;
  }

  private _whenLoaded(step: () => Promise<void>): void {
    void this.loaded.then(async (loaded) => {
      if (!loaded || this.released) {
        return;
      }
      try {
        await step();
      } catch (failure) {
        this._error(PLAYBACK_FAILED, failure);
      }
    });
  }

  private _status(status: AudioTrackStatus): void {
    this.status = status;
    if (!this.released) {
      this.statusEvents.next(status);
    }
  }

  private _error(code: number, failure: unknown): void {
    if (!this.released) {
      this.errorEvents.next({ code, message: messageOf(failure) });
    }
  }
}
