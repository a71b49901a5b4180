import { LoadingController } from '@ionic/angular/loading-controller';

/** The longest the spinner stays when the web page never reports that it has loaded. */
export const FRAME_SPINNER_LIMIT_MS = 10000;

/** Marks the overlay so that the style sheet lets taps through it to the page. */
export const FRAME_SPINNER_CLASS = 'frame-spinner';

/**
 * The iframe page's own loading overlay: at most one at a time, gone after its limit, and never
 * shown when it was hidden while the overlay was still being made. It only shows that the web page
 * is loading: the header's back and menu buttons stay usable under it, so a slow page never holds
 * the user on it.
 */
export class FrameSpinner {
  private overlay: HTMLIonLoadingElement | null = null;
  private wanted = false;
  /** Counts every show and hide, so an overlay made for an earlier show is never presented. */
  private turn = 0;
  private limit: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly loadingCtrl: LoadingController) {}

  async show(): Promise<void> {
    if (this.wanted) {
      return;
    }
    this.wanted = true;
    const turn = ++this.turn;
    const overlay = await this.loadingCtrl.create({ showBackdrop: false, cssClass: FRAME_SPINNER_CLASS });
    if (turn !== this.turn) {
      // Hidden (and perhaps shown again) while it was being made: this one is not wanted.
      overlay.remove();
      return;
    }
    this.overlay = overlay;
    this.limit = setTimeout(() => this.hide(), FRAME_SPINNER_LIMIT_MS);
    await overlay.present();
  }

  hide(): void {
    this.wanted = false;
    this.turn++;
    clearTimeout(this.limit);
    const overlay = this.overlay;
    this.overlay = null;
    overlay?.dismiss().catch(() => undefined);
  }
}
