import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, ViewEncapsulation, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonRange } from '@ionic/angular/ion-range';
import type { RangeCustomEvent } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton, IonCard, IonIcon } from '../../ui/ionic-common';
import { DownloadToggle } from '../../ui/download-toggle';
import { DownloadToggleComponent } from '../../ui/download-toggle-component';
import { DEVICE } from '../../platform/device';
import { DownloadsStore, ToggledItem } from '../../services/media/downloads-store';
import { MediaId, MediaItem } from '../../services/media/media-records';
import { StreamingMediaPlayerService } from '../../services/media/streaming-media-player-service';
import { numToTime } from './time-format';

/** The speeds the speed button steps through, from normal. */
const FASTEST_RATE = 2;
const SLOWEST_RATE = 0.5;
const RATE_STEP = 0.5;

/**
 * The floating audio player: the controls of the track the media player plays, shown in a popover
 * over all pages. Expanded it fills the screen; minimised it is one small button, so that the app
 * can be used while the audio goes on.
 */
@Component({
  selector: 'audio-player',
  imports: [IonButton, IonIcon, IonCard, IonRange, DownloadToggleComponent, TranslatePipe],
  templateUrl: './audio-player-component.html',
  styleUrl: './audio-player-component.scss',
  // The rules for the popover around the player and for the minimised body class live here.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AudioPlayerComponent implements OnInit {
  private readonly streamingMediaPlayer = inject(StreamingMediaPlayerService);
  private readonly downloadsStore = inject(DownloadsStore);
  private readonly downloadToggle = inject(DownloadToggle);
  private readonly device = inject(DEVICE);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The item the media player announced. */
  readonly item = input<MediaItem | null>(null);

  readonly playerExpanded = signal(true);
  readonly isPlaying = signal(true);
  readonly rate = signal(1);
  readonly loop = signal(false);
  readonly isPlaylist = signal(false);
  readonly isIos = signal(false);
  readonly id = signal<MediaId | null>(null);
  /** As the downloads list has it, like every other download toggle of the app. */
  readonly downloaded = computed(() => !!this.downloadsStore.entryOf(this.id()));
  readonly downloading = computed(() => this.downloadsStore.isPending(this.id()));
  /** What the download toggle downloads: the announced item, shown only while it has an id. */
  readonly downloadItem = computed<ToggledItem | null>(() => {
    const item = this.item();
    const id = this.id();
    return item && id !== null ? { ...item, id } : null;
  });
  readonly image = signal<string | null>(null);
  readonly title = signal<string | null>(null);
  /** The seek bar, 0 to 100. */
  readonly progress = signal(0);
  readonly duration = signal('');
  readonly position = signal('');
  /**
   * While the user drags the seek bar, reports of the track do not move it. Only the drag's start
   * sets this: the range also reports each value the reports themselves give it.
   */
  private seeking = false;
  /** The track has played to its end without repeat: the next play starts it from the beginning. */
  private ended = false;

  ngOnInit(): void {
    this._startSubscriptions();
    const item = this.item();
    this.image.set(item?.image || null);
    this.title.set(item?.title || null);
    this.isPlaylist.set(!!item?.has_playlist);
    this.isIos.set(this.device.platform === 'ios');
    if (item?.id !== undefined && item.id !== null && item.id !== '') {
      this.id.set(item.id);
    }
  }

  /** Downloads the item, or removes its download; the player has no messages of its own, but a refused address says why. */
  async addDownload(): Promise<void> {
    const item = this.downloadItem();
    if (item) {
      await this.downloadToggle.toggle(item, {}, 'refusals');
    }
  }

  playPause(): void {
    if (this.isPlaying()) {
      this.pause();
    } else {
      this.play();
    }
  }

  play(): void {
    if (this.ended) {
      this.ended = false;
      this._restart();
      return;
    }
    this.isPlaying.set(true);
    this.streamingMediaPlayer.play();
  }

  pause(): void {
    this.isPlaying.set(false);
    this.streamingMediaPlayer.pause();
  }

  back(): void {
    this.streamingMediaPlayer.playPrevious();
  }

  forward(): void {
    this.streamingMediaPlayer.playNext();
  }

  /** 1, 1.5, 2, 0.5 and round again. */
  toggleSpeed(): void {
    const rate = this.rate() >= FASTEST_RATE ? SLOWEST_RATE : this.rate() + RATE_STEP;
    this.rate.set(rate);
    this.streamingMediaPlayer.toggleSpeed(rate);
  }

  toggleLoop(): void {
    this.loop.update((loop) => !loop);
  }

  collapse(): void {
    this.playerExpanded.set(false);
    this.streamingMediaPlayer.expandCollapse.next(true);
  }

  expand(): void {
    this.playerExpanded.set(true);
    this.streamingMediaPlayer.expandCollapse.next(false);
  }

  /** The finger is down on the seek bar (or a key moves it). */
  onSeekStart(): void {
    this.seeking = true;
  }

  onSeekInput(event: Event): void {
    if (this.seeking) {
      this.progress.set(rangeValue(event));
    }
  }

  /** Lifting the finger from the seek bar seeks; a track that had ended plays on from there. */
  onSeekEnd(event: Event): void {
    this.seeking = false;
    this.progress.set(rangeValue(event));
    this.seek();
    this.ended = false;
  }

  seek(): void {
    this.streamingMediaPlayer.seek(this.progress());
  }

  /** Stops the track and closes the player. */
  close(): void {
    this.streamingMediaPlayer.cleanup();
    this.host.nativeElement
      .closest('ion-popover')
      ?.dismiss()
      .catch((failure) => console.warn('The player did not close', failure));
  }

  numToTime(seconds: number): string {
    return numToTime(seconds);
  }

  /** Plays the current track again from its start. */
  private _restart(): void {
    this.progress.set(0);
    this.seek();
    this.play();
  }

  private _startSubscriptions(): void {
    this.streamingMediaPlayer
      .audioPlayerProgress()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((report) => {
        if (!this.seeking) {
          this.progress.set(report.percent);
        }
        if (report.duration !== 0) {
          this.duration.set(numToTime(report.duration));
        }
        if (report.position !== 0) {
          this.position.set(numToTime(report.position));
        }
      });
    this.streamingMediaPlayer
      .playerFinished()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((finished) => {
        if (!finished) {
          return;
        }
        if (this.loop()) {
          this._restart();
        } else {
          // The track is silent now: the button offers to play it again.
          this.ended = true;
          this.isPlaying.set(false);
        }
      });
  }
}

function rangeValue(event: Event): number {
  const value = (event as RangeCustomEvent).detail?.value;
  return typeof value === 'number' ? value : 0;
}
