import type { InAppBrowserPlugin } from '@capacitor/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';
import { Subject } from 'rxjs';
import type { WindowTarget } from '../browser-window';
import type { InAppBrowser, InAppBrowserEvent, InAppBrowserRef } from '../in-app-browser';
import { messageOf } from './plugin-failure';

type Plugin = Pick<InAppBrowserPlugin, 'openInWebView' | 'openInExternalBrowser' | 'close' | 'addListener'>;

/** The plugin's web view options; its defaults give the usual browser view with a close button. */
export type WebViewOptions = Parameters<InAppBrowserPlugin['openInWebView']>[0]['options'];

/**
 * The plugin's browser view over the app. It shows one page at a time and reports page loads with
 * their address, which the payment hand-off and the shop's checkout follow: a completed navigation
 * is reported as `loadstart` (the first moment the new address is known), the page's load as
 * `loadstop` at that address, the close as `exit`. Opening another page ends the one before.
 */
export class NativeInAppBrowser implements InAppBrowser {
  private finishOpen: (() => void) | null = null;

  constructor(
    private readonly plugin: Plugin,
    private readonly webViewOptions: WebViewOptions,
  ) {}

  open(url: string, target: WindowTarget): InAppBrowserRef {
    this.finishOpen?.();
    const events = new Subject<InAppBrowserEvent>();
    if (target === '_system') {
      // The phone's own browser reports nothing back to the app.
      this.plugin.openInExternalBrowser({ url }).catch((failure) => console.warn('The system browser did not open', messageOf(failure)));
      queueMicrotask(() => {
        events.next({ type: 'loadstart', url });
        events.complete();
      });
      return { events: events.asObservable(), close: () => undefined };
    }

    let current = url;
    let finished = false;
    const handles: Promise<PluginListenerHandle>[] = [];
    const finish = (exit: boolean) => {
      if (finished) {
        return;
      }
      finished = true;
      if (exit) {
        events.next({ type: 'exit', url: current });
      }
      events.complete();
      for (const handle of handles) {
        void handle.then((listener) => listener.remove());
      }
      if (this.finishOpen === finishThis) {
        this.finishOpen = null;
      }
    };
    const finishThis = () => finish(true);
    this.finishOpen = finishThis;
    handles.push(
      this.plugin.addListener('browserPageNavigationCompleted', (data) => {
        if (!finished && data.url) {
          current = data.url;
          events.next({ type: 'loadstart', url: current });
        }
      }),
      this.plugin.addListener('browserPageLoaded', () => {
        if (!finished) {
          events.next({ type: 'loadstop', url: current });
        }
      }),
      this.plugin.addListener('browserClosed', () => finish(true)),
    );
    this.plugin.openInWebView({ url, options: this.webViewOptions }).catch((failure) => {
      console.warn('The in-app browser did not open', messageOf(failure));
      finish(true);
    });
    return {
      events: events.asObservable(),
      close: () => {
        if (!finished) {
          this.plugin.close().catch(() => finish(true));
        }
      },
    };
  }
}

