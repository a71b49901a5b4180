import { provideHttpClient, withFetch } from '@angular/common/http';
import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { environment } from '../environments/environment';
import { DEVICE_PROFILE, readDeviceProfile } from './platform/device-profile';
import { SIGN_IN_SCRIPT_STORE } from './platform/social-sign-in';
import { LOGIN_NAVIGATION } from './services/login/login-navigation';
import { AppdataService } from './services/navigation/appdata-service';
import { provideEarlyStart } from './shell/early-start';
import { provideIonic } from './shell/provide-ionic';
import { routes } from './shell/routes';

const deviceProfile = readDeviceProfile(environment.deviceProfile.enabled, location.search, localStorage);

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: DEVICE_PROFILE, useValue: deviceProfile },
    { provide: SIGN_IN_SCRIPT_STORE, useValue: environment.deviceProfile.enabled ? localStorage : null },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: LOGIN_NAVIGATION, useExisting: AppdataService },
    provideIonic({
      mode: deviceProfile.platform === 'ios' ? 'ios' : 'md',
      // On Android the back button steers the page history; the shell hands its presses to the framework.
      hardwareBackButton: deviceProfile.platform === 'android',
      // Overlays hand their properties to signal inputs.
      useSetInputAPI: true,
    }),
    // The first route holds nothing up: the root shows at once, and when the app data is in before the
    // loading page's code, the start opens the home page in its place and the loading page never shows.
    provideRouter(routes),
    provideHttpClient(withFetch()),
    provideEarlyStart(),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
    }),
  ],
};
