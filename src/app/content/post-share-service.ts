import { Injectable, inject } from '@angular/core';
import { ShareService } from '../services/core/share-service';
import { SitePost } from './site-post';

/** The share button of the content pages: the post's title as the message and its web address. */
@Injectable({ providedIn: 'root' })
export class PostShareService {
  private readonly shareService = inject(ShareService);

  /** Nothing to share without an address. */
  async share(post: SitePost | null | undefined): Promise<void> {
    if (!post?.link) {
      return;
    }
    await this.shareService.share({ message: post.title?.rendered ?? '', url: post.link });
  }
}
