import { Injector } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ImageService } from '../services/media/image-service';

/** What the sheet's buttons answer with. */
type ImageSource = 'camera' | 'library';

/**
 * The "Choose an image" sheet of the thread's picture reply and the profile editor's avatar: a picture
 * from the camera or the photo library, as a local file address; null when the user cancels the sheet
 * or the pick. The sheet's controller loads with its first use.
 */
export async function chooseImage(injector: Injector): Promise<string | null> {
  const translate = injector.get(TranslateService);
  const imageService = injector.get(ImageService);
  const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
  const sheet = await injector.get(ActionSheetController).create({
    header: translate.instant('Choose an image'),
    cssClass: 'choose-image-sheet',
    buttons: [
      { text: translate.instant('Take Photo'), icon: 'camera', data: 'camera' satisfies ImageSource },
      { text: translate.instant('Photo Library'), icon: 'image', data: 'library' satisfies ImageSource },
      // Shown as written: the sheet's one untranslated label.
      { text: 'Cancel', role: 'cancel' },
    ],
  });
  await sheet.present();
  const { data } = await sheet.onDidDismiss<ImageSource>();
  if (data !== 'camera' && data !== 'library') {
    return null;
  }
  try {
    return await (data === 'camera' ? imageService.getImageUrlFromCamera() : imageService.getImageUrlFromLibrary());
  } catch {
    // A cancelled pick, or a camera that failed: nothing was chosen.
    return null;
  }
}
