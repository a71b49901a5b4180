/*
 * Runs the language block with the app's own LanguageService on top of an in-memory store, a
 * delayed translation loader and a toast stub that records its texts. The store, app data and
 * recorded texts are rebuilt before each test. A test adjusts the app data first, then calls
 * createBlock, which renders, waits for the languages to be read and renders again.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslateService, TranslationObject, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, delay, of } from 'rxjs';
import { AppData, Language } from '../../services/core/app-data';
import { AppdataService } from '../../services/navigation/appdata-service';
import { LanguageService } from '../../services/core/language-service';
import { ToastService } from '../../services/core/toast-service';
import { LanguageSettingsComponent } from './language-settings-component';
import { MemoryKeyValueStore, provideDevice, provideStore } from '../../testing/platform-fakes';

const GERMAN: Language = { code: 'de', name: 'Deutsch', dir: 'ltr' };
const ENGLISH: Language = { code: 'en', name: 'English', dir: 'ltr' };
/**
 * Ten milliseconds outlast the 5 ms delay of SlowLoader, so one settle covers the loading of a
 * language file.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

/** Language files arrive a moment after they are asked for, as they do from the app's assets. */
class SlowLoader implements TranslateLoader {
  /**
   * A language without a table gets an empty one, not an error. The delay leaves a gap in which
   * the old language is still in force, so a toast text read too early could come out as "Sprache
   * geändert".
   */
  getTranslation(lang: string): Observable<TranslationObject> {
    const tables: Record<string, TranslationObject> = { de: { 'Language changed': 'Sprache geändert' }, en: { 'Language changed': 'Language changed' } };
    return of(tables[lang] ?? {}).pipe(delay(5));
  }
}

describe('LanguageSettingsComponent', () => {
  let store: MemoryKeyValueStore;
  let appData: AppData;
  let texts: string[];

  beforeEach(() => {
    store = new MemoryKeyValueStore();
    // The AppdataService stub returns this very object when asked, so a test can still change its
    // languages until the block is created.
    appData = { id: '4711', wordpress_url: 'https://site.example/', default_language: 'de', languages: [GERMAN, ENGLISH], menus: {} };
    texts = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ loader: provideTranslateLoader(SlowLoader) }),
        provideDevice('android'),
        provideStore(store),
        { provide: AppdataService, useValue: { getAppdata: async () => appData } },
        { provide: ToastService, useValue: { presentText: async (text: string) => void texts.push(text) } },
      ],
    });
  });

  async function createBlock(): Promise<ComponentFixture<LanguageSettingsComponent>> {
    const fixture = TestBed.createComponent(LanguageSettingsComponent);
    // The radios helper looks inside ion-list.language-settings_0, so it finds nothing without
    // this class.
    fixture.componentRef.setInput('blockClass', 'language-settings_0');
    fixture.detectChanges();
    // The first detectChanges runs ngAfterViewInit, which starts the asynchronous read. The
    // signals it sets reach the DOM with the second detectChanges.
    await settle();
    fixture.detectChanges();
    return fixture;
  }

  const radios = (fixture: ComponentFixture<LanguageSettingsComponent>): HTMLIonRadioElement[] =>
    [...fixture.nativeElement.querySelectorAll('ion-list.language-settings_0 ion-radio')];

  it('shows one radio per language, the current one chosen; a pick switches, stores and tells the chosen language, in that language', async () => {
    // The starting language is set up before the block exists, and the settle leaves time for its
    // texts to arrive.
    await TestBed.inject(LanguageService).initTranslate(appData);
    await settle();
    const fixture = await createBlock();
    // A function, so that the group is looked up again after later renders.
    const group = () => fixture.nativeElement.querySelector('ion-radio-group') as HTMLIonRadioGroupElement;
    expect(radios(fixture).map((radio) => [radio.textContent?.trim(), radio.value])).toEqual([['Deutsch', 'de'], ['English', 'en']]);
    expect(group().value).toBe('de');
    const emitted: Language[] = [];
    fixture.componentInstance.languageChange.subscribe((language) => emitted.push(language));

    // Only the event is simulated and the group's own value is left alone, so the final check for
    // "en" shows that the value comes back through the binding.
    fixture.nativeElement.querySelector('ion-radio-group').dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'en' } }));
    await settle();

    // The whole language object is stored as JSON, not just its code.
    expect(JSON.parse((await store.get('app_language')) ?? 'null')).toEqual(ENGLISH);
    expect(document.documentElement.lang).toBe('en');
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('en');
    expect(emitted).toEqual([ENGLISH]);
    // Exactly one toast, with the English text: it was read after the switch from German had
    // finished.
    expect(texts).toEqual(['Language changed']);
    fixture.detectChanges();
    expect(group().value).toBe('en');
  });

  // Both cases end as an empty list: the first is one already, the second fails the Array.isArray
  // check in getLanguages.
  it.each<{ name: string; languages: unknown }>([
    { name: 'an empty list', languages: [] },
    { name: 'an object instead of a list', languages: { de: GERMAN } },
  ])('with $name as languages it shows "No languages available"', async ({ languages }) => {
    appData.languages = languages as Language[];
    const fixture = await createBlock();

    expect(radios(fixture)).toEqual([]);
    // Neither table has this key, so the translate pipe returns the key itself.
    expect(fixture.nativeElement.querySelector('.no-languages')?.textContent?.trim()).toBe('No languages available');
  });
});
