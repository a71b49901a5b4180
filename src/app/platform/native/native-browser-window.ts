import type { InAppBrowserPlugin } from '@capacitor/inappbrowser';
import type { BrowserWindow, WindowTarget } from '../browser-window';
import { messageOf } from './plugin-failure';

type Plugin = Pick<InAppBrowserPlugin, 'openInExternalBrowser' | 'openInSystemBrowser'>;
export type SystemBrowserOptions = Parameters<InAppBrowserPlugin['openInSystemBrowser']>[0]['options'];

/**
 * Addresses outside the app: "_system" leaves for the phone's browser app, a new window is the
 * system's browser sheet over the app (custom tabs, Safari's view), "_self" replaces the app's page.
 */
export class NativeBrowserWindow implements BrowserWindow {
  constructor(
    private readonly plugin: Plugin,
    private readonly systemBrowserOptions: SystemBrowserOptions,
    private readonly page: Pick<Location, 'assign'>,
  ) {}

  open(url: string, target: WindowTarget): void {
    if (target === '_self') {
      this.page.assign(url);
      return;
    }
    const opened =
      target === '_system'
        ? this.plugin.openInExternalBrowser({ url })
        : this.plugin.openInSystemBrowser({ url, options: this.systemBrowserOptions });
    opened.catch((failure) => console.warn('The browser did not open', messageOf(failure)));
  }
}
