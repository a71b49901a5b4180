import { Injectable, inject } from '@angular/core';
import { SpinnerRequest, SpinnerService } from '../core/spinner-service';

/**
 * The media player's requests for the loading overlay, shown with its backdrop while a packaged
 * video is being copied. Each show is a request of its own, ended by one hide.
 */
@Injectable({ providedIn: 'root' })
export class PlayerLoader {
  private readonly spinnerService = inject(SpinnerService);
  private readonly requests: SpinnerRequest[] = [];

  async present(): Promise<void> {
    const request = this.spinnerService.request({ backdrop: true });
    this.requests.push(request);
    await request.shown;
  }

  /** Ends the earliest open show; nothing when none is open. */
  dismiss(): void {
    this.requests.shift()?.close();
  }
}
