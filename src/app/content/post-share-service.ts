import { Injectable, inject } from '@angular/core';
import { SHARE_SHEET } from '../platform/share-sheet';
import { ToastService } from '../services/core/toast-service';
import { SitePost } from './site-post';

/** The share button of the content pages: the post's title as the message and its web address. */
@Injectable({ providedIn: 'root' })
export class PostShareService {
  private readonly shareSheet = inject(SHARE_SHEET);
  private readonly toastService = inject(ToastService);

  /** Nothing to share without an address; a browser without a share sheet copies the link and says so. */
  async share(post: SitePost | null | undefined): Promise<void> {
    if (!post?.link) {
      return;
    }
    try {
      if ((await this.shareSheet.share({ message: post.title?.rendered ?? '', url: post.link })) === 'copied') {
        this.toastService.presentToast('Link copied');
      }
    } catch (failure) {
      console.warn('Sharing failed', failure);
    }
  }
}
