import { PlatformName } from '../../platform/device-profile';
import { WindowMessage, WindowMessaging } from '../../platform/window-messaging';
import { webOrigin } from '../../platform/address';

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

/**
 * The origin of the address the app set as the frame's source. Whatever document the frame has
 * navigated to since, only this origin may talk to the app and hear its answers.
 */
export function frameOrigin(frame: HTMLIFrameElement): string | null {
  const source = frame.getAttribute('src');
  return source ? webOrigin(source) : null;
}

/**
 * Whether a window message comes from the frame's own window while it shows a document of the
 * origin the app loaded into it.
 */
export function isFromFrame(message: WindowMessage, frame: HTMLIFrameElement | null | undefined): boolean {
  const origin = frame ? frameOrigin(frame) : null;
  return !!frame?.contentWindow && message.source === frame.contentWindow && origin !== null && message.origin === origin;
}

/**
 * Posts a notice or an answer into a frame, addressed to the origin the app loaded into it, so
 * that a document the frame has navigated to elsewhere never receives it. Without a frame or its
 * window nothing is posted; `quiet` leaves that unlogged for the notices that may find none.
 */
export function postToFrame(
  messaging: WindowMessaging,
  frame: HTMLIFrameElement | null | undefined,
  message: unknown,
  quiet = false,
): boolean {
  const target = frame?.contentWindow;
  const origin = frame ? frameOrigin(frame) : null;
  if (!target || !origin) {
    if (!quiet) {
      console.warn('No frame to post the message to');
    }
    return false;
  }
  messaging.post(target, message, origin);
  return true;
}
