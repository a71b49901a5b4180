/*
 * Takes a picture from the camera or library and posts it to the site as a form. Both buttons
 * enter one path that differs only in how the picture is picked: pick, show the overlay, resolve
 * the file, read its bytes, build the form, upload, then hide the overlay and tell the result. The
 * busy signal spans that whole path and guards against a second run, while a separate flag
 * remembers whether an overlay still has to be taken away if the block is destroyed midway.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { IonButton } from '../../ui/ionic-common';
import { DIALOGS } from '../../platform/dialogs';
import { FileEntry } from '../../platform/file-system';
import { ImageService } from '../../services/media/image-service';
import { LoginService } from '../../services/core/login-service';
import { SpinnerService } from '../../services/core/spinner-service';
import { ToastService } from '../../services/core/toast-service';
import { CameraPostId } from './camera-inputs';
import { LumetraService } from './lumetra-service';
import { uploadBody } from './upload-fields';
import { failureStatus } from '../../services/core/failure-text';

/**
 * A picture from the camera or the library, uploaded to the site: attached to a post ("this") or made
 * a new post ("new"), optionally with a typed title. One upload at a time: both buttons rest from the
 * tap until the upload has settled.
 */
@Component({
  selector: 'app-camera',
  imports: [TranslatePipe, IonButton, IonInput],
  template: `
    <!-- The page's padding: the block's buttons stand in from the screen's edges like the blocks around it. -->
    <div class="ion-padding">
    <form [class]="blockClass()" (submit)="$event.preventDefault()">
      @if (showTitleField()) {
        <ion-input class="camera-title" type="text" [placeholder]="'Enter title' | translate" [value]="title()"
          (ionInput)="title.set($event.detail.value ?? '')"></ion-input>
      }
      <ion-button class="take-photo" expand="block" [disabled]="disabled()" (click)="takePhoto()">{{ 'Take photo' | translate }}</ion-button>
      <ion-button class="upload-image" expand="block" [disabled]="disabled()" (click)="uploadImage()">{{ 'Upload image' | translate }}</ion-button>
    </form>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CameraComponent implements OnInit {
  private readonly imageService = inject(ImageService);
  private readonly lumetraService = inject(LumetraService);
  private readonly loginService = inject(LoginService);
  private readonly spinnerService = inject(SpinnerService);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly dialogs = inject(DIALOGS);

  /**
   * The defaults hold only while an input is left unset; a host may also pass undefined, so the
   * fallbacks are applied again when the form is built.
   */
  readonly action = input<string | undefined>('this');
  readonly post_id = input<CameraPostId>();
  readonly post_type = input<string | undefined>('post');
  readonly post_title = input<'true' | 'false' | undefined>('false');
  readonly blockClass = input<string | undefined>('');

  /**
   * Set once in ngOnInit, so a later change of post_title does not bring the field in or take it
   * away.
   */
  readonly showTitleField = signal(false);
  readonly title = signal('');
  readonly isValid = computed(() => this.title().trim() !== '');
  /** A picture is being taken, prepared or sent. */
  readonly busy = signal(false);
  /**
   * Without a title field an empty title blocks nothing; with one, "   " keeps the buttons
   * disabled.
   */
  readonly disabled = computed(() => this.busy() || (this.showTitleField() && !this.isValid()));
  /**
   * True from just before the overlay is requested until its hiding starts.
   */
  private spinnerShown = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      if (this.spinnerShown) {
        this._hideSpinner();
      }
    });
  }

  ngOnInit(): void {
    this.showTitleField.set(this.post_title() === 'true');
  }

  takePhoto(): Promise<void> {
    return this._pickAndUpload(() => this.imageService.getImageUrlFromCamera());
  }

  uploadImage(): Promise<void> {
    return this._pickAndUpload(() => this.imageService.getImageUrlFromLibrary());
  }

  private async _pickAndUpload(pick: () => Promise<string>): Promise<void> {
    // No await lies between this check and setting busy, so two quick taps cannot both get
    // through.
    if (this.busy()) {
      return;
    }
    this.busy.set(true);
    try {
      let url: string;
      try {
        url = await pick();
      } catch {
        // The user cancelled, or the phone gave no picture: nothing to say.
        return;
      }
      await this._prepareImage(url);
    } finally {
      // Runs on the early return after a cancelled pick too, so the buttons come back on every way
      // out.
      this.busy.set(false);
    }
  }

  private async _prepareImage(url: string): Promise<void> {
    // Comes after the pick, so a cancelled pick never shows an overlay.
    await this._showSpinner();
    let entry: FileEntry;
    try {
      entry = await this.imageService.resolveLocalFilesystemUrl(url);
    } catch (failure) {
      console.warn('The picture could not be found', failure);
      await this._hideSpinner();
      return;
    }
    let bytes: ArrayBuffer;
    try {
      bytes = await this.imageService.readFile(entry);
    } catch (failure) {
      // The overlay goes by itself once its time is up.
      console.warn('The picture could not be read', failure);
      // spinnerShown stays true here, so destroying the block still hides the overlay.
      return;
    }
    // The title is passed as typed, since trimming serves only the validity check; null means the
    // block has no title field.
    const body = uploadBody(
      {
        action: this.action() || 'this',
        postId: this.post_id(),
        postType: this.post_type() || 'post',
        title: this.showTitleField() ? this.title() : null,
      },
      { name: entry.name, bytes },
    );
    await this._uploadImageToApi(body);
  }

  private async _uploadImageToApi(body: FormData): Promise<void> {
    let uploaded = false;
    try {
      // The login data is read inside the try, so a failure there ends in the same toast as a
      // refused upload.
      await this.lumetraService.upload(body, await this.loginService.getLoginData());
      uploaded = true;
    } catch (failure) {
      console.warn('The picture could not be uploaded, status', failureStatus(failure));
    }
    // Awaited before either message, so the alert or toast does not appear under the overlay.
    await this._hideSpinner();
    if (uploaded) {
      this._uploadAlert();
    } else {
      this._uploadToast();
    }
  }

  private async _showSpinner(): Promise<void> {
    this.spinnerShown = true;
    // A failed overlay is only logged, and the upload goes on without it.
    await this.spinnerService.show().catch((failure) => console.warn('The loading overlay could not be shown', failure));
  }

  private async _hideSpinner(): Promise<void> {
    // Cleared before the await, so a destroy during hiding does not hide a second time.
    this.spinnerShown = false;
    await this.spinnerService.hide();
  }

  /**
   * Not awaited by the upload, so the buttons are free again while the alert is still open.
   */
  private _uploadAlert(): void {
    this.dialogs
      .alert(this.translate.instant('Image uploaded successfully'), this.translate.instant('Upload'), this.translate.instant('OK'))
      .catch((failure) => console.warn('The upload alert could not be shown', failure));
  }

  private _uploadToast(): void {
    this.toastService
      .presentToast('You are not allowed to upload this image.')
      .catch((failure) => console.warn('The toast could not be shown', failure));
  }
}
