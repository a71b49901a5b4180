/*
 * Shows a member's avatar and extended profile fields in a modal and sends each change to the site
 * as soon as it is made. The member comes in from the opener, while the fields are fetched when
 * the modal starts. Editing a field goes through an alert, then a save, and the stored answer
 * replaces that one field in the list. A new avatar is chosen, uploaded, shown here and written
 * into the member record shared with the opener. Closing by the button hands back a result that
 * the profile page takes as its cue to reload.
 */
import { ChangeDetectionStrategy, Component, Injector, OnInit, inject, input, signal } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { LoginService } from '../../services/core/login-service';
import { ToastService } from '../../services/core/toast-service';
import { UploadFileError, UploadFormService } from '../../services/media/upload-form';
import { formatAvatarUrl } from '../../ui/avatar-url';
import {
  IonButton, IonButtons, IonCard, IonCardContent, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonSpinner, IonTitle, IonToolbar,
} from '../../ui/ionic-common';
import { failureLine, siteMessageOf } from '../community-failure';
import { BuddypressService, isWholeId } from '../buddypress-service';
import { BpMember, BpXprofileField } from '../community-records';
import { chooseImage } from '../image-sheet';
import { cleanedField, editorInputs, fieldValues, savedText } from './profile-field-values';

/** How the editor closed: its close button reports completion, whatever was changed. */
export interface ProfileEditResult {
  /**
   * `editProfile` on the profile page compares with this exact word; a dismissal that brings no
   * such data causes no reload there.
   */
  closed: 'completed';
}

const DEFAULT_AVATAR = 'assets/default.png';
/**
 * The role is given to the alert's button and checked after the alert closes, so both places must
 * use the same word.
 */
const SAVE_ROLE = 'save';
/** The fixed fields of an avatar upload, ahead of the picture. */
const AVATAR_FIELDS = [['context', 'edit'], ['action', 'bp_avatar_upload']] as const;

/** The user's avatar and extended profile fields, each change sent to the site at once, field by field. */
@Component({
  selector: 'app-bp-profile-edit-modal',
  imports: [
    TranslatePipe, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonCard, IonCardContent, IonList, IonItem,
    IonLabel, IonSpinner,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'Edit profile' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="close-button" (click)="dismiss()" [attr.aria-label]="'Close' | translate">
            <ion-icon slot="icon-only" name="close"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (member()) {
        <ion-card class="member">
          <ion-card-content>
            <div class="ion-text-center">
              <img class="avatar" [src]="avatar()" alt="" width="100" height="100" />
              <div>
                <ion-button size="small" class="change-avatar" [disabled]="uploading()" (click)="changeAvatar()">{{ 'Change avatar' | translate }}</ion-button>
              </div>
            </div>
            <ion-list>
              @for (field of profileFields(); track field.id) {
                <ion-item button class="profile-field" (click)="editField(field)">
                  <ion-label class="ion-text-wrap">
                    <p class="field-name">{{ field.name }}</p>
                    @for (value of values(field); track $index) {
                      <h3 class="field-value">{{ value }}</h3>
                    }
                  </ion-label>
                  @if (loading().has(field.id)) {
                    <ion-spinner slot="end" name="crescent"></ion-spinner>
                  }
                </ion-item>
              }
            </ion-list>
          </ion-card-content>
        </ion-card>
      }
    </ion-content>
  `,
  styles: `
    .avatar {
      width: 100px;
      height: 100px;
      border-radius: 50%;
      object-fit: cover;
    }
    .field-name {
      font-size: 0.8em;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BpProfileEditModalPage implements OnInit {
  /**
   * Every request takes the login data fetched just before it, so no login is kept in the modal.
   */
  private readonly buddypressService = inject(BuddypressService);
  private readonly loginService = inject(LoginService);
  private readonly uploadForms = inject(UploadFormService);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  /**
   * Kept because `inject()` no longer works after an `await`; `editField` gets its alert
   * controller from it, and `chooseImage` receives it.
   */
  private readonly injector = inject(Injector);
  // Not named "modal": Ionic sets that property on the component it shows in a modal.
  private readonly modalElement = inject(IonModalToken, { optional: true });

  /**
   * Filled through the opener's `componentProps`. While it is undefined the template shows only
   * the header.
   */
  readonly member = input<BpMember>();

  /**
   * Filled by `_loadFields` and changed by `_saveField`, which puts a new array in place so that
   * the signal notifies the template.
   */
  readonly profileFields = signal<BpXprofileField[]>([]);
  /** The ids of the fields whose save is under way. */
  readonly loading = signal<ReadonlySet<number>>(new Set());
  /**
   * Null until an upload from this modal has succeeded; from then on it wins over the address in
   * the member record.
   */
  readonly uploadedAvatar = signal<string | null>(null);
  /**
   * Disables the avatar button from the moment a picture is chosen until the upload has ended, so
   * two uploads can't be started side by side from it.
   */
  readonly uploading = signal(false);

  /**
   * Takes the address uploaded here first, then the one in the record, and the bundled picture
   * when both are missing or the record's address is empty.
   */
  avatar(): string {
    const full = this.uploadedAvatar() ?? this.member()?.avatar_urls?.full;
    return full ? formatAvatarUrl(full) : DEFAULT_AVATAR;
  }

  /**
   * A field without data gives an empty list, so its row shows the name alone.
   */
  values(field: BpXprofileField): string[] {
    return field.data?.value?.unserialized ?? [];
  }

  /**
   * Not awaited: the modal opens at once with the avatar and the rows follow. `_loadFields`
   * handles its own failures, so no rejection escapes here.
   */
  ngOnInit(): void {
    this._loadFields();
  }

  /**
   * The token is injected as optional, so outside a modal this does nothing.
   */
  dismiss(): void {
    this.modalElement?.dismiss({ closed: 'completed' } satisfies ProfileEditResult);
  }

  /**
   * Asks for the new value in an alert and passes it to `_saveField`. Nothing is sent on cancel,
   * on a tap beside the alert, for a field without an editor, or when `savedText` returns null.
   */
  async editField(field: BpXprofileField): Promise<void> {
    const t = (key: string) => this.translate.instant(key);
    const inputs = editorInputs(field);
    // Loaded on the first edit, so that the alert code is not among the modal's static imports.
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alertCtrl = this.injector.get(AlertController);
    // `editorInputs` gives nothing for a field it has no editor for; the user then gets a notice
    // with an OK button in place of inputs.
    if (!inputs) {
      const notice = await alertCtrl.create({ header: t('Edit field'), subHeader: t('Editing this field is not available yet.'), buttons: [t('OK')] });
      await notice.present();
      return;
    }
    const alert = await alertCtrl.create({
      header: t('Edit field'),
      subHeader: field.name,
      cssClass: 'edit-field-alert',
      inputs,
      buttons: [
        { text: t('Cancel'), role: 'cancel' },
        { text: t('Save'), role: SAVE_ROLE },
      ],
    });
    await alert.present();
    // Waits until the alert is gone. Cancel reports the role "cancel" and a tap on the backdrop
    // reports "backdrop", so the role tells a save from the other ways out.
    const { data, role } = await alert.onDidDismiss<{ values?: unknown }>();
    if (role !== SAVE_ROLE) {
      return;
    }
    // The alert's values are typed as unknown; `savedText` turns them into the one text to be
    // sent, judged by the field. Null means there is nothing to save, which differs from an empty
    // text: that one is sent.
    const text = savedText(field, data?.values);
    if (text !== null) {
      await this._saveField(field.id, text);
    }
  }

  async changeAvatar(): Promise<void> {
    const address = await chooseImage(this.injector);
    // Leaving the image choice without a picture ends here, before `uploading` is set, so there is
    // nothing to reset.
    if (!address) {
      return;
    }
    this.uploading.set(true);
    // The login check and the building of the form lie inside the `try` as well, so each failure
    // reaches `_avatarFailed` and the button is enabled again in `finally`.
    try {
      const loginData = await this.loginService.getLoginData();
      if (!loginData || !isWholeId(loginData.user_id)) {
        throw new Error('No login');
      }
      const form = await this.uploadForms.uploadForm(address, AVATAR_FIELDS, 'file');
      const answer = await this.buddypressService.updateMemberAvatar(form, loginData.user_id, loginData);
      // The new address is read from the first entry of the answer. Without one, both the shown
      // picture and the record stay as they were.
      const full = Array.isArray(answer) ? answer[0]?.full : undefined;
      if (full) {
        this.uploadedAvatar.set(full);
        const member = this.member();
        // The profile page shows the same record until it reloads.
        if (member) {
          // This changes the record object in place, which no signal notices; the picture in this
          // modal follows `uploadedAvatar` instead. The spread keeps the record's other avatar
          // sizes.
          member.avatar_urls = { ...member.avatar_urls, full };
        }
      }
    } catch (failure) {
      this._avatarFailed(failure);
    } finally {
      this.uploading.set(false);
    }
  }

  private async _loadFields(): Promise<void> {
    try {
      const loginData = await this.loginService.getLoginData();
      const fields = await this.buddypressService.getXprofileFields(loginData);
      // An answer that is no array counts as an empty list. Each field passes through
      // `cleanedField` before it reaches the template or an editor.
      this.profileFields.set((Array.isArray(fields) ? fields : []).map(cleanedField));
    } catch (failure) {
      console.warn('The profile fields could not be loaded:', failureLine(failure));
    }
  }

  /**
   * Sends one field's text and shows what the site stored, which may differ from what was typed.
   * If the answer to "Rome" lists values, those are taken; if it has none, `['Rome']` stands in.
   * Either way the values go through `fieldValues` first. On failure the list is untouched, so the
   * row keeps its old values.
   */
  private async _saveField(id: number, text: string): Promise<void> {
    this._setLoading(id, true);
    try {
      const answer = await this.buddypressService.updateXprofileFields(text, id, await this.loginService.getLoginData());
      const saved = Array.isArray(answer) ? answer[0]?.value?.unserialized : undefined;
      const values = fieldValues({ id, data: { value: { unserialized: Array.isArray(saved) ? saved : [text] } } });
      // The update works on the list as it is when the answer arrives, so two fields saved at the
      // same time don't undo each other. Only the entry with this id is rebuilt, and its other
      // properties are kept.
      this.profileFields.update((fields) =>
        fields.map((field) => (field.id === id ? { ...field, data: { ...field.data, value: { ...field.data?.value, unserialized: values } } } : field)),
      );
    } catch (failure) {
      console.warn('The profile field was not saved:', failureLine(failure));
      this.toastService.presentToast('This field can not be updated.');
    } finally {
      // Runs after success and failure alike; without it the row's spinner would stay.
      this._setLoading(id, false);
    }
  }

  private _setLoading(id: number, on: boolean): void {
    this.loading.update((ids) => {
      // A signal compares by reference, so changing the existing set would not redraw the rows.
      // With saves of fields 3 and 7 under way, the end of 3 leaves a new set holding 7, whose
      // spinner goes on.
      const next = new Set(ids);
      if (on) {
        next.add(id);
      } else {
        next.delete(id);
      }
      return next;
    });
  }

  /**
   * Picks the message by where the failure arose: a problem with the file has its own text, a
   * refusal by the site is shown in the site's words, and anything else gets the general line. The
   * file case comes first and is not logged.
   */
  private _avatarFailed(failure: unknown): void {
    if (failure instanceof UploadFileError) {
      this.toastService.presentToast(failure.text);
      return;
    }
    console.warn('The avatar was not changed:', failureLine(failure));
    const message = siteMessageOf(failure);
    if (message) {
      this.toastService.presentText(message);
    } else {
      this.toastService.presentToast('There was a problem, please try again.');
    }
  }
}
