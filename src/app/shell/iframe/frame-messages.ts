import { PlatformName } from '../../platform/device-profile';
import { WindowMessage, WindowMessaging } from '../../platform/window-messaging';

/** Posted when the page is shown again with the frame it had. */
export const APP_VIEW_ENTER = 'app_view_enter';
/** Posted when the page is about to be left: the web page's share settings no longer apply. */
export const LEAVE_NOTICE = JSON.stringify({ post_title: '', post_url: 'none' });
export const KEYBOARD_OPENED = 'crv_keyboard_opened';
export const KEYBOARD_CLOSED = 'crv_keyboard_closed';

/** The platform names as the phone's device information reports them. */
const DEVICE_PLATFORM_NAMES: Readonly<Record<PlatformName, string>> = { android: 'Android', ios: 'iOS', web: 'browser' };

export function pauseNotice(platform: PlatformName): string {
  return JSON.stringify({ pause_event: { platform: DEVICE_PLATFORM_NAMES[platform] } });
}

/** Who posted a window message, as the iframe page sees it. */
export type FrameSender =
  /** The page's own frame, showing a page of the site: the only sender the app obeys. */
  | 'site'
  /** The page's own frame, showing a page of another origin: shown, but never obeyed. */
  | 'foreign'
  /** Any other window: the app, another frame, a worker. */
  | 'elsewhere';

/**
 * Who posted a message: the site only when it comes from the frame's own window and from the site's
 * origin. The origin is the one the browser vouches for in the message, not the address the app
 * loaded: a menu item, a push link or a request may show another site's page in the frame, and that
 * page must not log the user out, open windows or hear the phone's position. Without a site origin
 * no page is the site.
 */
export function frameSender(message: WindowMessage, frame: HTMLIFrameElement | null | undefined, siteOrigin: string | null): FrameSender {
  if (!frame?.contentWindow || message.source !== frame.contentWindow) {
    return 'elsewhere';
  }
  return siteOrigin !== null && message.origin === siteOrigin ? 'site' : 'foreign';
}

/**
 * Posts a notice or an answer into a frame, addressed to the site's origin, so that a page of any
 * other origin in the frame never receives it. Without a frame, its window or a site origin nothing
 * is posted; `quiet` leaves that unlogged for the notices that may find none.
 */
export function postToFrame(
  messaging: WindowMessaging,
  frame: HTMLIFrameElement | null | undefined,
  message: unknown,
  siteOrigin: string | null,
  quiet = false,
): boolean {
  const target = frame?.contentWindow;
  if (!target || !siteOrigin) {
    if (!quiet) {
      console.warn('No frame to post the message to');
    }
    return false;
  }
  messaging.post(target, message, siteOrigin);
  return true;
}
