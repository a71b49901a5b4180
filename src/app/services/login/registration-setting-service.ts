import { Injectable, inject } from '@angular/core';
import { AppData } from '../core/app-data';
import { StorageService } from '../core/storage-service';

/** Phones keep the setting under this word from earlier runs: it stays as it is. */
const REGISTER_SETTING = 'api_register_setting';

/** Whether the login modal links to the site's own registration page, and where. */
export interface RegisterSetting {
  registration: boolean;
  url?: string;
}

/**
 * The registration link of the login modal, taken from the app data at each start and kept, so that a
 * modal opened before the app data arrives still shows the last one.
 */
@Injectable({ providedIn: 'root' })
export class RegistrationSettingService {
  private readonly storage = inject(StorageService);

  getRegisterSetting(): Promise<RegisterSetting | null> {
    return this.storage.get<RegisterSetting>(REGISTER_SETTING);
  }

  /** Keeps the app data's registration link, or forgets it when the app data shows none. */
  keepFrom(appData: AppData): Promise<void> {
    if (appData.show_registration_link === 'on') {
      return this.storage.set(REGISTER_SETTING, { registration: true, url: appData.registration_url });
    }
    return this.storage.remove(REGISTER_SETTING);
  }
}
