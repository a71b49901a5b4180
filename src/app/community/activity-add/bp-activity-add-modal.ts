import { ChangeDetectionStrategy, Component, DestroyRef, Injector, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import {
  IonButton, IonButtons, IonCard, IonCardContent, IonContent, IonHeader, IonIcon, IonItem, IonTitle, IonToolbar,
} from '../../ui/ionic-common';
import { LoginData } from '../../services/core/login-data';
import { LoginService } from '../../services/core/login-service';
import { SpinnerService } from '../../services/core/spinner-service';
import { ToastService } from '../../services/core/toast-service';
import { LoginModalService } from '../../services/login/login-modal-service';
import { ImageService } from '../../services/media/image-service';
import { UploadFileError, UploadFormService } from '../../services/media/upload-form';
import { AppdataService } from '../../services/navigation/appdata-service';
import { failureLine, siteMessageOf } from '../community-failure';
import { BuddypressService } from '../buddypress-service';

/** How the composer closed: "completed" once the site took the update, "canceled" by its close button. */
export interface ActivityAddResult {
  closed: 'completed' | 'canceled';
}

type ActivityForm = FormGroup<{ message: FormControl<string>; image: FormControl<string>; video: FormControl<string> }>;

/** The poster of the video preview until it plays. */
const VIDEO_THUMB = 'assets/video-thumb.png';

/**
 * Writes a new activity update, into the stream or into one group's stream, with one picture or one
 * video at most. An update the site does not take keeps the composer open with its text and media.
 */
@Component({
  selector: 'app-bp-activity-add-modal',
  imports: [
    ReactiveFormsModule, TranslatePipe, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonCard, IonCardContent,
    IonItem, IonTextarea, IonThumbnail,
  ],
  templateUrl: './bp-activity-add-modal.html',
  styleUrl: './bp-activity-add-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BpActivityAddModal implements OnInit {
  private readonly buddypressService = inject(BuddypressService);
  private readonly loginService = inject(LoginService);
  private readonly loginModalService = inject(LoginModalService);
  private readonly appdataService = inject(AppdataService);
  private readonly imageService = inject(ImageService);
  private readonly uploadFormService = inject(UploadFormService);
  private readonly spinnerService = inject(SpinnerService);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  // Not named "modal": Ionic sets that property on the component it shows in a modal.
  private readonly modalElement = inject(IonModalToken, { optional: true });

  /** The group whose stream the update goes to; none for the general stream. */
  readonly groupId = input<string | undefined>(undefined);

  readonly form: ActivityForm = new FormGroup({
    message: new FormControl('', { nonNullable: true }),
    image: new FormControl('', { nonNullable: true }),
    video: new FormControl('', { nonNullable: true }),
  });
  readonly isValid = signal(false);
  readonly uploadedImageUri = signal<SafeUrl | null>(null);
  readonly uploadedVideoUri = signal<SafeUrl | null>(null);
  readonly previewThumb = VIDEO_THUMB;
  private readonly posting = signal(false);

  ngOnInit(): void {
    this.form.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.isValid.set(!!this.form.controls.message.value.trim());
    });
  }

  dismiss(): void {
    this.modalElement?.dismiss({ closed: 'canceled' } satisfies ActivityAddResult);
  }

  /** "Add Media": the sheet of sources, with the video ones only where the app takes videos. */
  async selectImage(): Promise<void> {
    const t = (key: string) => this.translate.instant(key);
    const buttons = [
      { text: t('Take Photo'), handler: () => void this._getPictureFromCamera() },
      { text: t('Photo Library'), handler: () => void this._getPictureFromLibrary() },
    ];
    if (this.appdataService.appData?.meta?.bp_video_uploads === true) {
      buttons.push(
        { text: t('Video Library'), handler: () => void this._getVideoFromLibrary() },
        { text: t('Record Video'), handler: () => void this._getVideoFromCamera() },
      );
    }
    const sheet = await (await this._actionSheetController()).create({
      header: t('Choose Media'),
      buttons: [...buttons, { text: 'Cancel', role: 'cancel', handler: () => console.log('Cancel clicked') }],
    });
    await sheet.present();
  }

  /** Posts the update: with its picture, else its video, else the text alone. */
  async addActivity(): Promise<void> {
    if (!this.isValid() || this.posting()) {
      return;
    }
    const login = await this.loginService.getLoginData();
    if (!login) {
      void this.loginModalService.open();
      return;
    }
    const { image, video } = this.form.getRawValue();
    this.posting.set(true);
    const spinner = this.spinnerService.request();
    try {
      if (image) {
        await this._prepareImage(image);
      } else if (video) {
        await this._prepareVideo(video);
      } else {
        await this._createActivity(login);
      }
    } finally {
      spinner.close();
      this.posting.set(false);
    }
  }

  private async _getPictureFromCamera(): Promise<void> {
    this._pictureChosen(await this._picked(this.imageService.getImageUrlFromCamera()));
  }

  private async _getPictureFromLibrary(): Promise<void> {
    this._pictureChosen(await this._picked(this.imageService.getImageUrlFromLibrary()));
  }

  private async _getVideoFromLibrary(): Promise<void> {
    const address = await this._picked(this.imageService.getVideoUrlFromLibrary());
    this._videoChosen(address && (address.includes('file://') ? address : 'file://' + address));
  }

  private async _getVideoFromCamera(): Promise<void> {
    this._videoChosen(await this._picked(this.imageService.recordVideoFromCamera()));
  }

  /** The address picked, or null when the user cancelled (the form then stays as it was). */
  private async _picked(pick: Promise<string>): Promise<string | null> {
    try {
      return await pick;
    } catch (failure) {
      console.warn('No media picked:', (failure as Error)?.message ?? 'cancelled');
      return null;
    }
  }

  /** One attachment at a time: a picture replaces a chosen video, so that the preview is what is posted. */
  private async _pictureChosen(address: string | null): Promise<void> {
    if (!address) {
      return;
    }
    this.form.patchValue({ image: address, video: '' });
    this.uploadedVideoUri.set(null);
    this.uploadedImageUri.set(await this._preview(address));
  }

  private async _videoChosen(address: string | null): Promise<void> {
    if (!address) {
      return;
    }
    this.form.patchValue({ video: address, image: '' });
    this.uploadedImageUri.set(null);
    this.uploadedVideoUri.set(await this._preview(address));
  }

  private async _preview(address: string): Promise<SafeUrl> {
    // The web view's own address of a file the user picked on this device.
    return this.sanitizer.bypassSecurityTrustUrl(await this.imageService.convertFileSrc(address));
  }

  private async _createActivity(login: LoginData): Promise<void> {
    try {
      await this.buddypressService.createActivity(this.form.controls.message.value, login.user_id ?? '', login, this.groupId());
      await this._close();
    } catch (failure) {
      this._refused(failure);
    }
  }

  private _prepareImage(address: string): Promise<void> {
    return this.createActivityWithMedia(address, 'activity_image');
  }

  private _prepareVideo(address: string): Promise<void> {
    return this.createActivityWithMedia(address, 'activity_video');
  }

  /**
   * Reads the file into the form and posts it. A file that cannot be read is told before anything is
   * sent; an update the site refuses keeps the composer open with its text and media.
   */
  async createActivityWithMedia(address: string, partName: 'activity_image' | 'activity_video'): Promise<void> {
    let form: FormData;
    try {
      form = await this.uploadFormService.uploadForm(address, [], partName);
    } catch (failure) {
      this.toastService.presentToast(failure instanceof UploadFileError ? failure.text : 'Your update could not be posted.');
      return;
    }
    // The login may have ended while the file was read.
    const login = await this.loginService.getLoginData();
    if (!login) {
      void this.loginModalService.open();
      return;
    }
    try {
      await this.buddypressService.createActivityWithMedia(this.form.controls.message.value, form, login.user_id ?? '', login, this.groupId());
      await this._close();
    } catch (failure) {
      this._refused(failure);
    }
  }

  private async _close(): Promise<void> {
    await this.modalElement?.dismiss({ closed: 'completed' } satisfies ActivityAddResult);
  }

  /** The site's own words, as it sent them; the composer keeps what the user wrote and chose. */
  private _refused(failure: unknown): void {
    console.warn('The update was not accepted,', failureLine(failure));
    const message = siteMessageOf(failure);
    if (message) {
      this.toastService.presentText(message);
    } else {
      this.toastService.presentToast('Your update could not be posted.');
    }
  }

  /** The sheet's controller and element load with the first sheet, not with the stream. */
  private async _actionSheetController(): Promise<ActionSheetController> {
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    return this.injector.get(ActionSheetController);
  }
}
