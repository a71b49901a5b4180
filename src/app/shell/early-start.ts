import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { provideFirstPageRequest } from '../content/paged-list/first-page-request';
import { AppdataService } from '../services/navigation/appdata-service';
import { StartPageService } from '../services/navigation/start-page-service';
import { failureText } from '../services/core/failure-text';

/**
 * The start's waits that need nothing of the first screen begin before it: the app data request goes
 * out while the loading page's code loads, and with the answer the code of the page the start will open
 * is fetched. The start sequence then takes the same answer and finds that code already there.
 */
export function provideEarlyStart(): EnvironmentProviders {
  return makeEnvironmentProviders([
    // The start page asks for a list's first page through the lists' own request.
    provideFirstPageRequest(),
    provideAppInitializer(() => {
      const startPages = inject(StartPageService);
      inject(AppdataService)
        .getAppdata()
        .then((appData) => appData && startPages.preloadFirstPage(appData))
        .catch((failure) => console.warn('The first page could not be fetched ahead', failureText(failure)));
    }),
  ]);
}
