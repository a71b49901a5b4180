/*
 * Checks how the popover around the audio player is opened, replaced and closed, without real
 * Ionic overlays. The media player is reduced to two subjects, one announcing tracks and one
 * reporting collapses, and a fake popover factory records the options of each popover created and
 * whether it was dismissed. The tests call the popover service directly or let it follow the
 * subjects, then read those records and the class on the document body. The last group checks a
 * plain function that picks the CSS class from the app data.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AppData } from '../../services/core/app-data';
import { AppdataService } from '../../services/navigation/appdata-service';
import { MediaItem } from '../../services/media/media-records';
import { OverlayControllers } from '../../services/core/overlay-controllers';
import { StreamingMediaPlayerService } from '../../services/media/streaming-media-player-service';
import { AudioPlayerPopover, playerPopoverClass } from './audio-player-popover';

describe('AudioPlayerPopover', () => {
  // One record per popover in order of creation, kept after dismissal so that leftovers can be
  // detected.
  let created: Array<{ options: Record<string, unknown>; dismissed: boolean }>;
  let announcements: Subject<MediaItem | null>;
  let collapses: Subject<boolean>;

  beforeEach(() => {
    created = [];
    announcements = new Subject();
    collapses = new Subject();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: StreamingMediaPlayerService,
          useValue: { maybeShowPlayer: () => announcements.asObservable(), expandCollapseEvent: () => collapses.asObservable() },
        },
        { provide: AppdataService, useValue: { getAppdata: async () => ({ id: 'app7', menus: { side_menu: { items: [] } } }) } },
        {
          provide: OverlayControllers,
          useValue: {
            popover: async () => ({
              create: async (options: Record<string, unknown>) => {
                const record = { options, dismissed: false };
                created.push(record);
                // Carries the resolver out of the promise so that dismiss can settle it. The
                // executor runs synchronously, so it is assigned before dismiss can be called.
                let closed!: () => void;
                const didDismiss = new Promise<void>((resolve) => (closed = resolve));
                return {
                  present: async () => {
                    // Opening takes a moment, as a real overlay's animation does, so that calls
                    // made close together overlap.
                    await new Promise((resolve) => setTimeout(resolve, 5));
                  },
                  dismiss: async () => {
                    record.dismissed = true;
                    // Settles onDidDismiss, so code waiting for the popover to close goes on.
                    closed();
                    return true;
                  },
                  onDidDismiss: () => didDismiss,
                };
              },
            }),
          },
        },
      ],
    });
  });

  // The body outlives each test, so a class left behind would falsify the next one.
  afterEach(() => document.body.classList.remove('audio-player-minimized'));

  it('keeps one player however quickly tracks change, and closes it', async () => {
    const popover = TestBed.inject(AudioPlayerPopover);

    // All three calls start before any popover has finished opening. Each later track must replace
    // the one before, leaving only the third open.
    await Promise.all([1, 2, 3].map((n) => popover.showAudioPlayer({ source: `https://site.example/${n}.mp3` })));
    expect(created.map((record) => record.dismissed)).toEqual([true, true, false]);

    await popover.closeAudioPlayer();
    expect(created.every((record) => record.dismissed)).toBe(true);
    expect(popover.audioPlayer).toBeNull();
  });

  it('follows the media player: an item opens its player, none closes it, a collapse marks the body', async () => {
    const following = TestBed.inject(AudioPlayerPopover).followPlayer();
    // 20 ms outlast the 5 ms a fake popover needs to open, so an unwanted one would have been
    // recorded by then.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
    const item = { source: 'https://site.example/a.mp3', title: 'Folge 1' };
    // The media player's chunk comes in first.
    await vi.waitFor(() => expect(announcements.observed).toBe(true));

    // Safe to send only after the wait above: a Subject drops values nobody is subscribed to.
    announcements.next(item);
    await vi.waitFor(() => expect(created).toHaveLength(1));
    expect(created.map((record) => [record.options['componentProps'], record.dismissed])).toEqual([[{ item }, false]]);
    collapses.next(true);
    expect(document.body.classList.contains('audio-player-minimized')).toBe(true);
    collapses.next(false);
    expect(document.body.classList.contains('audio-player-minimized')).toBe(false);
    announcements.next(null);
    await vi.waitFor(() => expect(created[0].dismissed).toBe(true));

    following.unsubscribe();
    // Sent after unsubscribing, so the count below must stay at the one popover from before.
    announcements.next(item);
    await settle();
    expect(created).toHaveLength(1);
  });

  it('follows nothing when it was stopped before the media player came in', async () => {
    // Unsubscribed in the same turn, before the media player has loaded; the wait that follows
    // gives the loading time to finish, and even then no subscription may appear.
    TestBed.inject(AudioPlayerPopover).followPlayer().unsubscribe();
    await new Promise((resolve) => setTimeout(resolve, 20));

    announcements.next({ source: 'https://site.example/a.mp3' });
    collapses.next(true);
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(created).toHaveLength(0);
    expect(document.body.classList.contains('audio-player-minimized')).toBe(false);
  });

  // The function sees only the app data, not the platform, so a banner id for either system lifts
  // the player. For the tab bar its presence counts, not its items: an empty list still gives
  // "move-up".
  it.each<{ name: string; patch: Partial<AppData>; cssClass: string }>([
    { name: 'no tab bar and no banner', patch: {}, cssClass: 'audio-player-wrapper' },
    { name: 'a tab bar, even an empty one', patch: { menus: { tab_menu: { items: [] } } }, cssClass: 'audio-player-wrapper move-up' },
    { name: 'an Android banner', patch: { config: { admob: { android_banner: 'ca-app-pub-1/2' } } }, cssClass: 'audio-player-wrapper move-up' },
    { name: 'an iOS banner on any platform', patch: { config: { admob: { ios_banner: 'ca-app-pub-1/3' } } }, cssClass: 'audio-player-wrapper move-up' },
  ])('lifts the minimised player with $name: $cssClass', ({ patch, cssClass }) => {
    // The patch is spread last, so its menus replace the empty default instead of merging with it.
    const appData: AppData = { id: 'app7', wordpress_url: '', default_language: 'de', languages: [], menus: {}, ...patch };
    expect(playerPopoverClass(appData)).toBe(cssClass);
  });
});
