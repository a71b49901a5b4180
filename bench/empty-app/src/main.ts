// The benchmark's reference: an empty app on the same stack (a closed side menu, two tabs, a home list
// of the demo site's posts as rows), built by the framework's own builder. Its time to the first row is
// what the stack itself costs; the app's start is measured against it.
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';

bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err));
