import { bootstrapApplication } from '@angular/platform-browser';
import { setAssetPath } from '@ionic/core/components';
import { setAssetPath as setIconAssetPath } from 'ionicons/components';
import { environment } from './environments/environment';
import { appConfig } from './app/app-config';
import type { NativePlatform } from './app/platform/native/native-platform';
import { AppComponent } from './app/shell/app-component';

// Menu icons are named by the app data, so every icon is packaged and loaded by name from /svg/.
setAssetPath(document.baseURI);
setIconAssetPath(document.baseURI);

/** What the native shell puts on the window before the app's code runs. */
interface ShellGlobal {
  Capacitor?: { isNativePlatform?: () => boolean };
}

/**
 * In the native shell the phone's implementations of the platform load first (a chunk of their own,
 * which a browser never fetches); should they fail, the app still starts, on the browser's. The shell's
 * own bridge answers whether this is the shell, so the start bundle carries none of the plugin code.
 */
function nativePlatform(): Promise<NativePlatform | null> {
  if (!(window as Window & ShellGlobal).Capacitor?.isNativePlatform?.()) {
    return Promise.resolve(null);
  }
  return import('./app/platform/native/native-platform')
    .then(({ startNativePlatform }) => startNativePlatform(environment.googleClientIds))
    .catch((failure) => {
      console.error('The native platform did not start; the app runs on the browser implementations', failure);
      return null;
    });
}

nativePlatform()
  .then((native) => bootstrapApplication(AppComponent, appConfig(native)))
  .catch((failure) => console.error(failure));
