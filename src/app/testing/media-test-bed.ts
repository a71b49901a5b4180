// The phone that the media tests play on: an Android device, a data directory in memory, native audio
// whose tracks stay silent, a video player, the dialogs and the loading overlay, each recording what the
// app asked of it. A test adds the services it fakes besides these.
import { Provider } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Subject } from 'rxjs';
import { PlatformName } from '../platform/device-profile';
import { AudioTrack, NATIVE_AUDIO, NativeAudio } from '../platform/native-audio';
import { FetchNativeHttp, NATIVE_HTTP } from '../platform/native-http';
import { VIDEO_PLAYER, VideoPlayer, VideoPlayerOptions } from '../platform/video-player';
import { FakeDialogs, MemoryKeyValueStore, memoryFiles, provideDevice, provideDialogs, provideFileSystem, provideStore } from './platform-fakes';

/** A track that never plays, completes or fails. */
export function silentTrack(): AudioTrack {
  const never = new Subject<never>().asObservable();
  return {
    completed: never, statusChanges: never, errors: never, play: () => undefined, pause: () => undefined, stop: () => undefined,
    release: () => undefined, seekTo: () => undefined, setRate: () => undefined, getDuration: () => -1, getCurrentPosition: async () => 0,
  };
}

/** Native audio that keeps the source of every track the app created, oldest first. */
export class FakeNativeAudio implements NativeAudio {
  readonly created: string[] = [];

  create(source: string): AudioTrack {
    this.created.push(source);
    return silentTrack();
  }
}

export class FakeVideoPlayer implements VideoPlayer {
  readonly played: { url: string; options: VideoPlayerOptions }[] = [];

  async play(url: string, options: VideoPlayerOptions): Promise<void> {
    this.played.push({ url, options });
  }
}

/** A loading overlay that shows nothing. */
export const quietLoading = { create: async () => ({ present: async () => undefined, dismiss: async () => undefined }) };

export class MediaTestBed {
  readonly store = new MemoryKeyValueStore();
  readonly audio = new FakeNativeAudio();
  readonly video = new FakeVideoPlayer();
  readonly dialogs = new FakeDialogs();
  private readonly memory = memoryFiles();
  /** The data directory's root, to seed files and list what is there. */
  readonly root = this.memory.root;
  readonly files = this.memory.files;

  constructor(private readonly platform: PlatformName = 'android') {}

  providers(): Provider[] {
    return [
      provideDevice(this.platform),
      provideFileSystem(this.memory.fileSystem),
      provideStore(this.store),
      provideDialogs(this.dialogs),
      { provide: NATIVE_HTTP, useValue: new FetchNativeHttp(this.files) },
      { provide: NATIVE_AUDIO, useValue: this.audio },
      { provide: VIDEO_PLAYER, useValue: this.video },
      { provide: LoadingController, useValue: quietLoading },
    ];
  }

  /** Creates empty files under media/ in the data directory. */
  async seedMedia(...names: string[]): Promise<void> {
    const media = await this.root.getDirectoryHandle('media', { create: true });
    for (const name of names) {
      await media.getFileHandle(name, { create: true });
    }
  }
}
