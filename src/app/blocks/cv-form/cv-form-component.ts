import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, inject, input, signal } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from '../../ui/ionic-common';
import { BlockRecord } from '../../services/core/app-data';
import { AppdataService } from '../../services/navigation/appdata-service';
import { HttpService } from '../../services/core/http-service';
import { SiteRequestService } from '../../services/core/site-request-service';
import { ToastService } from '../../services/core/toast-service';
import { FormField, FormValue, formBody, formFields } from './form-fields';
import { failureStatus } from '../../services/core/failure-text';

/** The form route of the builder's site plugin, below the site base. */
export const SUBMIT_FORM_ROUTE = 'wp-json/crv/v1/submit-form';

/** A text of the block record; the empty text counts as none. */
function blockText(block: BlockRecord | undefined, field: string): string | null {
  const text = block?.[field];
  return typeof text === 'string' && text !== '' ? text : null;
}

/**
 * A form whose fields the app data describes; what the user typed goes to the site, which decides what
 * to do with it. Every field is optional. The values stay after a send, so the user may send again.
 * A block without fields shows nothing: there would be nothing to send.
 */
@Component({
  selector: 'cv-form',
  imports: [TranslatePipe, IonButton, IonInput, IonTextarea, IonSelect, IonSelectOption],
  template: `
    @if (fields().length) {
      <div class="ion-padding" [class]="blockClass()">
        <form (submit)="$event.preventDefault()">
          @for (field of fields(); track $index) {
            <div class="cv-form-field">
              @switch (field.layout) {
                @case ('textarea') {
                  <ion-textarea labelPlacement="stacked" [label]="field.name | translate" [value]="textOf(field)"
                    (ionInput)="setValue(field, $event.detail.value)"></ion-textarea>
                }
                @case ('single') {
                  <ion-input labelPlacement="stacked" autocomplete="on" [type]="field.type" [label]="field.name | translate"
                    [value]="textOf(field)" (ionInput)="setValue(field, $event.detail.value)"></ion-input>
                }
                @case ('select') {
                  <ion-select labelPlacement="stacked" [label]="field.name | translate" [multiple]="field.multiple"
                    [placeholder]="'Select One' | translate" [okText]="'OK' | translate" [cancelText]="'Cancel' | translate"
                    [value]="values()[field.name]" (ionChange)="setValue(field, $event.detail.value)">
                    @for (choice of field.choices; track $index) {
                      <ion-select-option [value]="choice">{{ choice }}</ion-select-option>
                    }
                  </ion-select>
                }
                @default {
                  <ion-input labelPlacement="stacked" type="text" [label]="field.name | translate" [value]="textOf(field)"
                    (ionInput)="setValue(field, $event.detail.value)"></ion-input>
                }
              }
            </div>
          }
          <div class="cv-form-submit">
            <ion-button expand="block" [disabled]="sending()" (click)="submitForm()">{{ buttonText() | translate }}</ion-button>
          </div>
        </form>
      </div>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CvFormComponent implements AfterViewInit {
  private readonly appdataService = inject(AppdataService);
  private readonly httpService = inject(HttpService);
  private readonly siteRequestService = inject(SiteRequestService);
  private readonly toastService = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  /** The whole block record; the host gives it only when the record describes fields. */
  readonly block = input<BlockRecord>();
  readonly blockClass = input('');

  readonly fields = signal<FormField[]>([]);
  readonly buttonText = signal('Submit');
  /** One value per field name: fields of the same name share it. */
  readonly values = signal<Record<string, FormValue>>({});
  readonly sending = signal(false);

  ngAfterViewInit(): void {
    // The fields come one turn after the form first shows.
    const timer = setTimeout(() => {
      this.fields.set(formFields(this.block()?.['fields']));
      this.buttonText.set(blockText(this.block(), 'submit_button_text') ?? 'Submit');
    });
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  textOf(field: FormField): string {
    const value = this.values()[field.name];
    return typeof value === 'string' ? value : '';
  }

  setValue(field: FormField, value: string | string[] | null | undefined): void {
    this.values.update((values) => ({ ...values, [field.name]: value ?? '' }));
  }

  /** A tap while a send runs sends nothing. */
  async submitForm(): Promise<void> {
    if (this.sending()) {
      return;
    }
    this.sending.set(true);
    try {
      const appData = await this.appdataService.getAppdata();
      if (!appData) {
        throw new Error('No app data');
      }
      const url = appData.wordpress_url + SUBMIT_FORM_ROUTE;
      // The login of this moment: a login or logout since the form was built counts.
      const headers = await this.siteRequestService.headers(url);
      await this.httpService.postUnread(url, formBody(this.fields(), this.values()), headers);
      const thanks = blockText(this.block(), 'success_message');
      this._presentToast(thanks ?? 'Thank you!');
    } catch (failure) {
      // Only the status: the values are the user's and the request carried the token.
      console.warn('Error submitting form, status', failureStatus(failure));
      this._presentToast('Error submitting form.');
    } finally {
      this.sending.set(false);
    }
  }

  private _presentToast(text: string): void {
    this.toastService.presentToast(text).catch((failure) => console.warn('The toast could not be shown', failure));
  }
}
