import { Injectable, Injector, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { AppData, hasTabItems } from '../../services/core/app-data';
import { AppdataService } from '../../services/navigation/appdata-service';
import { MediaItem } from '../../services/media/media-records';
import { OverlayControllers } from '../../services/core/overlay-controllers';
import { TaskQueue } from '../../services/core/task-queue';

export const MINIMISED_BODY_CLASS = 'audio-player-minimized';
export const PLAYER_POPOVER_CLASS = 'audio-player-wrapper';

/** The popover that holds the floating audio player: one at a time, a new one for every new track. */
@Injectable({ providedIn: 'root' })
export class AudioPlayerPopover {
  private readonly overlays = inject(OverlayControllers);
  private readonly appdataService = inject(AppdataService);
  private readonly injector = inject(Injector);

  /** The open player, if any. */
  audioPlayer: HTMLIonPopoverElement | null = null;
  /** Opening and closing take several steps; taken one after another, quick track changes leave one player. */
  private readonly steps = new TaskQueue();

  /**
   * The root's reactions to the media player, for as long as the subscription lasts: an announced
   * audio item opens its player, none (a video starts) closes it, and the body is marked while the
   * player is minimised.
   */
  followPlayer(): Subscription {
    const following = new Subscription();
    // The media player loads beside the first screen, not in the start bundle. Nothing plays before it
    // is in, and a page that plays loads the same chunk after this request, so no announcement is missed.
    import('../../services/media/streaming-media-player-service')
      .then(({ StreamingMediaPlayerService }) => {
        if (following.closed) {
          return;
        }
        const streamingMediaPlayer = this.injector.get(StreamingMediaPlayerService);
        following.add(
          streamingMediaPlayer.maybeShowPlayer().subscribe((item) => {
            const step = item ? this.showAudioPlayer(item) : this.closeAudioPlayer();
            step.catch((failure) => console.warn('The audio player could not be shown or closed', failure));
          }),
        );
        following.add(streamingMediaPlayer.expandCollapseEvent().subscribe((minimised) => this.setMinimised(minimised)));
      })
      .catch((failure) => console.warn('The media player could not be loaded', failure));
    return following;
  }

  /** Replaces the open player by one for the item. */
  showAudioPlayer(item: MediaItem): Promise<void> {
    return this.steps.run(async () => {
      await this._dismiss();
      await this.presentPopover(item);
    });
  }

  closeAudioPlayer(): Promise<void> {
    return this.steps.run(() => this._dismiss());
  }

  async presentPopover(item: MediaItem): Promise<void> {
    // The player's controls load with the first track: most starts play nothing.
    const [appData, { AudioPlayerComponent }, popoverCtrl] = await Promise.all([
      this.appdataService.getAppdata(),
      import('./audio-player-component'),
      this.overlays.popover(),
    ]);
    const popover = await popoverCtrl.create({
      component: AudioPlayerComponent,
      componentProps: { item },
      showBackdrop: false,
      backdropDismiss: false,
      // The minimised player must leave the pages under it reachable, by keyboard too.
      focusTrap: false,
      cssClass: playerPopoverClass(appData),
    });
    this.audioPlayer = popover;
    popover.onDidDismiss().then(() => {
      if (this.audioPlayer === popover) {
        this.audioPlayer = null;
      }
    });
    await popover.present();
  }

  /** The body class while the player is minimised. */
  setMinimised(minimised: boolean): void {
    document.body.classList.toggle(MINIMISED_BODY_CLASS, minimised);
  }

  private async _dismiss(): Promise<void> {
    const open = this.audioPlayer;
    this.audioPlayer = null;
    await open?.dismiss().catch((failure) => console.warn('The audio player did not close', failure));
  }
}

/** Lifted above a tab bar or an ad banner, which take the screen's bottom edge. */
export function playerPopoverClass(appData: AppData | undefined): string {
  const banner = appData?.config?.admob;
  return hasTabItems(appData) || banner?.ios_banner || banner?.android_banner ? PLAYER_POPOVER_CLASS + ' move-up' : PLAYER_POPOVER_CLASS;
}
