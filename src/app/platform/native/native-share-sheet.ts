import type { SharePlugin } from '@capacitor/share';
import type { ShareContent, ShareOutcome, ShareSheet } from '../share-sheet';
import { messageOf } from './plugin-failure';

/** The phone's share sheet; the plugin rejects a cancelled share with "Share canceled". */
export class NativeShareSheet implements ShareSheet {
  constructor(private readonly plugin: Pick<SharePlugin, 'share'>) {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    try {
      await this.plugin.share({ text: content.message, url: content.url });
      return 'shared';
    } catch (failure) {
      if (/cancel/i.test(messageOf(failure))) {
        return 'cancelled';
      }
      throw failure;
    }
  }
}
