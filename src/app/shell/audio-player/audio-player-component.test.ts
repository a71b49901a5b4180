/*
 * Drives the audio player component through its rendered buttons and seek bar, with a stubbed
 * media player behind it. The open helper builds a fresh stub, a downloads store over in-memory
 * storage and the component; a test then taps buttons or pushes reports into the progress and
 * finished subjects, as the media player would. Results are read from the DOM, the component's
 * progress signal, the stub's call records and the collapsed and toasts arrays. Since open
 * reassigns these shared variables, a test must call it before touching any of them.
 */
import { provideHttpClient } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { PlatformName } from '../../platform/device-profile';
import { DownloadsStore } from '../../services/media/downloads-store';
import { DownloadEntry, DownloadResult, MediaItem, PlayerProgress } from '../../services/media/media-records';
import { StreamingMediaPlayerService } from '../../services/media/streaming-media-player-service';
import { ToastService } from '../../services/core/toast-service';
import { AudioPlayerComponent } from './audio-player-component';
import { memoryFiles, MemoryKeyValueStore, provideDevice, provideFileSystem, provideStore } from '../../testing/platform-fakes';

/**
 * Has what the optional controls depend on: an id for the download button, has_playlist for the
 * skip buttons, an image and a title. The title carries markup so that rendering as HTML can be
 * told from rendering as text.
 */
const EPISODE: MediaItem = {
  source: 'https://site.example/folge-1.mp3',
  title: 'Folge 1: <em>Der Anfang</em>',
  image: 'https://site.example/folge-1.jpg',
  id: 11,
  has_playlist: true,
};

describe('AudioPlayerComponent', () => {
  // Stands for the media player's reports: a test calls next on it to move the track.
  let progress: Subject<PlayerProgress>;
  let finished: Subject<boolean>;
  // Holds the values sent through expandCollapse, in order; true means collapsed.
  let collapsed: boolean[];
  // Texts the stubbed toast service was asked to show.
  let toasts: string[];
  let downloads: DownloadsStore;
  // Just the members of the media player service that the component touches. A new call in the
  // component needs its counterpart here, or it fails as undefined.
  let player: {
    expandCollapse: Subject<boolean>;
    audioPlayerProgress: () => Subject<PlayerProgress>;
    playerFinished: () => Subject<boolean>;
  } & Record<'play' | 'pause' | 'seek' | 'playNext' | 'playPrevious' | 'toggleSpeed' | 'cleanup', ReturnType<typeof vi.fn>>;

  /** Opens the player for the item; `listed`: the downloads list holds the item. */
  async function open(item: MediaItem, platform: PlatformName = 'android', listed: boolean | DownloadEntry[] = false): Promise<ComponentFixture<AudioPlayerComponent>> {
    // New subjects for each opening keep reports and subscriptions of an earlier test out of this
    // one.
    progress = new Subject();
    finished = new Subject();
    collapsed = [];
    toasts = [];
    const expandCollapse = new Subject<boolean>();
    // Subscribed before the component exists, because a plain Subject doesn't replay what it sent
    // earlier.
    expandCollapse.subscribe((value) => collapsed.push(value));
    player = {
      expandCollapse,
      // The component asks for this stream once, in ngOnInit, so the subject has to be in place
      // before the first change detection.
      audioPlayerProgress: () => progress,
      playerFinished: () => finished,
      play: vi.fn(),
      pause: vi.fn(),
      seek: vi.fn(),
      playNext: vi.fn(),
      playPrevious: vi.fn(),
      toggleSpeed: vi.fn(),
      cleanup: vi.fn(),
    };
    const store = new MemoryKeyValueStore();
    if (listed) {
      // With true, one entry with the numeric id 11 is stored, matching EPISODE; an array is
      // stored as given, which lets a test choose the type of the id. With false the key stays
      // unset.
      await store.set('downloads', JSON.stringify(listed === true ? [{ id: 11, title: 'Folge 1', url: 'media/folge-1.mp3' }] : listed));
    }
    const { fileSystem } = memoryFiles();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideHttpClient(),
        provideStore(store),
        provideFileSystem(fileSystem),
        { provide: StreamingMediaPlayerService, useValue: player },
        provideDevice(platform, { isNativeShell: true }),
        { provide: ToastService, useValue: { presentToast: async (text: string) => void toasts.push(text) } },
      ],
    });
    // Injected after configureTestingModule, so this is the same instance the component gets,
    // working on the storage filled above.
    downloads = TestBed.inject(DownloadsStore);
    // The phone's download: the file is there at once.
    vi.spyOn(downloads, 'download').mockImplementation(async (downloaded) => {
      // Saving through the store itself puts the entry into the list, and the button changes
      // because its state is computed from that list. Returning success alone would leave the icon
      // at "download".
      await downloads.save(downloaded, 'media/folge-1.mp3');
      return { success: true, url: 'media/folge-1.mp3' };
    });
    // Loaded before the component is created, so that entries stored above already count at the
    // first rendering.
    await downloads.load();
    const fixture = TestBed.createComponent(AudioPlayerComponent);
    // Must precede the first detectChanges: ngOnInit copies image, title, id and the playlist flag
    // out of the item once, and an item set later would not refresh them.
    fixture.componentRef.setInput('item', item);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  const find = (fixture: ComponentFixture<AudioPlayerComponent>, selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector);
  // Clicks, waits for asynchronous work such as a download to settle, then renders again, so the
  // caller can check the DOM right away. A missing button throws with its selector, which tells an
  // absent control from one that did nothing.
  async function tap(fixture: ComponentFixture<AudioPlayerComponent>, selector: string): Promise<void> {
    const button = find(fixture, selector);
    if (!button) {
      throw new Error('No ' + selector);
    }
    button.click();
    await fixture.whenStable();
    fixture.detectChanges();
  }
  /** Ionic's elements take their settings as properties. */
  const property = (element: HTMLElement | null, name: string) => (element as (HTMLElement & Record<string, unknown>) | null)?.[name];
  // Reads the icon's name from the ion-icon inside the selected element; undefined if there is
  // none.
  const iconOf = (fixture: ComponentFixture<AudioPlayerComponent>, selector: string) => property(find(fixture, selector + ' ion-icon'), 'name');

  // The two rows differ in both platform and item. The bare source has no id, so the component's
  // id stays null and downloadItem is null, which leaves nothing for a download button to act on.
  it.each<{ name: string; platform: PlatformName; item: MediaItem; shown: string[]; absent: string[] }>([
    {
      name: 'a playlist item with id on iOS: picture, title, speed, skip and download buttons',
      platform: 'ios',
      item: EPISODE,
      shown: ['.audio-player-image', '.player-title', '.speed-button', '.skip-backward-button', '.forward-button', '.download-button', '.loop-button'],
      absent: [],
    },
    {
      name: 'a bare source on Android: no picture, title, speed, skip or download buttons',
      platform: 'android',
      item: { source: 'https://site.example/folge-1.mp3' },
      shown: ['.play-button', '.loop-button', '.player-progress'],
      absent: ['.audio-player-image', '.player-title', '.speed-button', '.skip-backward-button', '.forward-button', '.download-button'],
    },
  ])('shows $name', async ({ platform, item, shown, absent }) => {
    const fixture = await open(item, platform);

    for (const selector of shown) {
      // The second argument is the failure message; without it a failing loop would not say which
      // selector was missing.
      expect(find(fixture, selector), selector).not.toBeNull();
    }
    for (const selector of absent) {
      expect(find(fixture, selector), selector).toBeNull();
    }
  });

  it('renders the title as HTML and starts as playing, expanded, at normal speed', async () => {
    const fixture = await open(EPISODE, 'ios');

    expect(find(fixture, '.player-title')?.innerHTML).toBe('Folge 1: <em>Der Anfang</em>');
    expect(find(fixture, '.audio-player-image img')?.getAttribute('src')).toBe(EPISODE.image);
    // The icon shows what a tap would do, so a playing track shows "pause". The component starts
    // as playing because isPlaying is initially true.
    expect(iconOf(fixture, '.play-button')).toBe('pause');
    expect(find(fixture, '.speed-button')?.textContent?.trim()).toBe('1x');
  });

  // Four presses make a full round: 1 + 0.5 = 1.5, then 2; at 2 the limit is reached and the rate
  // drops to 0.5; 0.5 + 0.5 = 1 again.
  it('cycles the speed 1.5, 2, 0.5 and back to 1', async () => {
    const fixture = await open(EPISODE, 'ios');
    const labels: string[] = [];

    for (let press = 0; press < 4; press++) {
      await tap(fixture, '.speed-button');
      labels.push(find(fixture, '.speed-button')?.textContent?.trim() ?? '');
    }

    expect(labels).toEqual(['1.5x', '2x', '0.5x', '1x']);
    // The player must get the same rates as the label shows, one call per press.
    expect(player.toggleSpeed.mock.calls.map(([rate]) => rate)).toEqual([1.5, 2, 0.5, 1]);
  });

  it('steers the player with play, pause, back and forward', async () => {
    const fixture = await open(EPISODE);

    // The component starts as playing, so this first tap pauses and the second one plays.
    await tap(fixture, '.play-button');
    expect(iconOf(fixture, '.play-button')).toBe('play');
    await tap(fixture, '.play-button');
    await tap(fixture, '.skip-backward-button');
    await tap(fixture, '.forward-button');

    expect(player.pause).toHaveBeenCalledTimes(1);
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(player.playPrevious).toHaveBeenCalledTimes(1);
    expect(player.playNext).toHaveBeenCalledTimes(1);
    expect(iconOf(fixture, '.play-button')).toBe('pause');
  });

  it('shows the reported times and share, and seeks where the finger leaves the bar', async () => {
    const fixture = await open(EPISODE);
    const left = () => find(fixture, '.player-duration-left')?.textContent?.trim();
    const right = () => find(fixture, '.player-duration-right')?.textContent?.trim();
    expect([left(), right()]).toEqual(['', '']);

    progress.next({ duration: 3725.4, position: 59.9, percent: 1 });
    fixture.detectChanges();
    // Fractions are cut, not rounded: 59.9 seconds show as 00:59. 3725.4 seconds are 1 hour, 2
    // minutes and 5 seconds; the hours appear only in the longer time.
    expect([left(), right()]).toEqual(['00:59', '01:02:05']);
    expect(fixture.componentInstance.progress()).toBe(1);
    progress.next({ duration: 3725.4, position: 0, percent: 0 });
    fixture.detectChanges();
    // A reported position of 0 leaves the earlier time text standing, although the bar itself
    // follows the report's percent.
    expect(left()).toBe('00:59');

    const range = find(fixture, 'ion-range');
    // The start event has to come first: it sets the seeking flag, and ionInput is ignored without
    // it.
    range?.dispatchEvent(new CustomEvent('ionKnobMoveStart', { detail: { value: 1 } }));
    range?.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 40 } }));
    // A report while the finger is on the bar does not move it.
    progress.next({ duration: 3725.4, position: 61, percent: 2 });
    expect(fixture.componentInstance.progress()).toBe(40);
    // The value of the end event counts, not the last input: the bar was at 40 and the seek goes
    // to 42. The player is given a share from 0 to 100, not seconds.
    range?.dispatchEvent(new CustomEvent('ionKnobMoveEnd', { detail: { value: 42 } }));
    expect(player.seek).toHaveBeenCalledWith(42);
    progress.next({ duration: 3725.4, position: 1565, percent: 42 });
    expect(fixture.componentInstance.progress()).toBe(42);
  });

  // Guards the rule that only ionKnobMoveStart begins a drag. If ionInput did so too, the echo of
  // the first report would set the seeking flag with no end event to clear it, and the bar would
  // stay at 3 while the track went on to 10.
  it('keeps following the track while the range echoes the values the reports give it', async () => {
    const fixture = await open(EPISODE);
    const range = find(fixture, 'ion-range');

    // Last value echoed, so that an event is sent only when the bar has really changed, as the
    // range does.
    let shown = 0;
    for (const percent of [3, 6, 10]) {
      progress.next({ duration: 30, position: percent * 0.3, percent });
      fixture.detectChanges();
      // The range reports every change of its value as input, the app's own changes included.
      if (fixture.componentInstance.progress() !== shown) {
        shown = fixture.componentInstance.progress();
        range?.dispatchEvent(new CustomEvent('ionInput', { detail: { value: shown } }));
      }
    }

    expect(fixture.componentInstance.progress()).toBe(10);
    expect(player.seek).not.toHaveBeenCalled();
  });

  it('shows "play" once a track has ended, and one tap plays it again from its start', async () => {
    const fixture = await open(EPISODE);
    progress.next({ duration: 30, position: 30, percent: 100 });

    finished.next(true);
    fixture.detectChanges();
    expect(iconOf(fixture, '.play-button')).toBe('play');
    // The track has stopped by itself, so only the button's state changes and the player gets no
    // pause call.
    expect(player.pause).not.toHaveBeenCalled();

    await tap(fixture, '.play-button');
    expect(player.seek).toHaveBeenCalledWith(0);
    expect(player.play).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks, so the two can be compared: the jump to the start
    // must come before playback.
    expect(player.seek.mock.invocationCallOrder[0]).toBeLessThan(player.play.mock.invocationCallOrder[0]);
    expect(iconOf(fixture, '.play-button')).toBe('pause');
    expect(fixture.componentInstance.progress()).toBe(0);

    // A pause and play later the track goes on where it was.
    await tap(fixture, '.play-button');
    // The ended flag was cleared by the restart, so this play resumes without a seek and the count
    // stays at one.
    await tap(fixture, '.play-button');
    expect(player.seek).toHaveBeenCalledTimes(1);
  });

  // Lifting the finger clears the ended flag, so the next tap takes the plain play path.
  it('plays on from where the user sought after the end', async () => {
    const fixture = await open(EPISODE);
    finished.next(true);
    const range = find(fixture, 'ion-range');

    range?.dispatchEvent(new CustomEvent('ionKnobMoveStart', { detail: { value: 100 } }));
    range?.dispatchEvent(new CustomEvent('ionKnobMoveEnd', { detail: { value: 50 } }));
    await tap(fixture, '.play-button');

    // Comparing the whole call list also proves that no seek to 0 followed and threw away the
    // chosen place.
    expect(player.seek.mock.calls).toEqual([[50]]);
    expect(player.play).toHaveBeenCalledTimes(1);
  });

  it('restarts a finished track from the start only while repeat is on', async () => {
    const fixture = await open(EPISODE);
    // Pauses first, so the "pause" icon at the end can only come from the restart and not from the
    // initial state.
    await tap(fixture, '.play-button');

    finished.next(true);
    expect(player.seek).not.toHaveBeenCalled();

    // Repeat is read at the moment the track ends, so switching it on now affects the next end
    // only.
    await tap(fixture, '.loop-button');
    expect(property(find(fixture, '.loop-button'), 'color')).toBe('success');
    finished.next(true);
    fixture.detectChanges();

    expect(player.seek).toHaveBeenCalledWith(0);
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(iconOf(fixture, '.play-button')).toBe('pause');
  });

  // The component swaps its controls itself and sends true for collapsed, then false for expanded,
  // through expandCollapse.
  it('collapses to the small button and expands again, telling the player each time', async () => {
    const fixture = await open(EPISODE);

    await tap(fixture, '.collapse-button');
    expect(find(fixture, '.play-button')).toBeNull();
    expect(find(fixture, '.expand-button')).not.toBeNull();
    await tap(fixture, '.expand-button');

    expect(find(fixture, '.play-button')).not.toBeNull();
    expect(collapsed).toEqual([true, false]);
  });

  it('downloads and removes the item, its button showing the downloads list', async () => {
    const fixture = await open(EPISODE);
    expect(iconOf(fixture, '.download-button')).toBe('download');

    await tap(fixture, '.download-button');
    // A partial match, since the item handed over also carries its title, image and playlist flag.
    expect(downloads.download).toHaveBeenCalledWith(expect.objectContaining({ id: 11, source: EPISODE.source }));
    expect(find(fixture, '.download-button')?.classList.contains('downloaded')).toBe(true);
    expect(iconOf(fixture, '.download-button')).toBe('remove-circle');

    // Fails once only; the next call falls through to the store's own remove. The entry survives
    // the failed attempt, so the icon must stay "remove-circle" until the second tap.
    const remove = vi.spyOn(downloads, 'remove').mockResolvedValueOnce({ success: false, id: 11 });
    await tap(fixture, '.download-button');
    expect(iconOf(fixture, '.download-button')).toBe('remove-circle');
    await tap(fixture, '.download-button');
    expect(iconOf(fixture, '.download-button')).toBe('download');
    expect(remove).toHaveBeenCalledTimes(2);
  });

  it('follows the downloads list: an item listed shows as downloaded, and a change made elsewhere shows at once', async () => {
    // The item's own downloaded flag contradicts the stored list on purpose: the list decides.
    const fixture = await open({ ...EPISODE, downloaded: false }, 'android', true);
    fixture.detectChanges();
    expect(iconOf(fixture, '.download-button')).toBe('remove-circle');

    // Removed through the store rather than the button, which shows that the component keeps no
    // copy of the state.
    await downloads.remove({ id: 11 });
    fixture.detectChanges();
    expect(iconOf(fixture, '.download-button')).toBe('download');
  });

  // Ids are compared with their type: the stored "11" is not the track's 11, so the button still
  // offers a download and a tap starts one instead of removing the other entry.
  it('takes an entry of the text id "11" for another item than track 11, as the custom pages do', async () => {
    const fixture = await open({ ...EPISODE, downloaded: false }, 'android', [{ id: '11', title: 'Aus dem Web', url: 'media/folge-1.mp3' }]);
    fixture.detectChanges();
    expect(iconOf(fixture, '.download-button')).toBe('download');

    await tap(fixture, '.download-button');
    expect(downloads.download).toHaveBeenCalledWith(expect.objectContaining({ id: 11 }));
  });

  it('says why a download was refused', async () => {
    const fixture = await open({ ...EPISODE, source: 'https://site.example/uploads/' });
    // Replaces the helper's successful download for one call. Nothing is saved, so the button
    // stays at "download", and the message reaches the toast because the player asks the toggle to
    // report refusals.
    vi.mocked(downloads.download).mockResolvedValueOnce({ success: false, message: 'This address names no file to download.' } as DownloadResult);

    await tap(fixture, '.download-button');

    expect(toasts).toEqual(['This address names no file to download.']);
    expect(iconOf(fixture, '.download-button')).toBe('download');
  });

  it('stops the track when closed', async () => {
    const fixture = await open(EPISODE);

    await tap(fixture, '.close-button');

    // No ion-popover surrounds the component here, so close finds none to dismiss and only the
    // call to the player can be checked.
    expect(player.cleanup).toHaveBeenCalledTimes(1);
  });
});
