import { Injectable, inject } from '@angular/core';
import { TRACKING_PERMISSION, TrackingInfo } from '../../platform/tracking-permission';

/** iOS's tracking permission, which decides whether ads may be personalised there. */
@Injectable({ providedIn: 'root' })
export class IdfaService {
  /** The user was never asked. */
  static readonly TRACKING_PERMISSION_NOT_DETERMINED = 0;
  static readonly TRACKING_PERMISSION_RESTRICTED = 1;
  static readonly TRACKING_PERMISSION_DENIED = 2;
  static readonly TRACKING_PERMISSION_AUTHORIZED = 3;

  private readonly trackingPermission = inject(TRACKING_PERMISSION);

  getInfo(): Promise<TrackingInfo> {
    return this.trackingPermission.getInfo();
  }

  /** iOS asks the user only while the permission is not determined. */
  requestPermission(): Promise<number> {
    return this.trackingPermission.requestPermission();
  }
}
