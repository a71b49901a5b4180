import { bootstrapApplication } from '@angular/platform-browser';
import { setAssetPath } from '@ionic/core/components';
import { setAssetPath as setIconAssetPath } from 'ionicons/components';
import { appConfig } from './app/app-config';
import { AppComponent } from './app/shell/app-component';

// Menu icons are named by the app data, so every icon is packaged and loaded by name from /svg/.
setAssetPath(document.baseURI);
setIconAssetPath(document.baseURI);

bootstrapApplication(AppComponent, appConfig).catch((failure) => console.error(failure));
