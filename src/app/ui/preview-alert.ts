import { PlatformName } from '../platform/device-profile';
import { Dialogs } from '../platform/dialogs';

/**
 * In the builder's browser preview an https page cannot load a plain-http route; the builder's user is
 * told so once the page knows its route (the text is the builder's, not translated).
 */
export function previewAlert(platform: PlatformName, dialogs: Dialogs, route: string): void {
  if (platform === 'web' && route.includes('http://')) {
    dialogs
      .alert('Cannot display http pages in browser preview. Please build app for device or use https.', '', 'OK')
      .catch((failure) => console.warn('The preview alert failed', failure));
  }
}
