import type { GeolocationPlugin } from '@capacitor/geolocation';
import { devicePosition, type DevicePosition, type Geolocation } from '../geolocation';
import { messageOf } from './plugin-failure';

/** The phone's position service; a refused permission or a failed fix rejects with the plugin's message. */
export class NativeGeolocation implements Geolocation {
  constructor(private readonly plugin: Pick<GeolocationPlugin, 'getCurrentPosition'>) {}

  async getCurrentPosition(): Promise<DevicePosition> {
    try {
      const { coords, timestamp } = await this.plugin.getCurrentPosition();
      return devicePosition({ coords: { ...coords, altitudeAccuracy: coords.altitudeAccuracy ?? null }, timestamp });
    } catch (failure) {
      throw new Error(messageOf(failure));
    }
  }
}
