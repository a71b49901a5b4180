import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { webOrigin } from '../../platform/address';
import { WINDOW_MESSAGING, WindowMessage } from '../../platform/window-messaging';
import { AppdataService } from '../../services/navigation/appdata-service';
import { FrameSender, frameSender, postToFrame } from './frame-messages';

/**
 * The window-message line between the app and the web pages in its frames. Only the site talks on
 * it: the origin (scheme, host and port) of the app data's `wordpress_url`, the origin the token
 * goes to. A page of any other origin, its "www." twin included, is neither heard nor answered.
 */
@Injectable({ providedIn: 'root' })
export class FrameChannel {
  private readonly windowMessaging = inject(WINDOW_MESSAGING);
  private readonly appdataService = inject(AppdataService);

  /** Every message posted to the app's window; `sender` tells which of them the app may obey. */
  get messages(): Observable<WindowMessage> {
    return this.windowMessaging.messages;
  }

  /** The site's origin; none before the app data is in, or for an address that is no web address. */
  siteOrigin(): string | null {
    return webOrigin(this.appdataService.appData?.wordpress_url);
  }

  sender(message: WindowMessage, frame: HTMLIFrameElement | null | undefined): FrameSender {
    return frameSender(message, frame, this.siteOrigin());
  }

  /** Posts into the frame for the site's pages only; see `postToFrame`. */
  post(frame: HTMLIFrameElement | null | undefined, message: unknown, quiet = false): boolean {
    return postToFrame(this.windowMessaging, frame, message, this.siteOrigin(), quiet);
  }
}
