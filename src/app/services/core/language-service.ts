import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { DEVICE } from '../../platform/device';
import { AppData, Language } from './app-data';
import { StorageService } from './storage-service';

const APP_LANGUAGE = 'app_language';

/** Ionic keeps its settings on the window; the back button label is read from there when a page is built. */
interface IonicGlobal {
  Ionic?: { config?: { set?: (key: string, value: string) => void } };
}

/** The app data's languages; anything but a list offers none, so a malformed record still starts. */
function offeredLanguages(appData: AppData): Language[] {
  return Array.isArray(appData.languages) ? appData.languages : [];
}

/**
 * Decides the current language (the stored choice, else the app data's default) and switches the
 * translation, the text direction and the page's language with it.
 */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private readonly storage = inject(StorageService);
  private readonly device = inject(DEVICE);
  private readonly document = inject(DOCUMENT);

  private currentLanguage: Language | null | undefined;
  private registered = false;

  async initTranslate(appData: AppData): Promise<void> {
    const codes = offeredLanguages(appData).map((language) => language.code);
    if (codes.length > 0) {
      this.translate.addLangs(codes);
      // Texts missing from the current language come from the default language.
      this.translate.setFallbackLang(appData.default_language);
      this.registered = true;
    }
    let language = await this.getCurrentLanguage(appData);
    if (!language) {
      console.log('Default language does not exist on AppData');
      return;
    }
    if (!offeredLanguages(appData).length) {
      const dir = appData.meta?.rtl ? 'rtl' : 'ltr';
      if (language.dir !== dir) {
        language = { ...language, dir };
        this.setCurrentLanguage(language);
      }
    }
    void this.useLanguage(language);
  }

  /** The held language, else the stored one, else the app data's default (which is then stored). */
  async getCurrentLanguage(appData: AppData): Promise<Language | null> {
    if (this.currentLanguage) {
      return this.currentLanguage;
    }
    const stored = await this.storage.get<Language>(APP_LANGUAGE);
    if (stored) {
      this.currentLanguage = stored;
      return stored;
    }
    const fallback = this._defaultLanguage(appData);
    this.setCurrentLanguage(fallback);
    return fallback;
  }

  setCurrentLanguage(language: Language | null): void {
    this.currentLanguage = language;
    this.storage.set(APP_LANGUAGE, language).catch((failure) => console.warn('Could not store the language', failure));
  }

  /** Switches at once; the promise settles (never failing) once the language's texts are in force. */
  useLanguage(language: Language): Promise<void> {
    const root = this.document.documentElement;
    root.dir = language.dir;
    root.lang = language.code;
    if (!this.registered) {
      return Promise.resolve();
    }
    const file = './assets/i18n/' + language.code + '.json';
    // The table the switch loads is the one checked: the file is fetched once.
    return firstValueFrom(this.translate.use(language.code))
      .then((table) => {
        this._verifyLanguageTable(file, table);
        if (this.device.platform === 'ios') {
          (window as IonicGlobal).Ionic?.config?.set?.('backButtonText', this.translate.instant('Back'));
        }
      })
      .catch((failure) => console.warn(`Could not switch the language: ${file} does not load`, failure));
  }

  /** Sets `lang` to the translation's current language, replacing any `lang` already there. */
  appendLangParam(params: URLSearchParams): URLSearchParams {
    return setLangParam(params, this.translate.getCurrentLang());
  }

  private _defaultLanguage(appData: AppData): Language | null {
    const languages = offeredLanguages(appData);
    if (languages.length) {
      return languages.find((language) => language.code === appData.default_language) ?? null;
    }
    return { name: 'English', dir: appData.meta?.rtl ? 'rtl' : 'ltr', code: appData.default_language };
  }

  /** Diagnostics only: a language file should name itself and its direction. */
  private _verifyLanguageTable(file: string, table: object): void {
    for (const key of ['Language Name', 'dir']) {
      if (!(key in table)) {
        console.warn(`The key "${key}" is missing from ${file}`);
      }
    }
  }
}

/** The `lang` rule of every address the app builds: any `lang` goes, the current language (if any) is added last. */
export function setLangParam(params: URLSearchParams, current: string | null | undefined): URLSearchParams {
  params.delete('lang');
  if (current) {
    params.append('lang', current);
  }
  return params;
}
