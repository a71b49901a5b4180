/**
 * Whether an activity request shows the activity button: never on a page marked
 * "no-bp-activity-icon" or without classes; otherwise on a page marked "bp-activity-icon", or when
 * the frame shows the address the request names (or one below it), or a member's own "/me" pages.
 */
export function showsActivityIcon(extraClasses: string | null | undefined, frameSource: string | null, iframeUrl: string | null): boolean {
  if (!extraClasses || extraClasses.includes('no-bp-activity-icon')) {
    return false;
  }
  if (extraClasses.includes('bp-activity-icon')) {
    return true;
  }
  if (!frameSource) {
    return false;
  }
  return (iframeUrl !== null && frameSource.startsWith(iframeUrl)) || frameSource.indexOf('/me?') > 0 || frameSource.indexOf('/me/') > 0;
}
