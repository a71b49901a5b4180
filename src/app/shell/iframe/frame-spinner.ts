import { SpinnerRequest, SpinnerService } from '../../services/core/spinner-service';

/** The longest the spinner stays when the web page never reports that it has loaded. */
export const FRAME_SPINNER_LIMIT_MS = 10000;

/** Marks the overlay so that the style sheet lets taps through it to the page. */
export const FRAME_SPINNER_CLASS = 'frame-spinner';

/**
 * The iframe page's request for the loading overlay: at most one at a time, gone after its limit.
 * It only shows that the web page is loading: the header's back and menu buttons stay usable under
 * it, so a slow page never holds the user on it.
 */
export class FrameSpinner {
  private request: SpinnerRequest | null = null;

  constructor(private readonly spinnerService: SpinnerService) {}

  async show(): Promise<void> {
    if (this.request?.isOpen()) {
      return;
    }
    const request = this.spinnerService.request({ limitMs: FRAME_SPINNER_LIMIT_MS, cssClass: FRAME_SPINNER_CLASS });
    this.request = request;
    await request.shown;
  }

  hide(): void {
    this.request?.close();
    this.request = null;
  }
}
