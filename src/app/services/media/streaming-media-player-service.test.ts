/*
 * Drives the media player service through its public methods and watches what reaches the phone:
 * audio tracks, video plays, alerts, loading overlays, stored lists and files. The platform is
 * faked, while the file system and the downloader are the browser versions, working on a directory
 * in memory and a stubbed fetch. beforeEach makes the directory, the recording lists and the
 * served URLs; setUp then builds the service on them and has to come first in a test. Work the
 * player does not hand back as a promise is waited for with settle, or with the fake clock where
 * time itself is tested.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { DEVICE } from '../../platform/device';
import { PlatformName } from '../../platform/device-profile';
import { DIALOGS } from '../../platform/dialogs';
import { BROWSER_DATA_DIRECTORY, BrowserFileSystem, FILE_SYSTEM, OriginPrivateFiles } from '../../platform/file-system';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { MemoryDirectoryHandle } from '../../testing/memory-directory-handle';
import { AudioTrack, NATIVE_AUDIO } from '../../platform/native-audio';
import { FetchNativeHttp, NATIVE_HTTP } from '../../platform/native-http';
import { VIDEO_PLAYER, VideoPlayerOptions } from '../../platform/video-player';
import { AppDataLoader } from '../core/app-data-loader';
import { DownloadEntry, MediaId, MediaItem, PlayerProgress } from './media-records';
import { StreamingMediaPlayerService } from './streaming-media-player-service';

const WEB_ROOT = 'http://app.example/';
const UPLOADS = 'https://site.example/wp-content/uploads/';
const EPISODE = UPLOADS + '2024/05/folge-1.mp3';
/**
 * MAY and JUNE end in the same file name below different month folders. A download is stored under
 * that name alone, as "media/andacht.mp3".
 */
const MAY = UPLOADS + '2024/05/andacht.mp3';
const JUNE = UPLOADS + '2024/06/andacht.mp3';
const DOWNLOADS = 'downloads';

/** An audio track of the phone, steered by the test. */
class FakeTrack implements AudioTrack {
  /**
   * Firing this subject plays the part of the track reaching its end; the service sees it only
   * through completed.
   */
  readonly done = new Subject<void>();
  readonly completed = this.done.asObservable();
  readonly statusChanges = new Subject<never>().asObservable();
  readonly errors = new Subject<never>().asObservable();
  /**
   * Calls are kept in order, so comparing the whole list also proves the sequence, such as stop
   * before release.
   */
  readonly calls: string[] = [];
  readonly seeks: number[] = [];
  /**
   * A negative length means it is not known yet. The player neither reports progress nor seeks
   * until a test sets a real one.
   */
  duration = -1;
  position = 0;

  constructor(readonly source: string) {}

  play(): void {
    this.calls.push('play');
  }
  pause(): void {
    this.calls.push('pause');
  }
  stop(): void {
    this.calls.push('stop');
  }
  release(): void {
    this.calls.push('release');
  }
  /**
   * Seeking takes milliseconds, while getDuration and getCurrentPosition answer in seconds.
   */
  seekTo(milliseconds: number): void {
    this.seeks.push(milliseconds);
  }
  setRate(rate: number): void {
    this.calls.push('rate ' + rate);
  }
  getDuration(): number {
    return this.duration;
  }
  async getCurrentPosition(): Promise<number> {
    return this.position;
  }
}

describe('StreamingMediaPlayerService', () => {
  let root: MemoryDirectoryHandle;
  let fileSystem: BrowserFileSystem;
  let store: MemoryKeyValueStore;
  let tracks: FakeTrack[];
  let videos: Array<{ url: string; options: VideoPlayerOptions }>;
  let alerts: string[];
  let loaders: string[];
  let served: Map<string, string>;
  let online: boolean;
  let fetched: string[];
  const originalCreate = URL.createObjectURL;

  // Calling this twice in one test acts as a restart of the app: the services are new, and passing
  // the earlier store as keep carries the stored lists over. The files survive in either case,
  // because root is made in beforeEach.
  function setUp(platform: PlatformName = 'android', keep?: MemoryKeyValueStore): StreamingMediaPlayerService {
    TestBed.resetTestingModule();
    store = keep ?? new MemoryKeyValueStore();
    // The file system and the downloader share this object, so a file written by a download can be
    // resolved and read back by the player.
    const files = new OriginPrivateFiles(async () => root.asHandle());
    fileSystem = new BrowserFileSystem(files, WEB_ROOT);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideTranslateService(),
        { provide: DEVICE, useValue: { platform, isNativeShell: true, osVersion: '', uuid: () => 'u' } },
        { provide: FILE_SYSTEM, useValue: fileSystem },
        { provide: NATIVE_HTTP, useValue: new FetchNativeHttp(files) },
        {
          provide: NATIVE_AUDIO,
          useValue: {
            // A new track is recorded at creation, so the length of tracks counts how many times
            // audio was started, replays included.
            create: (source: string) => {
              const track = new FakeTrack(source);
              tracks.push(track);
              return track;
            },
          },
        },
        { provide: VIDEO_PLAYER, useValue: { play: async (url: string, options: VideoPlayerOptions) => void videos.push({ url, options }) } },
        { provide: DIALOGS, useValue: { alert: async (message: string) => void alerts.push(message), confirm: async () => 1 } },
        { provide: KEY_VALUE_STORE, useValue: store },
        { provide: AppDataLoader, useValue: { getAppdata: async () => ({ id: 'app7' }) } },
        {
          provide: LoadingController,
          useValue: {
            create: async () => ({
              present: async () => void loaders.push('shown'),
              dismiss: async () => void loaders.push('hidden'),
              // This promise never settles: the overlay does not close by itself, and "hidden" is
              // recorded only when dismiss is called.
              onDidDismiss: () => new Promise(() => undefined),
            }),
          },
        },
      ],
    });
    return TestBed.inject(StreamingMediaPlayerService);
  }

  beforeEach(() => {
    root = new MemoryDirectoryHandle();
    tracks = [];
    videos = [];
    alerts = [];
    loaders = [];
    online = true;
    fetched = [];
    // Maps a URL to the body that fetch answers; a URL that is not listed gets a 404. Packaged
    // files are listed too, since the browser file system reads the web root through fetch.
    served = new Map([
      [EPISODE, 'episode'],
      [MAY, 'may'],
      [JUNE, 'june'],
      [WEB_ROOT + 'assets/audio/intro.mp3', 'intro'],
      [WEB_ROOT + 'assets/rundgang.mp4', 'video'],
    ]);
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init?: RequestInit) => {
        // Rejects with a TypeError, as fetch does without a network. This comes before the
        // recording, so requests made offline do not appear in fetched.
        if (!online) {
          throw new TypeError('Failed to fetch');
        }
        fetched.push((init?.method ?? 'GET') + ' ' + url);
        const body = served.get(url);
        return new Response(body ?? 'Not Found', { status: body === undefined ? 404 : 200 });
      }),
    );
    // Assigned directly and not through a vi stub, so unstubAllGlobals does not undo it; afterEach
    // puts the kept original back.
    URL.createObjectURL = () => 'blob:' + WEB_ROOT + 'local';
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    URL.createObjectURL = originalCreate;
  });

  /** Lets the queued storage, file and fetch steps run. */
  const settle = async () => {
    // Each turn of the timer lets all pending promise steps run, and twenty turns cover chains
    // that wait on further turns. It needs real timers: under the fake clock the first wait would
    // never end.
    for (let i = 0; i < 20; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };
  // A key that was never written gives null, which tells "no list yet" apart from a stored empty
  // list.
  const storedDownloads = async () => JSON.parse((await store.get(DOWNLOADS)) ?? 'null') as DownloadEntry[] | null;
  const sources = () => tracks.map((track) => track.source);

  describe('getMimeType', () => {
    // The rows fix the rules for reading an extension: query and fragment are cut off, so
    // "a.mp3?v=2#t=10" counts as mp3; a trailing blank is dropped; and letter case matters, so
    // "MP3" has no type.
    it.each([
      ['https://site.example/a.mp3', 'audio/mp3'],
      ['https://site.example/a.m4a', 'audio/mp4a-latm'],
      ['https://site.example/a.mp4', 'video/mp4'],
      ['https://site.example/a.mov', 'video/quicktime'],
      ['https://site.example/a.mp3?v=2#t=10', 'audio/mp3'],
      ['assets/a.mp3 ', 'audio/mp3'],
      ['https://site.example/a.MP3', ''],
      ['https://site.example/a.wav', ''],
      ['https://site.example/a.pdf', ''],
      ['', ''],
    ])('%s is "%s"', (url, type) => {
      expect(setUp().getMimeType(url)).toBe(type);
    });
  });

  describe('sources', () => {
    // A row names the one address expected on the audio or the video side; a row with neither
    // expects that nothing plays. The upper-case rows show that a source recognised neither as
    // audio nor as a PDF goes to the video player.
    it.each<{ name: string; platform?: PlatformName; item: MediaItem; audio?: string; video?: string }>([
      { name: 'a remote audio URL plays as it is', item: { source: EPISODE }, audio: EPISODE },
      { name: 'packaged audio plays from the web root', item: { source: 'assets/audio/intro.mp3' }, audio: WEB_ROOT + 'assets/audio/intro.mp3' },
      {
        name: 'packaged audio that is not there plays its remote URL',
        item: { source: 'assets/audio/fehlt.mp3', media_url: EPISODE },
        audio: EPISODE,
      },
      { name: 'a remote video goes to the video player', item: { source: UPLOADS + 'rundgang.mp4' }, video: UPLOADS + 'rundgang.mp4' },
      { name: 'an upper-case MP3 is no audio', item: { source: UPLOADS + 'a.MP3' }, video: UPLOADS + 'a.MP3' },
      { name: 'a PDF followed by a query is a PDF, which the player does not play', item: { source: UPLOADS + 'brief.pdf?v=1' } },
      { name: 'an upper-case PDF is no PDF', item: { source: UPLOADS + 'brief.PDF' }, video: UPLOADS + 'brief.PDF' },
      { name: 'iOS plays packaged video from the web root', platform: 'ios', item: { source: 'assets/rundgang.mp4' }, video: WEB_ROOT + 'assets/rundgang.mp4' },
      {
        name: 'Android plays packaged video from a copy in the data directory',
        item: { source: 'videos/rundgang.mp4' },
        video: BROWSER_DATA_DIRECTORY + 'rundgang.mp4',
      },
    ])('$name', async ({ platform, item, audio, video }) => {
      // The Android copy first resolves the source as given, so "videos/rundgang.mp4" must exist,
      // and then copies the file of that name from "assets/", which beforeEach already serves.
      served.set(WEB_ROOT + 'videos/rundgang.mp4', 'video');
      const player = setUp(platform);

      await player.start(item);
      await settle();

      expect(sources()).toEqual(audio ? [audio] : []);
      expect(videos.map((played) => played.url)).toEqual(video ? [video] : []);
      if (video) {
        expect(videos[0].options).toEqual({ shouldAutoClose: true, controls: true });
      }
    });

    it('copies packaged video on Android under a loading overlay, from the web root\'s assets folder', async () => {
      served.set(WEB_ROOT + 'videos/rundgang.mp4', 'video');
      const player = setUp('android');

      await player.start({ source: 'videos/rundgang.mp4' });

      expect(root.text('rundgang.mp4')).toBe('video');
      // Both served files have the body "video", so the stored text cannot tell which one was
      // copied; the recorded request can.
      expect(fetched).toContain('GET ' + WEB_ROOT + 'assets/rundgang.mp4');
      expect(loaders).toEqual(['shown', 'hidden']);
    });

    it('shows one loading overlay while packaged videos are copied one after another, and always takes it away', async () => {
      served.set(WEB_ROOT + 'videos/rundgang.mp4', 'video');
      served.set(WEB_ROOT + 'videos/hof.mp4', 'video');
      served.set(WEB_ROOT + 'assets/hof.mp4', 'hof');
      const player = setUp('android');

      // The starts overlap on purpose. Each makes its own request for the overlay, yet it is shown
      // and hidden once, and it stays until both copies are done. Only the later start may play:
      // "hof.mp4" reaches the video player, "rundgang.mp4" does not.
      await Promise.all([player.start({ source: 'videos/rundgang.mp4' }), player.start({ source: 'videos/hof.mp4' })]);
      await settle();

      expect(loaders).toEqual(['shown', 'hidden']);
      expect(videos.map((played) => played.url)).toEqual([BROWSER_DATA_DIRECTORY + 'hof.mp4']);
    });

    // The action in then runs while the first start still waits for its file; played lists the
    // tracks expected at the end, after one further playNext.
    it.each<{ name: string; then: (player: StreamingMediaPlayerService, playlist: MediaItem[]) => unknown; played: string[] }>([
      { name: 'a later start plays alone, and next steps on from it', then: (player, playlist) => player.start(playlist[1], playlist), played: [EPISODE, JUNE] },
      { name: 'closing the player plays nothing', then: (player) => player.cleanup(), played: [] },
    ])('drops a start whose local file resolves late: $name', async ({ then, played }) => {
      const player = setUp();
      // Puts the file in place first, so that the held start would succeed if it were not dropped;
      // a missing file would hide the difference.
      await player.addDownload({ id: 11, title: 'Mai', source: MAY });
      const playlist: MediaItem[] = [
        { source: BROWSER_DATA_DIRECTORY + 'media/andacht.mp3', title: 'Mai, heruntergeladen' },
        { source: EPISODE, title: 'Folge 1' },
        { source: JUNE, title: 'Juni' },
      ];
      // Bound before the spy replaces the method, since the held call still has to do the real
      // lookup afterwards.
      const realResolve = fileSystem.resolve.bind(fileSystem);
      let release!: () => void;
      // Only the first lookup is held back; later ones run normally. release gets its function
      // when the player asks for the file, so that must have happened before the test calls it.
      vi.spyOn(fileSystem, 'resolve').mockImplementationOnce(async (url) => {
        await new Promise<void>((resolve) => (release = resolve));
        return realResolve(url);
      });

      const local = player.start(playlist[0], playlist);
      await then(player, playlist);
      release();
      await local;
      await settle();
      // Shows which entry the player regards as current. After the later start of entry 1, next
      // gives entry 2, JUNE; had the dropped start moved the position back to entry 0, EPISODE
      // would play again. After cleanup there is nothing to step on from.
      player.playNext();
      await settle();

      expect(sources()).toEqual(played);
    });

    it('plays a downloaded item from its file in the data directory, wherever its path was recorded', async () => {
      const player = setUp();
      await player.addDownload({ id: 11, title: 'Andacht', source: MAY });

      // Both spellings have to lead to the same file: what stands before "media/" in the stored
      // path does not matter.
      for (const url of ['media/andacht.mp3', 'files/media/andacht.mp3']) {
        await player.start({ url });
      }

      expect(sources()).toEqual([BROWSER_DATA_DIRECTORY + 'media/andacht.mp3', BROWSER_DATA_DIRECTORY + 'media/andacht.mp3']);
    });

    it.each<{ name: string; platform: PlatformName; item: MediaItem; alert: string }>([
      { name: 'without source or url', platform: 'android', item: { title: 'Leer' }, alert: 'Error: no media source.' },
      { name: 'outside a phone', platform: 'web', item: { source: EPISODE, id: 5 }, alert: 'Please try from a device.' },
    ])('alerts and plays nothing $name', async ({ platform, item, alert }) => {
      const player = setUp(platform);

      await player.start(item);
      await settle();

      expect(alerts).toEqual([alert]);
      expect(tracks).toEqual([]);
      expect(videos).toEqual([]);
      // The second row carries an id so that this check means something: a start that was refused
      // must not leave a played mark.
      expect(await store.get('app7_single_media_played')).toBeNull();
    });
  });

  describe('playback', () => {
    it('announces an audio item, reports its progress every second once its length is known, seeks, and stops at cleanup', async () => {
      // The fake clock has to be in place before the start, so that the timers the player sets run
      // on it.
      vi.useFakeTimers();
      const player = setUp();
      const announced: Array<MediaItem | null> = [];
      const progress: PlayerProgress[] = [];
      const collapsed: boolean[] = [];
      player.maybeShowPlayer().subscribe((item) => announced.push(item));
      player.audioPlayerProgress().subscribe((report) => progress.push(report));
      player.expandCollapseEvent().subscribe((minimised) => collapsed.push(minimised));
      const item: MediaItem = { source: EPISODE, title: 'Folge 1' };

      await player.start(item);
      const track = tracks[0];
      expect(announced).toEqual([item]);
      // The player writes the type into the caller's own item, not into a copy.
      expect(item.type).toBe('audio/mp3');
      expect(track.calls).toEqual(['play']);

      // The length is not known yet: no reports, and seeking does nothing.
      await vi.advanceTimersByTimeAsync(1500);
      player.seek(50);
      expect(progress).toEqual([]);
      expect(track.seeks).toEqual([]);

      track.duration = 119.5;
      track.position = 59.9;
      // Long enough for the player to notice the length and send one report, too short for a
      // second.
      await vi.advanceTimersByTimeAsync(100 + 1000);
      // Duration and position arrive unrounded, but percent is not their plain quotient: 59.9 of
      // 119.5 is slightly above 50, and the report says 49.
      expect(progress).toEqual([{ duration: 119.5, position: 59.9, percent: 49 }]);
      await vi.advanceTimersByTimeAsync(2000);
      expect(progress).toHaveLength(3);

      player.seek(50);
      // Seeking takes a percentage: 50 percent of 119.5 seconds is 59.75 seconds, handed to the
      // track as 59750 milliseconds.
      expect(track.seeks).toEqual([59750]);

      player.cleanup();
      expect(track.calls).toEqual(['play', 'stop', 'release']);
      expect(collapsed).toEqual([false]);
      // Five more seconds without a fourth report prove that cleanup ends the reporting and not
      // just the sound.
      await vi.advanceTimersByTimeAsync(5000);
      expect(progress).toHaveLength(3);
    });

    it('steers the current track and reports its end', async () => {
      const player = setUp();
      const finished: boolean[] = [];
      player.playerFinished().subscribe((value) => finished.push(value));
      await player.start({ source: EPISODE });

      player.pause();
      player.play();
      player.toggleSpeed(1.5);
      tracks[0].done.next();

      // The first "play" comes from start itself, the second from the explicit call after the
      // pause.
      expect(tracks[0].calls).toEqual(['play', 'pause', 'play', 'rate 1.5']);
      expect(finished).toEqual([true]);
      player.cleanup();
    });

    it('stops the audio and announces no item when a video starts', async () => {
      const player = setUp();
      const announced: Array<MediaItem | null> = [];
      player.maybeShowPlayer().subscribe((item) => announced.push(item));
      await player.start({ source: EPISODE });

      await player.start({ source: UPLOADS + 'rundgang.mp4' });

      expect(tracks[0].calls).toEqual(['play', 'stop', 'release']);
      // The null tells subscribers that no audio item is current any more; without it they would
      // keep showing the episode while the video runs.
      expect(announced.at(-1)).toBeNull();
      expect(videos).toHaveLength(1);
    });
  });

  describe('playlists', () => {
    // These names are not in served and need not be: remote URLs are handed to the player as they
    // are, without a fetch.
    const list = (...names: string[]): MediaItem[] => names.map((name) => ({ source: UPLOADS + name, title: name }));

    it('goes forward past PDFs and wraps from the last entry to the first', async () => {
      const player = setUp();
      const playlist = list('a.mp3', 'b.pdf', 'c.mp3', 'd.mp3');

      await player.start(playlist[0], playlist);
      // From a.mp3, the first step skips b.pdf and plays c.mp3, the second plays d.mp3, and the
      // third wraps round to a.mp3. Settling after each step lets the skipping finish before the
      // next one is asked for.
      for (let step = 0; step < 3; step++) {
        player.playNext();
        await settle();
      }

      expect(sources()).toEqual(['a.mp3', 'c.mp3', 'd.mp3', 'a.mp3'].map((name) => UPLOADS + name));
      // The flag is set on the whole list, including the PDF that never plays.
      expect(playlist.every((entry) => entry.has_playlist)).toBe(true);
    });

    it('goes back one entry, but not before the first', async () => {
      const player = setUp();
      const playlist = list('a.mp3', 'b.mp3', 'c.mp3');

      await player.start(playlist[0], playlist);
      player.playPrevious();
      expect(tracks).toHaveLength(1);
      // At the first entry, stepping back leaves the running track alone: it is neither stopped
      // nor restarted.
      expect(tracks[0].calls).toEqual(['play']);

      await player.start(playlist[2], playlist);
      player.playPrevious();
      // Checked without settling, so stepping back to a remote URL has to create its track within
      // the call itself.
      expect(sources()).toEqual(['a.mp3', 'c.mp3', 'b.mp3'].map((name) => UPLOADS + name));
    });

    it('counts an item that is not in the playlist as its first entry; a playlist of one replays it', async () => {
      const player = setUp();
      const playlist = list('a.mp3', 'b.mp3');

      await player.start({ source: UPLOADS + 'x.mp3' }, playlist);
      // An unknown item counts as index 0, so next goes to index 1 and plays b.mp3; a.mp3 is
      // passed over. In the playlist of one, index 1 wraps back to 0 and z.mp3 plays a second
      // time.
      player.playNext();
      await settle();
      const single = list('z.mp3');
      await player.start(single[0], single);
      player.playNext();
      await settle();

      expect(sources()).toEqual(['x.mp3', 'b.mp3', 'z.mp3', 'z.mp3'].map((name) => UPLOADS + name));
    });

    it('stops after one pass through a playlist in which nothing can be played', async () => {
      const player = setUp();
      // The spy still runs the real method; it only counts how many entries were tried.
      const resolve = vi.spyOn(player, 'getSource');
      const playlist = list('a.pdf', 'b.pdf', 'c.pdf');

      await player.start(playlist[0], playlist);
      await settle();
      // One try for each of the three entries. Since skipping also wraps round, a list without a
      // playable entry would go on forever if the pass had no limit.
      expect(resolve).toHaveBeenCalledTimes(3);

      // Asking again is a new pass.
      player.playNext();
      await settle();
      expect(resolve).toHaveBeenCalledTimes(6);
      expect(tracks).toEqual([]);
      expect(videos).toEqual([]);
    });
  });

  describe('played marks', () => {
    it('records each id once under the app data\'s id, announces the list, skips items without id, and keeps the list for the next run', async () => {
      let player = setUp();
      const announced: MediaId[][] = [];
      // Copies each announced list, so that a later change to the same array could not alter what
      // was recorded.
      player.playedItems().subscribe((ids) => announced.push([...ids]));

      await player.start({ source: EPISODE, id: 5 });
      await player.start({ source: EPISODE, id: '5' });
      await player.start({ source: EPISODE });
      await settle();
      // The number 5 and the text "5" name the same post, so the second start adds nothing, and
      // the id stays in the form in which it came first.
      expect(JSON.parse((await store.get('app7_single_media_played')) ?? 'null')).toEqual([5]);
      expect(announced.at(-1)).toEqual([5]);

      // A second run of the app on the same storage: the new service has to add 9 to the stored
      // list and not begin a fresh one.
      player = setUp('android', store);
      await player.start({ source: MAY, id: 9 });
      await settle();
      expect(JSON.parse((await store.get('app7_single_media_played')) ?? 'null')).toEqual([5, 9]);
      expect(await player.getPlayedIds()).toEqual([5, 9]);
    });

    it('reads no played ids before the first mark', async () => {
      // The answer is null and not an empty list, so callers have to allow for it.
      expect(await setUp().getPlayedIds()).toBeNull();
    });
  });

  describe('downloads', () => {
    it('saves the file under media/ in the data directory, records it, and later plays the local copy, also offline', async () => {
      const player = setUp();
      expect(await player.checkIfDownloaded(11)).toBe(false);

      const result = await player.addDownload({ id: 11, title: 'Andacht im Mai', source: MAY });

      expect(result).toEqual({ success: true, url: 'media/andacht.mp3' });
      expect(root.text('media/andacht.mp3')).toBe('may');
      expect(await storedDownloads()).toEqual([{ id: 11, title: 'Andacht im Mai', url: 'media/andacht.mp3' }]);
      const entry = await player.checkIfDownloaded(11);
      expect(entry).toEqual({ id: 11, title: 'Andacht im Mai', url: 'media/andacht.mp3' });

      online = false;
      // With the network off, only the stored file can supply the sound. media_url is given as
      // well, so a failed lookup would show up as MAY among the sources.
      await player.start({ url: entry ? entry.url : '', media_url: MAY });
      expect(sources()).toEqual([BROWSER_DATA_DIRECTORY + 'media/andacht.mp3']);
      expect(await fileSystem.readAsArrayBuffer(tracks[0].source).then((bytes) => new TextDecoder().decode(bytes))).toBe('may');
      player.cleanup();
    });

    it('answers a check asked while a download or a removal is still being written with the list as it will be', async () => {
      const player = setUp();
      // Creates the file that the later removal deletes, as a removal reports success only once
      // the file is gone. No file is made for mai.mp3: saving an entry records its path without
      // needing the file.
      await root.getDirectoryHandle('media', { create: true }).then((folder) => folder.getFileHandle('juni.mp3', { create: true }));

      // Deliberately not awaited. The check that follows is asked while the write is under way and
      // must already answer with the new entry; reading the stored list at once could miss it.
      const saving = player.saveDownload({ id: 11, title: 'Mai' }, 'media/mai.mp3');
      expect(await player.checkIfDownloaded(11)).toEqual({ id: 11, title: 'Mai', url: 'media/mai.mp3' });
      await saving;

      await player.saveDownload({ id: 12, title: 'Juni' }, 'media/juni.mp3');
      const removing = player.removeDownload({ id: 12 });
      // The same rule for a removal: the entry counts as gone before the removal's own answer has
      // been awaited.
      expect(await player.checkIfDownloaded(12)).toBe(false);
      expect(await removing).toMatchObject({ success: true });
    });
  });
});
