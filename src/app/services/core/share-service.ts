import { Injectable, inject } from '@angular/core';
import { SHARE_SHEET, ShareContent } from '../../platform/share-sheet';
import { ToastService } from './toast-service';

/**
 * Sharing from any screen: the phone's share sheet takes the message and the address; a browser
 * without one copies the link, and the user is told so. A failed share is only logged.
 */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly shareSheet = inject(SHARE_SHEET);
  private readonly toastService = inject(ToastService);

  async share(content: ShareContent): Promise<void> {
    try {
      if ((await this.shareSheet.share(content)) === 'copied') {
        this.toastService.presentToast('Link copied');
      }
    } catch (failure) {
      console.warn('Sharing failed', failure);
    }
  }
}
