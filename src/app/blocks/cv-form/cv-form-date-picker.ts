import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

/** What the date sheet closes with: the chosen calendar date (YYYY-MM-DD), or nothing when cancelled. */
export type DatePickerResult = { date: string } | undefined;

/**
 * The calendar of a form's date field, shown in a sheet over the form: it closes with the date the user
 * confirmed, in the app's language. It loads with the first date field the user opens.
 */
@Component({
  selector: 'cv-form-date-picker',
  imports: [TranslatePipe, IonDatetime],
  template: `
    <ion-datetime presentation="date" [value]="value() || null" [locale]="locale" [firstDayOfWeek]="1"
      [showDefaultButtons]="true" [doneText]="'OK' | translate" [cancelText]="'Cancel' | translate"
      (ionChange)="chosen($event.detail.value)" (ionCancel)="cancel()"></ion-datetime>
  `,
  styles: `
    ion-datetime {
      margin: 0 auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CvFormDatePicker {
  // Not named "modal": Ionic sets that property on the component it shows in a modal.
  private readonly modalElement = inject(IonModalToken, { optional: true });

  /** The date the field holds, YYYY-MM-DD, or the empty text. */
  readonly value = input('');
  readonly locale = inject(TranslateService).getCurrentLang() ?? 'default';

  chosen(value: string | string[] | null | undefined): void {
    const date = typeof value === 'string' ? value.slice(0, 10) : '';
    this.modalElement?.dismiss(date ? ({ date } satisfies DatePickerResult) : undefined, 'chosen').catch(() => undefined);
  }

  cancel(): void {
    this.modalElement?.dismiss(undefined, 'cancel').catch(() => undefined);
  }
}
