/*
 * Mirrors one app data setting into storage: only the exact value 'on' writes the record, and
 * anything else removes it, so a link kept from earlier app data does not outlive its setting.
 */
import { Injectable, inject } from '@angular/core';
import { AppData } from '../services/core/app-data';
import { StorageService } from '../services/core/storage-service';

const REGISTER_SETTING = 'api_register_setting';

/** Keeps the app data's registration link where the login modal finds it. */
@Injectable({ providedIn: 'root' })
export class StartRegistrationSetting {
  private readonly storage = inject(StorageService);

  store(appData: AppData): Promise<void> {
    if (appData.show_registration_link === 'on') {
      return this.storage.set(REGISTER_SETTING, { registration: true, url: appData.registration_url });
    }
    return this.storage.remove(REGISTER_SETTING);
  }
}
