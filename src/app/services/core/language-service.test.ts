/*
 * These tests run LanguageService in Angular's TestBed, with the key-value store and the
 * translation tables held in memory. Each test begins with setUp, which replaces the shared
 * `store` and `loaded`, so nothing written by one test reaches the next. The service holds the
 * first language it finds, so a stored choice has to be in place before its first read. Outcomes
 * are read from the service, the store, ngx-translate and the attributes of the page's root
 * element, which the afterEach hook clears again.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslateService, TranslationObject, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { AppData, Language } from './app-data';
import { LanguageService } from './language-service';
import { MemoryKeyValueStore, provideDevice, provideStore } from '../../testing/platform-fakes';

const GERMAN: Language = { code: 'de', name: 'Deutsch', dir: 'ltr' };
const ENGLISH: Language = { code: 'en', name: 'English', dir: 'ltr' };

/** The packaged files in small: English lacks the shop texts, which German as the default supplies. */
const TABLES: Record<string, TranslationObject> = {
  de: { 'Language Name': 'Deutsch', dir: 'ltr', Login: 'Anmelden', Search: 'Suche' },
  en: { 'Language Name': 'English', dir: 'ltr', Login: 'Login' },
  // A file that forgot to name its direction.
  fr: { 'Language Name': 'Français', Login: 'Connexion' },
};

/** The languages the loader was asked for, in order. */
let loaded: string[];

class MemoryLoader implements TranslateLoader {
  /**
   * Records the request before answering, so a second load of the same language shows up as a
   * second entry in `loaded`.
   */
  getTranslation(lang: string): Observable<TranslationObject> {
    loaded.push(lang);
    // `of` emits and completes at once, so no timer or HTTP request is involved; a code without a
    // table gets an empty one instead of an error.
    return of(TABLES[lang] ?? {});
  }
}

/**
 * `extra` is spread last and replaces whole fields: `appData({ languages: [] })` has no languages
 * at all, not the two defaults.
 */
function appData(extra: Partial<AppData> = {}): AppData {
  return {
    id: '1',
    wordpress_url: 'https://site.example/',
    default_language: 'de',
    languages: [GERMAN, ENGLISH],
    menus: {},
    ...extra,
  };
}

let store: MemoryKeyValueStore;

/**
 * The store has to exist before the module is configured, because the providers take this very
 * instance. Tests can still fill it after setUp, since the service reads it only when asked for
 * the current language.
 */
function setUp() {
  store = new MemoryKeyValueStore();
  loaded = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({ loader: provideTranslateLoader(MemoryLoader) }),
      provideStore(store),
      provideDevice('android'),
    ],
  });
  // Both come from the same injector, so `translate` is the instance the service itself switches.
  return {
    service: TestBed.inject(LanguageService),
    translate: TestBed.inject(TranslateService),
  };
}

/**
 * A key that was never written gives undefined, which keeps it apart from a stored JSON null.
 */
const stored = (key: string): unknown => (store.entries.has(key) ? JSON.parse(store.entries.get(key) as string) : undefined);

afterEach(() => {
  // Fails the test if an HTTP request is still open, for example one made to fetch a language file
  // outside the loader.
  TestBed.inject(HttpTestingController).verify();
  // The root element outlives the TestBed. Without this, a `lang` set by one test would break a
  // later one that expects it to be empty.
  document.documentElement.removeAttribute('dir');
  document.documentElement.removeAttribute('lang');
  vi.restoreAllMocks();
});

describe('LanguageService current language', () => {
  it.each([
    {
      name: 'a stored choice beats the default',
      record: appData(),
      storedBefore: ENGLISH,
      current: ENGLISH,
      storedAfter: ENGLISH,
      dir: 'ltr',
      lang: 'en',
      translation: 'en',
    },
    {
      name: 'the default is used and stored when nothing is stored',
      record: appData(),
      storedBefore: undefined,
      current: GERMAN,
      storedAfter: GERMAN,
      dir: 'ltr',
      lang: 'de',
      translation: 'de',
    },
    {
      name: 'without languages and with rtl the built English record runs right to left without a translation switch',
      record: appData({ languages: [], default_language: 'en', meta: { rtl: true } }),
      storedBefore: undefined,
      current: { name: 'English', dir: 'rtl', code: 'en' },
      storedAfter: { name: 'English', dir: 'rtl', code: 'en' },
      dir: 'rtl',
      lang: 'en',
      translation: null,
    },
    {
      name: 'languages that are no list count as none: the start goes on with the built record',
      record: appData({ languages: 'de' as unknown as Language[] }),
      storedBefore: undefined,
      current: { name: 'English', dir: 'ltr', code: 'de' },
      storedAfter: { name: 'English', dir: 'ltr', code: 'de' },
      dir: 'ltr',
      lang: 'de',
      translation: null,
    },
  ])('$name', async ({ record, storedBefore, current, storedAfter, dir, lang, translation }) => {
    // The two rows without a usable list never register a language, so the page attributes change
    // but the translation stays null. In the last row `languages` is the string 'de', which has a
    // length of 2 yet fails the array check; the built record then pairs the fixed name 'English'
    // with the default code 'de'.
    const { service, translate } = setUp();
    if (storedBefore) {
      store.entries.set('app_language', JSON.stringify(storedBefore));
    }

    await service.initTranslate(record);
    // initTranslate does not wait for the switch it starts, so the translation's language is
    // polled instead of read once.
    await vi.waitFor(() => expect(translate.getCurrentLang()).toBe(translation));

    await expect(service.getCurrentLanguage(record)).resolves.toEqual(current);
    expect(stored('app_language')).toEqual(storedAfter);
    expect(document.documentElement.dir).toBe(dir);
    expect(document.documentElement.lang).toBe(lang);
  });

  it('has no current language when the default code is not among the languages, and says so', async () => {
    // The offered codes are 'de' and 'en', so looking up 'fr' finds nothing and initTranslate
    // returns before it touches the page or the translation.
    const { service, translate } = setUp();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const record = appData({ default_language: 'fr' });

    await service.initTranslate(record);

    // A null does not count as held, so this call goes through the store and the default lookup a
    // second time and must still end in null.
    await expect(service.getCurrentLanguage(record)).resolves.toBeNull();
    expect(log).toHaveBeenCalledWith('Default language does not exist on AppData');
    expect(translate.getCurrentLang()).toBeNull();
    expect(document.documentElement.lang).toBe('');
  });

  it('keeps the language it holds although the store changes underneath', async () => {
    const { service } = setUp();
    const record = appData();
    // This first read finds an empty store, falls back to German and holds it; a service that read
    // the store again would return English below.
    await service.getCurrentLanguage(record);

    store.entries.set('app_language', JSON.stringify(ENGLISH));

    await expect(service.getCurrentLanguage(record)).resolves.toEqual(GERMAN);
  });

  it('switches direction and language attribute of the page, and no translation before languages are registered', async () => {
    const { service, translate } = setUp();

    // Without initTranslate no language is registered. The attributes are set before that check
    // and synchronously, so they can be read without awaiting the call.
    service.useLanguage({ code: 'ar', name: 'العربية', dir: 'rtl' });

    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('ar');
    expect(translate.getCurrentLang()).toBeNull();
  });

  it.each([
    { name: 'a complete file', code: 'de', warnings: [] },
    { name: 'a file without its direction', code: 'fr', warnings: ['The key "dir" is missing from ./assets/i18n/fr.json'] },
  ])('checks the table the switch loaded, fetching no file of its own: $name', async ({ code, warnings }) => {
    // The code under test is both the fallback and the current language, so two parts of the start
    // want the same table and one load has to serve both. The French record does have a `dir`; the
    // expected warning concerns the loaded table, which lacks that key.
    const { service, translate } = setUp();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const french: Language = { code: 'fr', name: 'Français', dir: 'ltr' };

    await service.initTranslate(appData({ default_language: code, languages: [GERMAN, french] }));
    await vi.waitFor(() => expect(translate.getCurrentLang()).toBe(code));

    // The translation loader's one load of each language is all; no request of the check's own.
    expect(loaded.filter((lang) => lang === code)).toEqual([code]);
    // Comparing the full list of warnings also catches an unexpected one, such as the message for
    // a failed switch.
    expect(warn.mock.calls.map(([text]) => text)).toEqual(warnings);
  });
});

describe('LanguageService translation fallback', () => {
  it.each([
    { key: 'Login', text: 'Login', why: 'a key of the current language shows its own text' },
    { key: 'Search', text: 'Suche', why: 'a key missing from English shows the default language\'s text' },
    { key: 'Played twice', text: 'Played twice', why: 'a key in neither table shows itself' },
  ])('$why', async ({ key, text }) => {
    // English is current and German, the default, is the fallback. 'Search' is absent from the
    // English table and resolves to 'Suche'. 'Login' is in both, so 'Anmelden' would appear if the
    // fallback were asked first.
    const { service, translate } = setUp();
    store.entries.set('app_language', JSON.stringify(ENGLISH));

    await service.initTranslate(appData());
    await vi.waitFor(() => expect(translate.getCurrentLang()).toBe('en'));

    // `instant` does not wait for a table to load, hence the wait for English above.
    expect(translate.instant(key)).toBe(text);
  });
});

describe('LanguageService.appendLangParam', () => {
  it.each([
    { name: 'replaces an existing lang', current: 'en', query: 'lang=de&page=2', lang: ['en'], page: '2' },
    { name: 'adds lang when there is none', current: 'en', query: 'page=2', lang: ['en'], page: '2' },
    { name: 'only removes lang without a current translation language', current: null, query: 'lang=de&page=2', lang: [], page: '2' },
  ])('$name', async ({ current, query, lang, page }) => {
    const { service, translate } = setUp();
    if (current) {
      // Switches the translation directly, as appendLangParam reads only its current language.
      // Waiting for completion makes sure the language is set before the parameters are built.
      await new Promise((resolve) => translate.use(current).subscribe({ complete: () => resolve(undefined) }));
    }
    const params = new URLSearchParams(query);

    const result = service.appendLangParam(params);

    // The parameters are changed in place and the same object is handed back, so callers may keep
    // using the one they passed.
    expect(result).toBe(params);
    // `getAll` exposes a leftover duplicate that `get` would hide: 'lang=de&page=2' becomes
    // 'page=2&lang=en', with a single `lang`.
    expect(result.getAll('lang')).toEqual(lang);
    expect(result.get('page')).toBe(page);
  });
});
