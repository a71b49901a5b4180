import { TranslateService } from '@ngx-translate/core';

/**
 * The translation of a text that a block takes from the app data, or the text itself without one.
 * A block without the text shows that part empty: the lookup refuses an empty key.
 */
export function translatedText(translate: TranslateService, text: string | null | undefined): string {
  return text ? String(translate.instant(text)) : '';
}
