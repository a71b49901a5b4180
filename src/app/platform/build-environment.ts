import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import { BuildEnvironment } from '../../environments/build-environment';
import { environment } from '../../environments/environment';
import { withServedSiteAddress } from './served-site-address';

// The settings' records, for the app files that read them: only platform/ reads the build settings' files.
export type { AnalyticsSettings, BuildEnvironment, ContentHosts, DeviceProfileSettings, GoogleClientIds, SocialProfiles } from '../../environments/build-environment';

/**
 * The build settings, injectable so that tests can give their own: the compiled-in ones, read once at start
 * with the demo site's address the serving page names where the build allows it.
 */
export const BUILD_ENVIRONMENT = new InjectionToken<BuildEnvironment>('BUILD_ENVIRONMENT', {
  providedIn: 'root',
  factory: () => withServedSiteAddress(environment, inject(DOCUMENT)),
});
