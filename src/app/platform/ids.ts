import { InjectionToken } from '@angular/core';

/** A maker of unique identifiers, for records that must be told apart across runs. */
export interface Ids {
  newGuid(): string;
}

export const IDS = new InjectionToken<Ids>('IDS', {
  providedIn: 'root',
  factory: () => new BrowserIds(),
});

export class BrowserIds implements Ids {
  newGuid(): string {
    return crypto.randomUUID();
  }
}
