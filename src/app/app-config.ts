import { provideHttpClient, withFetch } from '@angular/common/http';
import { ApplicationConfig, Provider, provideBrowserGlobalErrorListeners } from '@angular/core';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { environment } from '../environments/environment';
import { DEVICE_PROFILE, DeviceProfile, readDeviceProfile } from './platform/device-profile';
import type { NativePlatform } from './platform/native/native-platform';
import { SIGN_IN_SCRIPT_STORE } from './platform/social-sign-in';
import { LOGIN_NAVIGATION } from './services/login/login-navigation';
import { AppdataService } from './services/navigation/appdata-service';
import { provideEarlyStart } from './shell/early-start';
import { provideIonic } from './shell/provide-ionic';
import { routes } from './shell/routes';

/**
 * The platform the app runs on: in the native shell the phone's implementations over the tokens'
 * browser factories and the phone's own profile; in a browser the browser's implementations, with the
 * device profile a development build may choose (a store build never honours one).
 */
function providePlatform(native: NativePlatform | null): { profile: DeviceProfile; providers: Provider[] } {
  if (native) {
    return { profile: native.profile, providers: [{ provide: DEVICE_PROFILE, useValue: native.profile }, ...native.providers] };
  }
  const profile = readDeviceProfile(environment.deviceProfile.enabled, location.search, localStorage);
  return { profile, providers: [{ provide: DEVICE_PROFILE, useValue: profile }] };
}

export function appConfig(native: NativePlatform | null): ApplicationConfig {
  const platform = providePlatform(native);
  const deviceProfile = platform.profile;
  return {
    providers: [
      provideBrowserGlobalErrorListeners(),
      ...platform.providers,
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
}
