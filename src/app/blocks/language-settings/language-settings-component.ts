/*
 * Reads the languages once after the first view and keeps them in signals that decide what the
 * template shows: nothing while loading, a notice for an empty list, or the radio group once the
 * current language is known. A pick travels from the ionChange event through picked to
 * selectLanguage, which updates the signal, stores and applies the language, emits it, and shows a
 * toast when the switch is complete.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import type { RadioGroupCustomEvent } from '@ionic/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { IonItem, IonLabel, IonList } from '../../ui/ionic-common';
import { Language } from '../../services/core/app-data';
import { AppdataService } from '../../services/navigation/appdata-service';
import { LanguageService } from '../../services/core/language-service';
import { ToastService } from '../../services/core/toast-service';

/**
 * The app data's languages as radios, the one in force selected; a pick becomes the app's language
 * at once and for later starts.
 */
@Component({
  selector: 'language-settings',
  imports: [TranslatePipe, IonList, IonItem, IonLabel, IonRadioGroup, IonRadio],
  template: `
    <ion-list [class]="blockClass()">
      @if (loaded() && !languages().length) {
        <ion-item class="no-languages">
          <ion-label>{{ 'No languages available' | translate }}</ion-label>
        </ion-item>
      } @else if (currentLanguage()) {
        <ion-radio-group [value]="currentLanguage()?.code" (ionChange)="picked($event)">
          @for (language of languages(); track language.code) {
            <ion-item class="language-row">
              <ion-radio justify="start" labelPlacement="end" [value]="language.code">{{ language.name }}</ion-radio>
            </ion-item>
          }
        </ion-radio-group>
      }
    </ion-list>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LanguageSettingsComponent implements AfterViewInit {
  private readonly appdataService = inject(AppdataService);
  private readonly languageService = inject(LanguageService);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);

  readonly blockClass = input('');
  /** Nothing listens to it on a block page; a page that embeds the block may. */
  readonly languageChange = output<Language>();

  /**
   * Holds only entries that passed the filter in getLanguages, so each has a string code. Name and
   * dir are not checked.
   */
  readonly languages = signal<Language[]>([]);
  /** The language in force; the group shows once it is known. */
  readonly currentLanguage = signal<Language | null>(null);
  /**
   * Tells "not read yet" from "read and empty". It stays false when there is no app data, so the
   * notice does not appear then.
   */
  readonly loaded = signal(false);

  ngAfterViewInit(): void {
    this.getLanguages().catch((failure) => console.warn('The languages could not be read', failure));
  }

  async getLanguages(): Promise<void> {
    const appData = await this.appdataService.getAppdata();
    if (!appData) {
      return;
    }
    // Anything but an array, such as an object keyed by code, counts as no languages and leads to
    // the notice.
    const languages = Array.isArray(appData.languages) ? appData.languages : [];
    // The null test is needed because typeof null is also "object". The code has to be a string
    // because it serves as the radio value and as the key for the lookup on a pick.
    this.languages.set(languages.filter((language) => typeof language === 'object' && language !== null && typeof language.code === 'string'));
    // Set before the current language is awaited, so the notice for an empty list does not depend
    // on that answer.
    this.loaded.set(true);
    this.currentLanguage.set(await this.languageService.getCurrentLanguage(appData));
  }

  picked(event: RadioGroupCustomEvent<string>): void {
    this.selectLanguage(event.detail.value);
  }

  selectLanguage(code: string): void {
    // The event carries only the code. One that is not listed, say "fr" with de and en on offer,
    // changes, stores and emits nothing.
    const language = this.languages().find((known) => known.code === code);
    if (!language) {
      return;
    }
    // Set first, so the selection follows the pick without waiting for the texts to load.
    this.currentLanguage.set(language);
    this.languageService.setCurrentLanguage(language);
    const switched = this.languageService.useLanguage(language);
    // Emitted before the switch has finished, so a listener that needs the new texts has to wait
    // for them itself.
    this.languageChange.emit(language);
    // Told in the language just picked, so it waits for that language's texts.
    switched
      .then(() => this._presentToast(this.translate.instant('Language changed')))
      .catch((failure) => console.warn('The toast could not be shown', failure));
  }

  /**
   * Needs its own catch: the promise is not returned to the chain in selectLanguage, so a
   * rejection here would not reach the catch there.
   */
  private _presentToast(text: string): void {
    this.toastService.presentText(text).catch((failure) => console.warn('The toast could not be shown', failure));
  }
}
