import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { AppData } from '../services/core/app-data';
import { AppDataLoader } from '../services/core/app-data-loader';
import { AppdataService } from '../services/navigation/appdata-service';
import { LoginData } from '../services/core/login-data';
import { LoginService } from '../services/core/login-service';
import { ToastService } from '../services/core/toast-service';
import { provideDevice, provideStore } from './platform-fakes';

/** What a test of a block that sends to the site controls: who is logged in, and where the toasts go. */
export interface SiteBlockWorld {
  login(): LoginData | null;
  toast(text: string): void;
}

/** The unit-test setting of a block that sends to the site: an Android phone, the site's app data, a faked HTTP backend. */
export function siteBlockTestProviders(site: string, world: SiteBlockWorld): (Provider | EnvironmentProviders)[] {
  const appData: AppData = { id: '4711', wordpress_url: site, default_language: 'de', languages: [], menus: {} };
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    provideTranslateService(),
    provideDevice('android'),
    provideStore(),
    { provide: AppdataService, useValue: { getAppdata: async () => appData } },
    { provide: AppDataLoader, useValue: { getAppdata: async () => appData } },
    { provide: LoginService, useValue: { getLoginData: async () => world.login() } },
    { provide: ToastService, useValue: { presentToast: async (text: string) => world.toast(text) } },
  ];
}
