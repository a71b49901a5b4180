import { Injectable, inject } from '@angular/core';
import { ToastService } from '../services/core/toast-service';
import { DownloadSideRecords, DownloadToggleOutcome, DownloadsStore, ToggledItem, downloadToggleMessage } from '../services/media/downloads-store';

/** How much a toggle tells the user: everything, or (the floating player) only why an address was refused. */
export type DownloadToggleTelling = 'all' | 'refusals';

/**
 * The download toggle of every screen: the downloads store downloads or removes the item (with the
 * screen's side records), and the user is told how it went.
 */
@Injectable({ providedIn: 'root' })
export class DownloadToggle {
  private readonly downloadsStore = inject(DownloadsStore);
  private readonly toastService = inject(ToastService);

  async toggle(item: ToggledItem, side: DownloadSideRecords = {}, telling: DownloadToggleTelling = 'all'): Promise<DownloadToggleOutcome> {
    const outcome = await this.downloadsStore.toggle(item, side);
    const message = telling === 'all' ? downloadToggleMessage(outcome) : outcome.kind === 'download-failed' ? (outcome.message ?? null) : null;
    if (message) {
      this.toastService.presentToast(message);
    }
    return outcome;
  }
}
