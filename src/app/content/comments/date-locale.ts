import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';

// Angular knows only American English by itself; the app's interface languages need their month names.
registerLocaleData(localeDe);

/** How a date with an abbreviated month name, its day and year is written in a language. */
export interface MediumDateStyle {
  locale: string;
  format: string;
}

/**
 * The style for an interface language code. German's own medium date is all digits, so it gets the
 * month's name spelled out as well; a language without locale data gets English dates.
 */
export function mediumDateStyle(languageCode: string | null | undefined): MediumDateStyle {
  return (languageCode ?? '').split(/[-_]/)[0].toLowerCase() === 'de' ? { locale: 'de', format: 'd. MMM y' } : { locale: 'en-US', format: 'mediumDate' };
}
