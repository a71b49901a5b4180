// The media list and the files the app keeps for offline play, for the files that test downloads.
import { openMenu } from './app.mjs';

/** The media list on screen. */
export const MEDIA_LIST = 'media-list.ion-page:not(.ion-page-hidden)';

/** Opens a media list from the side menu and waits for its first row. */
export async function openMediaList(page, title) {
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: title }).click();
  await page.locator(`${MEDIA_LIST} ion-item.media-row`).first().waitFor();
}

/** The size of media/<name> in the app's data directory (the browser's origin-private file system), or null. */
export function mediaFileSize(page, name) {
  return page.evaluate(async (file) => {
    try {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('media');
      return (await (await folder.getFileHandle(file)).getFile()).size;
    } catch {
      return null;
    }
  }, name);
}
