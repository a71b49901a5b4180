/*
 * Checks how `RegistrationSettingService` turns app data into the stored registration link. Each
 * case starts from an older stored link, passes new app data to `keepFrom` and compares both what
 * the service returns and what the store holds.
 */
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { AppData } from '../core/app-data';
import { RegistrationSettingService } from './registration-setting-service';

describe('RegistrationSettingService', () => {
  let store: MemoryKeyValueStore;

  beforeEach(() => {
    store = new MemoryKeyValueStore();
    TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_STORE, useValue: store }] });
  });

  const appData = (fields: Partial<AppData>): AppData => ({ id: 'a', wordpress_url: 'https://site.example/', default_language: 'de', languages: [], menus: {}, ...fields });

  it.each([
    ['a shown link keeps its address', { show_registration_link: 'on', registration_url: 'https://site.example/registrieren/' }, { registration: true, url: 'https://site.example/registrieren/' }],
    ['a shown link without address keeps the flag', { show_registration_link: 'on' }, { registration: true }],
    ['a hidden link forgets the last one', { show_registration_link: 'off', registration_url: 'https://site.example/registrieren/' }, null],
    ['no word on the link forgets the last one', {}, null],
  ])('%s', async (_case, fields, expected) => {
    // The old address differs from the new one, so a case passes only if `keepFrom` really
    // replaced or removed the entry.
    store.entries.set('api_register_setting', JSON.stringify({ registration: true, url: 'https://site.example/alt/' }));
    const service = TestBed.inject(RegistrationSettingService);

    await service.keepFrom(appData(fields as Partial<AppData>));

    expect(await service.getRegisterSetting()).toEqual(expected);
    // A removed entry reads as undefined and becomes 'null' here, so one `expected` serves both
    // checks. An undefined `url` disappears in the JSON, leaving `{ registration: true }`.
    expect(JSON.parse(store.entries.get('api_register_setting') ?? 'null')).toEqual(expected);
  });
});
