import { InjectionToken } from '@angular/core';
import { Observable, fromEvent, map } from 'rxjs';

/** One message posted to the app's window. */
export interface WindowMessage {
  data: unknown;
  /** The window that posted it; none for messages from workers or ports. */
  source: MessageEventSource | null;
  /** The origin of the document that posted it, as the browser vouches for it. */
  origin: string;
}

/** Window messages between the app and the web pages it shows in frames. */
export interface WindowMessaging {
  /** Every message posted to the app's window. */
  readonly messages: Observable<WindowMessage>;
  /** Posts to another window; the browser delivers it only while that window shows a document of `targetOrigin`. */
  post(target: Window, message: unknown, targetOrigin: string): void;
}

export const WINDOW_MESSAGING = new InjectionToken<WindowMessaging>('WINDOW_MESSAGING', {
  providedIn: 'root',
  factory: () => new BrowserWindowMessaging(),
});

export class BrowserWindowMessaging implements WindowMessaging {
  readonly messages: Observable<WindowMessage> = fromEvent<MessageEvent>(window, 'message').pipe(
    map((event) => ({ data: event.data, source: event.source, origin: event.origin })),
  );

  post(target: Window, message: unknown, targetOrigin: string): void {
    target.postMessage(message, targetOrigin);
  }
}
