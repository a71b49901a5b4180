import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, inject, input, signal } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { IonButton, IonIcon } from '../../ui/ionic-common';
import { BlockRecord } from '../../services/core/app-data';
import { AppdataService } from '../../services/navigation/appdata-service';
import { HttpService } from '../../services/core/http-service';
import { SiteRequestService } from '../../services/core/site-request-service';
import { ToastService } from '../../services/core/toast-service';
import { FormField, FormValue, formBody, formFields } from './form-fields';
import { failureStatus } from '../../services/core/failure-text';
import { OverlayControllers } from '../../services/core/overlay-controllers';
import type { DatePickerResult } from './cv-form-date-picker';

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
  imports: [TranslatePipe, IonButton, IonIcon, IonInput, IonTextarea, IonSelect, IonSelectOption],
  template: `
    @if (fields().length) {
      <div class="ion-padding" [class]="blockClass()">
        <form (submit)="$event.preventDefault()">
          @for (field of fields(); track $index) {
            <div class="cv-form-field">
              @switch (field.layout) {
                @case ('textarea') {
                  <ion-textarea fill="outline" labelPlacement="stacked" [label]="field.name | translate" [value]="textOf(field)"
                    (ionInput)="setValue(field, $event.detail.value)"></ion-textarea>
                }
                @case ('single') {
                  <ion-input fill="outline" labelPlacement="stacked" autocomplete="on" [type]="field.type" [label]="field.name | translate"
                    [value]="textOf(field)" (ionInput)="setValue(field, $event.detail.value)"></ion-input>
                }
                @case ('select') {
                  <ion-select fill="outline" labelPlacement="stacked" [label]="field.name | translate" [multiple]="field.multiple"
                    [placeholder]="'Select One' | translate" [okText]="'OK' | translate" [cancelText]="'Cancel' | translate"
                    [value]="values()[field.name]" (ionChange)="setValue(field, $event.detail.value)">
                    @for (choice of field.choices; track $index) {
                      <ion-select-option [value]="choice">{{ choice }}</ion-select-option>
                    }
                  </ion-select>
                }
                @case ('date') {
                  <!-- The field shows the date in the user's words; a tap or Enter opens the calendar. -->
                  <ion-input class="cv-form-date" fill="outline" labelPlacement="stacked" type="text" [readonly]="true"
                    [label]="field.name | translate" [value]="dateText(field)" (click)="pickDate(field)"
                    (keydown.enter)="pickDate(field)" (keydown.space)="$event.preventDefault(); pickDate(field)">
                    <ion-icon slot="end" name="calendar-outline" aria-hidden="true"></ion-icon>
                  </ion-input>
                }
                @default {
                  <ion-input fill="outline" labelPlacement="stacked" type="text" [label]="field.name | translate" [value]="textOf(field)"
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
  styles: `
    .cv-form-field {
      margin-bottom: 16px;
    }

    .cv-form-date {
      cursor: pointer;
    }

    /* Ionic draws a placeholder at 60 % of the text colour, under 4.5:1 on a light page; "Select One" is the choice's only hint. */
    ion-select {
      --placeholder-opacity: 0.8;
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
  private readonly overlays = inject(OverlayControllers);
  private readonly translate = inject(TranslateService);
  /** The open calendar: one at a time, and closed with the form. */
  private datePicker: HTMLIonModalElement | null = null;
  /** A second tap while the calendar loads opens no second one. */
  private pickingDate = false;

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
    this.destroyRef.onDestroy(() => {
      clearTimeout(timer);
      this.datePicker?.dismiss().catch(() => undefined);
    });
  }

  textOf(field: FormField): string {
    const value = this.values()[field.name];
    return typeof value === 'string' ? value : '';
  }

  /** A date field's date (YYYY-MM-DD) as the app's language writes it. */
  dateText(field: FormField): string {
    const date = this.textOf(field);
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) {
      return date;
    }
    const [year, month, day] = date.split('-').map(Number);
    return new Intl.DateTimeFormat(this.translate.getCurrentLang() ?? undefined, { dateStyle: 'long' }).format(new Date(year, month - 1, day));
  }

  /** Opens the calendar in a sheet; the calendar's code loads with the first one opened. */
  async pickDate(field: FormField): Promise<void> {
    if (this.pickingDate) {
      return;
    }
    this.pickingDate = true;
    try {
      const [{ CvFormDatePicker }, modalCtrl] = await Promise.all([import('./cv-form-date-picker'), this.overlays.modal()]);
      this.datePicker = await modalCtrl.create({
        component: CvFormDatePicker,
        componentProps: { value: this.textOf(field) },
        // A sheet from the bottom, tall enough for the calendar, with the form still in sight above it.
        breakpoints: [0, 0.6],
        initialBreakpoint: 0.6,
      });
      await this.datePicker.present();
      const { data } = await this.datePicker.onWillDismiss<DatePickerResult>();
      if (data) {
        this.setValue(field, data.date);
      }
    } catch (failure) {
      console.warn('The calendar could not be shown', failure);
    } finally {
      this.datePicker = null;
      this.pickingDate = false;
    }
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
