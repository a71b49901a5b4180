import { InjectionToken } from '@angular/core';
import { BuildEnvironment } from '../../environments/build-environment';
import { environment } from '../../environments/environment';

// The settings' records, for the app files that read them: only platform/ reads the build settings' files.
export type { AnalyticsSettings, BuildEnvironment, ContentHosts, DeviceProfileSettings, SocialProfiles } from '../../environments/build-environment';

/** The compiled-in build settings, injectable so that tests can give their own. */
export const BUILD_ENVIRONMENT = new InjectionToken<BuildEnvironment>('BUILD_ENVIRONMENT', {
  providedIn: 'root',
  factory: () => environment,
});
