import { Injectable } from '@angular/core';

/**
 * The location beacon that a web page in a frame may ask for. What it watches is not settled yet,
 * so a request is only noted.
 */
@Injectable({ providedIn: 'root' })
export class GeoBeaconService {
  startBeacon(preferences: unknown): Promise<void> {
    console.info('A location beacon was asked for, with the preferences', JSON.stringify(preferences));
    return Promise.resolve();
  }
}
