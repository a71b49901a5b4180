import { Injectable, inject } from '@angular/core';
import { BUILD_ENVIRONMENT } from '../../platform/build-environment';
import { AppData, isAppData } from './app-data';
import { failureStatus } from './failure-text';
import { HttpService } from './http-service';
import { StorageService } from './storage-service';

const STORED_APP_DATA = 'mycrv';
const PACKAGED_APP_DATA = './../assets/app-data.json';

/**
 * Loads the app data record once per run and holds it: the builder service, else the last stored copy,
 * else the packaged file. The core services read the record here; navigation and pages read it
 * through `AppdataService`.
 */
@Injectable({ providedIn: 'root' })
export class AppDataLoader {
  private readonly httpService = inject(HttpService);
  private readonly storage = inject(StorageService);
  private readonly env = inject(BUILD_ENVIRONMENT);

  /** The held record; empty until the first load succeeds. */
  appData: AppData | undefined;
  readonly api_url = this.env.apiUrl + this.env.endpoint + this.env.appId;
  private loading: Promise<AppData | undefined> | null = null;

  /** The app data: memory, else the builder service, else the stored copy, else the packaged file. */
  getAppdata(): Promise<AppData | undefined> {
    if (this.appData) {
      return Promise.resolve(this.appData);
    }
    // Callers that ask during the first load share it instead of each asking the builder service.
    this.loading ??= this._load().finally(() => (this.loading = null));
    return this.loading;
  }

  private async _load(): Promise<AppData | undefined> {
    const record = (await this._fromBuilder()) ?? (await this._fromStore()) ?? (await this._fromPackage());
    if (record) {
      this.appData = record;
    }
    return record;
  }

  private async _fromBuilder(): Promise<AppData | undefined> {
    const params: Record<string, string | number> = { auth: this.env.appDataAuth };
    if (this.env.production) {
      params['production'] = 'true';
    }
    params['cacheBust'] = 1 + Math.floor(Math.random() * 1000);
    try {
      const answer = await this.httpService.get<unknown>(this.api_url, params);
      if (!isAppData(answer)) {
        // Storing it would overwrite the last good copy and start the app without menus.
        console.warn('The builder service answered with something that is not app data; it is ignored.');
        return undefined;
      }
      this.storage.set(STORED_APP_DATA, answer).catch((failure) => console.warn('Could not store the app data', failure));
      return answer;
    } catch (failure) {
      // The failure's own text holds the request URL and with it the access marker.
      console.warn('Could not load the app data from the builder service, status', failureStatus(failure));
      return undefined;
    }
  }

  private async _fromStore(): Promise<AppData | undefined> {
    try {
      const stored = await this.storage.get<unknown>(STORED_APP_DATA);
      return isAppData(stored) ? stored : undefined;
    } catch (failure) {
      console.warn('Could not read the stored app data', failure);
      return undefined;
    }
  }

  private async _fromPackage(): Promise<AppData | undefined> {
    console.log('getting local json file');
    try {
      const packaged = await this.httpService.getLocalFile<unknown>(PACKAGED_APP_DATA);
      return isAppData(packaged) ? packaged : undefined;
    } catch (failure) {
      console.warn('Could not read the packaged app data, status', failureStatus(failure));
      return undefined;
    }
  }
}
