import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { BUILD_ENVIRONMENT } from '../../platform/build-environment';

/** Whether the app runs in the builder's web preview (or the local development server) instead of as an installed app. */
@Injectable({ providedIn: 'root' })
export class MycrvSettings {
  private readonly document = inject(DOCUMENT);
  private readonly env = inject(BUILD_ENVIRONMENT);

  isPreview(): boolean {
    const address = this.document.location?.href ?? '';
    const preview = this.env.previewHosts.some((host) => address.includes(host));
    console.log('isPreview', preview);
    return preview;
  }
}
