import type { AdMobPlugin } from '@capacitor-community/admob';
import type { TrackingInfo, TrackingPermission } from '../tracking-permission';

type Status = Awaited<ReturnType<AdMobPlugin['trackingAuthorizationStatus']>>['status'];

/** iOS's answers in the app's numbers: 0 never asked, 1 restricted, 2 denied, 3 authorised. */
const PERMISSIONS: Record<Status, number> = { notDetermined: 0, restricted: 1, denied: 2, authorized: 3 };

/** iOS's app tracking transparency, through the ad network's plugin (Android reports it authorised). */
export class NativeTrackingPermission implements TrackingPermission {
  constructor(private readonly plugin: Pick<AdMobPlugin, 'trackingAuthorizationStatus' | 'requestTrackingAuthorization'>) {}

  async getInfo(): Promise<TrackingInfo> {
    return { trackingPermission: await this._permission() };
  }

  async requestPermission(): Promise<number> {
    const permission = await this._permission();
    if (permission !== PERMISSIONS.notDetermined) {
      return permission;
    }
    await this.plugin.requestTrackingAuthorization();
    return this._permission();
  }

  private async _permission(): Promise<number> {
    const { status } = await this.plugin.trackingAuthorizationStatus();
    return PERMISSIONS[status] ?? PERMISSIONS.notDetermined;
  }
}
