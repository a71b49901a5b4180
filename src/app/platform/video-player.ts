import { InjectionToken, inject } from '@angular/core';
import { FILE_SYSTEM, FileSystem } from './file-system';

export interface VideoPlayerOptions {
  /** Close the player when the video has played to its end. */
  shouldAutoClose: boolean;
  /** Show the player's own controls. */
  controls: boolean;
}

/** The phone's full-screen video player. */
export interface VideoPlayer {
  /** Resolves when the player has closed; rejects when the video cannot be played. */
  play(url: string, options: VideoPlayerOptions): Promise<void>;
}

export const VIDEO_PLAYER = new InjectionToken<VideoPlayer>('VIDEO_PLAYER', {
  providedIn: 'root',
  factory: () => new BrowserVideoPlayer(inject(FILE_SYSTEM), document),
});

/**
 * A video element over the whole page stands in for the phone's player: it plays at once, closes
 * by its close button, the Escape key, or (when asked) at the end, and only one is open at a time.
 */
export class BrowserVideoPlayer implements VideoPlayer {
  private closeOpen: (() => void) | null = null;

  constructor(
    private readonly files: FileSystem,
    private readonly page: Document,
  ) {}

  async play(url: string, options: VideoPlayerOptions): Promise<void> {
    this.closeOpen?.();
    const address = await this.files.webViewUrl(url);
    const overlay = this.page.createElement('div');
    overlay.className = 'native-video-player';
    overlay.setAttribute('style', 'position:fixed;inset:0;z-index:100000;background:#000;display:flex;align-items:center;justify-content:center');
    const video = this.page.createElement('video');
    video.setAttribute('style', 'width:100%;height:100%;object-fit:contain');
    video.controls = options.controls;
    video.autoplay = true;
    video.playsInline = true;
    const close = this.page.createElement('button');
    close.type = 'button';
    close.className = 'native-video-player-close';
    close.textContent = '\u2715';
    close.setAttribute('style', 'position:absolute;top:12px;right:12px;z-index:1;font-size:24px;color:#fff;background:rgba(0,0,0,.5);border:0;border-radius:50%;width:44px;height:44px');
    overlay.append(video, close);

    return new Promise<void>((resolve, reject) => {
      const finish = (failure?: string) => {
        this.page.removeEventListener('keydown', onKey);
        video.pause();
        video.removeAttribute('src');
        video.load();
        overlay.remove();
        if (this.closeOpen === closeThis) {
          this.closeOpen = null;
        }
        if (failure) {
          reject(new Error(failure));
        } else {
          resolve();
        }
      };
      const closeThis = () => finish();
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') {
          finish();
        }
      };
      this.closeOpen = closeThis;
      close.addEventListener('click', () => finish());
      this.page.addEventListener('keydown', onKey);
      video.addEventListener('ended', () => {
        if (options.shouldAutoClose) {
          finish();
        }
      });
      video.addEventListener('error', () => finish(video.error?.message || 'The video could not be played.'));
      video.src = address;
      this.page.body.append(overlay);
    });
  }
}
