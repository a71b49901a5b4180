import { InjectionToken } from '@angular/core';

/** Where the phone is, as one position query found it; fields the phone cannot tell are null. */
export interface DevicePosition {
  coords: {
    accuracy: number;
    altitude: number | null;
    altitudeAccuracy: number | null;
    heading: number | null;
    latitude: number;
    longitude: number;
    speed: number | null;
  };
  /** Milliseconds since the epoch. */
  timestamp: number;
}

/** The phone's position service. */
export interface Geolocation {
  /** One position query with the platform's defaults; rejects when it is refused or fails. */
  getCurrentPosition(): Promise<DevicePosition>;
}

export const GEOLOCATION = new InjectionToken<Geolocation>('GEOLOCATION', {
  providedIn: 'root',
  factory: () => new BrowserGeolocation(typeof navigator === 'undefined' ? undefined : navigator.geolocation),
});

/**
 * The browser's position service. Its positions keep their fields on the prototype, where a copy or
 * `JSON.stringify` does not find them, so each is copied into a plain record.
 */
export class BrowserGeolocation implements Geolocation {
  constructor(private readonly service: globalThis.Geolocation | undefined) {}

  getCurrentPosition(): Promise<DevicePosition> {
    const service = this.service;
    if (!service) {
      return Promise.reject(new Error('This device cannot tell its position.'));
    }
    return new Promise((resolve, reject) => {
      service.getCurrentPosition(
        (position) => resolve(devicePosition(position)),
        (failure) => reject(new Error(failure.message)),
      );
    });
  }
}

/** A position record written out field by field. */
export function devicePosition(position: { coords: DevicePosition['coords']; timestamp: number }): DevicePosition {
  const { coords } = position;
  return {
    coords: {
      accuracy: coords.accuracy,
      altitude: coords.altitude,
      altitudeAccuracy: coords.altitudeAccuracy,
      heading: coords.heading,
      latitude: coords.latitude,
      longitude: coords.longitude,
      speed: coords.speed,
    },
    timestamp: position.timestamp,
  };
}
